/*
 * Serves one authenticated route that reads a user's transactions from SQLite a page at a time and
 * turns the rows into naira text, ISO dates and page links. Both statements are prepared once, at
 * registration. A request counts the rows first, because the last page and the links depend on the
 * total, and then fetches its slice.
 */
import type { FastifyPluginAsync } from 'fastify';
import { isoDate, pageNumber, requestOrigin } from '../../lib/http';
import { nairaText } from '../../lib/money';

const perPage = 10;

type TransactionRow = {
  id: number;
  user_id: number;
  type: string;
  service: string;
  code: string;
  amount: number;
  charge: number;
  old_balance: number;
  new_balance: number;
  message: string;
  response: string | null;
  created_at: number;
};

/** The wallet's transactions, newest first, ten a page. */
const transactionRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;
  const count = db.prepare<[number], { total: number }>(
    'SELECT COUNT(*) AS total FROM transactions WHERE user_id = ?',
  );
  // The id settles ties between rows with the same created_at. Without it the order of such rows
  // is not fixed, and one could show up on two pages or on none.
  const page = db.prepare<[number, number, number], TransactionRow>(
    `SELECT id, user_id, type, service, code, amount, charge, old_balance, new_balance, message, response, created_at
     FROM transactions WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
  );

  app.addHook('onRequest', app.authenticate);

  app.get<{ Querystring: { page?: unknown } }>('/transactions', async (request) => {
    const current = pageNumber(request.query.page);
    const { total } = count.get(request.userId) ?? { total: 0 };
    // 23 rows give ceil(2.3) = 3 pages; an empty history still counts as one page.
    const lastPage = Math.max(1, Math.ceil(total / perPage));
    const link = (n: number) => `${requestOrigin(request)}/user-api/user/transactions?page=${n}`;
    // Page 3 skips (3 - 1) * 10 = 20 rows. A page past the end gives an empty list, and its
    // previous link is clamped: page 9 of 3 links back to page 3.
    const rows = page.all(request.userId, perPage, (current - 1) * perPage);
    return {
      status: 'success',
      message: 'Transactions retrieved',
      data: rows.map((row) => ({
        id: row.id,
        user_id: String(row.user_id),
        type: row.type,
        service: row.service,
        status: 'successful',
        code: row.code,
        amount: nairaText(row.amount),
        charge: nairaText(row.charge),
        old_balance: nairaText(row.old_balance),
        new_balance: nairaText(row.new_balance),
        message: row.message,
        response: row.response,
        created_at: isoDate(row.created_at),
        updated_at: isoDate(row.created_at),
        deleted_at: null,
      })),
      total,
      current_page: current,
      previous_page: current > 1 ? link(Math.min(current - 1, lastPage)) : null,
      next_page: current < lastPage ? link(current + 1) : null,
      last_page: lastPage,
    };
  });
};

export default transactionRoutes;
