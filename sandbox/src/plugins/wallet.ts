import fp from 'fastify-plugin';
import type Database from 'better-sqlite3';
import { invalid } from '../lib/http';
import { refundDueAt } from '../lib/orders';
import { nairaLabel, referralBonus } from '../lib/money';
import { transactionCode } from '../lib/tokens';

export type LedgerEntry = {
  service: string;
  message: string;
  response?: string | null;
  /** When it happened (ms since the epoch); now unless given. */
  at?: number;
};
export type Posting = { code: string; oldBalance: number; newBalance: number };

export type Wallet = {
  /** Debits the user in one SQLite transaction, or refuses with "Insufficient balance" and changes nothing. */
  charge(userId: number, amount: number, entry: LedgerEntry): Posting;
  credit(userId: number, amount: number, entry: LedgerEntry): Posting;
  /**
   * Refunds the canceled orders of the user, and of the users they referred (whose refunds take
   * back the user's bonus), that are due and not yet refunded, dated when they were canceled.
   */
  settleRefundsOf(userId: number, now?: number): void;
};

declare module 'fastify' {
  interface FastifyInstance {
    wallet: Wallet;
  }
}

export function createWallet(db: Database.Database): Wallet {
  const readUser = db.prepare<[number], { balance: number; referrer_id: number | null }>(
    'SELECT balance, referrer_id FROM users WHERE id = ?',
  );
  // The balance condition makes a racing second debit change no row instead of going negative.
  const debit = db.prepare<[number, number, number, number]>(
    'UPDATE users SET balance = balance - ?, updated_at = ? WHERE id = ? AND balance >= ?',
  );
  const add = db.prepare<[number, number, number]>(
    'UPDATE users SET balance = balance + ?, updated_at = ? WHERE id = ?',
  );
  const addBonus = db.prepare<[number, number]>('UPDATE users SET bonus = bonus + ? WHERE id = ?');
  const record = db.prepare(
    `INSERT INTO transactions (user_id, type, service, code, amount, charge, old_balance, new_balance, message, response, created_at)
     VALUES (@userId, @type, @service, @code, @amount, 0, @oldBalance, @newBalance, @message, @response, @at)`,
  );
  // Only the orders not yet refunded of the user and of those they referred: a request pays for
  // its own user's refunds, never for everyone's.
  const unrefundedOrders = db.prepare<
    [number, number],
    {
      id: number;
      user_id: number;
      charge: number;
      will_cancel: number;
      pace: number;
      created_at: number;
      service_name: string;
    }
  >(
    `SELECT id, user_id, charge, will_cancel, pace, created_at, service_name FROM orders
     WHERE will_cancel = 1 AND refunded_at IS NULL
       AND (user_id = ? OR user_id IN (SELECT id FROM users WHERE referrer_id = ?))
     ORDER BY id`,
  );
  const latestEntry = db.prepare<[number], { at: number | null }>(
    'SELECT MAX(created_at) AS at FROM transactions WHERE user_id = ?',
  );
  const markRefunded = db.prepare<[number, number]>(
    'UPDATE orders SET refunded_at = ? WHERE id = ? AND refunded_at IS NULL',
  );

  function post(
    userId: number,
    type: 'debit' | 'credit',
    amount: number,
    oldBalance: number,
    entry: LedgerEntry,
  ): Posting {
    const code = transactionCode();
    const newBalance = type === 'debit' ? oldBalance - amount : oldBalance + amount;
    record.run({
      userId,
      type,
      service: entry.service,
      code,
      amount,
      oldBalance,
      newBalance,
      message: entry.message,
      response: entry.response ?? null,
      at: entry.at ?? Date.now(),
    });
    return { code, oldBalance, newBalance };
  }

  const charge = db.transaction((userId: number, amount: number, entry: LedgerEntry): Posting => {
    const user = readUser.get(userId);
    if (!user || debit.run(amount, Date.now(), userId, amount).changes !== 1)
      throw invalid('Insufficient balance');
    if (user.referrer_id !== null) addBonus.run(referralBonus(amount), user.referrer_id);
    return post(userId, 'debit', amount, user.balance, entry);
  });

  const credit = db.transaction((userId: number, amount: number, entry: LedgerEntry): Posting => {
    const user = readUser.get(userId);
    if (!user) throw new Error(`no user ${userId}`);
    add.run(amount, Date.now(), userId);
    return post(userId, 'credit', amount, user.balance, entry);
  });

  const settleRefundsOf = db.transaction((userId: number, now: number = Date.now()) => {
    for (const order of unrefundedOrders.all(userId, userId)) {
      const due = refundDueAt({
        willCancel: order.will_cancel === 1,
        pace: order.pace,
        createdAt: order.created_at,
      });
      if (due === null || due > now) continue;
      if (markRefunded.run(due, order.id).changes !== 1) continue;
      // Dated at the cancellation, but never before an entry already in the ledger (orders
      // aged by the test hooks fall due in the past), so the balances read in order.
      const latest = latestEntry.get(order.user_id)?.at ?? due;
      credit(order.user_id, order.charge, {
        service: 'Refund',
        message: `Order #${order.id} (${order.service_name}) was canceled; ${nairaLabel(order.charge)} returned to your wallet.`,
        at: Math.max(due, latest),
      });
      // The bonus follows the money that stayed spent.
      const referrer = readUser.get(order.user_id)?.referrer_id ?? null;
      if (referrer !== null) addBonus.run(-referralBonus(order.charge), referrer);
    }
  });

  return { charge, credit, settleRefundsOf };
}

export default fp(
  async (app) => {
    app.decorate('wallet', createWallet(app.db));
  },
  { name: 'wallet', dependencies: ['db'] },
);
