/*
 * Follows money and bank data through the wallet: verifying identity to get virtual accounts,
 * paying a deposit on the sandbox's own payment page, and paging through the transactions.
 * Requests go to a server built anew for each test, and the results are compared with its database
 * where the reply alone would not prove them. A deposit takes two steps, first a request that
 * returns a link, then a form post to that link's path; the balance is expected to move only on
 * the second.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { api, build, expectTypes, isoDate, login, newbie } from './helpers';

let app: FastifyInstance;
let token: string;
beforeEach(async () => {
  app = await build();
  token = await login(app);
});
afterEach(() => app.close());

/**
 * Reads the stored balance, which is in hundredths of a naira: a deposit of 2,500 raises it by
 * 250,000.
 */
const balanceOf = (userId: number) =>
  (app.db.prepare('SELECT balance FROM users WHERE id = ?').get(userId) as { balance: number })
    .balance;

describe('KYC', () => {
  // The defaults form a request that is accepted, and the fields spread last replace single
  // values, so a refusal can be traced to the one field a case changes.
  const kyc = (bearer: string, fields: Record<string, string> = {}) =>
    api(app, bearer, 'POST', '/user/verify-kyc', {
      bvn: '22212345678',
      bankCode: '058',
      accountNumber: '0123456789',
      ...fields,
    });

  it('lists banks with a name and code to choose from', async () => {
    const reply = await api(app, token, 'GET', '/user/banks');
    expect(reply.statusCode).toBe(200);
    const banks = reply.json().data;
    expect(banks.length).toBeGreaterThan(10);
    for (const bank of banks)
      expectTypes(bank, { name: 'string', code: 'string', nipBankCode: 'string' });
  });

  it("assigns two virtual accounts that then appear in the profile, and keeps only the BVN's last digits", async () => {
    // Starts from a user without virtual accounts; the empty list checked next is the precondition
    // for what follows.
    const newbieToken = await login(app, newbie.email, newbie.password);
    expect((await api(app, newbieToken, 'GET', '/user/profile')).json().user.virtual_banks).toEqual(
      [],
    );

    const reply = await kyc(newbieToken);
    expect(reply.statusCode).toBe(200);
    expect(reply.json().status).toBe('success');

    const user = (await api(app, newbieToken, 'GET', '/user/profile')).json().user;
    expect(user.virtual_banks).toHaveLength(2);
    for (const account of user.virtual_banks) {
      expect(Object.keys(account)).toEqual([
        'bankCode',
        'bankName',
        'accountNumber',
        'accountName',
      ]);
      expect(account.accountNumber).toMatch(/^\d{10}$/);
      expect(account.accountName).toContain('Tunde Bello');
    }
    // Eleven digits become seven asterisks and the last four digits, so the mask keeps the length.
    expect(user.bvn).toBe('*******5678');
    // The whole user row is searched as text, so the full number fails the test whichever column
    // it lands in.
    expect(JSON.stringify(app.db.prepare('SELECT * FROM users WHERE id = 2').get())).not.toContain(
      '22212345678',
    );

    // Accounts are assigned once per user. A repeat of the same valid request is refused and does
    // not create a second pair.
    const again = await kyc(newbieToken);
    expect(again.statusCode).toBe(422);
    expect(again.json().message).toBe('Your virtual accounts have already been generated.');
  });

  it.each([
    ['a 10-digit BVN', { bvn: '2221234567' }, 'Enter your 11-digit BVN.'],
    ['an unknown bank', { bankCode: '999' }, 'Choose your bank.'],
    ['an empty bank', { bankCode: '' }, 'Choose your bank.'],
    [
      'a 9-digit account number',
      { accountNumber: '012345678' },
      'Enter your 10-digit account number.',
    ],
  ])('refuses %s', async (_what, fields, message) => {
    const newbieToken = await login(app, newbie.email, newbie.password);
    const reply = await kyc(newbieToken, fields);
    expect(reply.statusCode).toBe(422);
    expect(reply.json()).toEqual({ status: 'error', message });
  });
});

describe('deposit and the payment page', () => {
  // Calls app.inject directly to set the host header, from which the expected link takes its
  // origin. The defaults are a valid deposit, so a case can vary the amount or the gateway alone.
  async function deposit(amount = 2500, method = 'flutterwave') {
    return app.inject({
      method: 'POST',
      url: '/user-api/user/deposit',
      headers: { authorization: `Bearer ${token}`, host: 'localhost:8787' },
      payload: { amount, method },
    });
  }

  it("answers the four deposit keys with an absolute link to the sandbox's own page", async () => {
    const reply = await deposit();
    expect(reply.statusCode).toBe(200);
    const body = reply.json();
    expect(Object.keys(body)).toEqual(['status', 'gateway', 'message', 'link']);
    expect(body).toMatchObject({ status: 'success', gateway: 'flutterwave' });
    // The payment is identified by 32 hexadecimal digits in the path.
    expect(body.link).toMatch(/^http:\/\/localhost:8787\/sandbox\/pay\/[0-9a-f]{32}$/);
  });

  it('serves a framable, script-free page with Pay and Cancel forms', async () => {
    const link = new URL((await deposit()).json().link);
    // Opened without a token: the id in the path is enough to show the page, as it must be when a
    // frame loads it with no authorization header.
    const page = await app.inject({ url: link.pathname });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    // An X-Frame-Options header could stop the app from showing the page in a frame, so
    // frame-ancestors alone has to say who may embed it, including local web origins and the
    // Capacitor shell.
    expect(page.headers['x-frame-options']).toBeUndefined();
    const csp = String(page.headers['content-security-policy']);
    expect(csp).toContain('frame-ancestors');
    expect(csp).toContain('http://localhost:*');
    expect(csp).toContain('capacitor://localhost');
    expect(page.body).toContain('₦2,500');
    expect(page.body).not.toContain('<script');
    // With no script on the page, both choices have to be plain forms that post to the payment's
    // own path.
    expect(page.body.match(/<form method="post"/g)).toHaveLength(2);
    expect(page.body).toContain(`action="${link.pathname}/pay"`);
    expect(page.body).toContain(`action="${link.pathname}/cancel"`);
  });

  // The first post settles the payment. A second Pay and a late Cancel both show the same finished
  // page and leave the balance alone, so a double click or a reload cannot pay twice.
  it('credits the wallet once however often Pay is posted', async () => {
    const before = balanceOf(1);
    const path = new URL((await deposit()).json().link).pathname;
    const form = { 'content-type': 'application/x-www-form-urlencoded' };
    const first = await app.inject({
      method: 'POST',
      url: `${path}/pay`,
      headers: form,
      payload: '',
    });
    const second = await app.inject({
      method: 'POST',
      url: `${path}/pay`,
      headers: form,
      payload: '',
    });
    const cancel = await app.inject({
      method: 'POST',
      url: `${path}/cancel`,
      headers: form,
      payload: '',
    });
    expect(first.statusCode).toBe(200);
    expect(first.body).toContain('The payment is done');
    expect(second.body).toContain('The payment is done');
    expect(cancel.body).toContain('The payment is done');
    // Measured as a difference, so the test does not depend on the opening balance: ₦2,500 is
    // 250,000 in stored units.
    expect(balanceOf(1) - before).toBe(250_000);
    // The history is checked as well as the balance, since a repeated post could add a second
    // entry without moving money. This relies on the user having no earlier deposit of the same
    // amount.
    const credits = app.db
      .prepare(
        "SELECT amount FROM transactions WHERE user_id = 1 AND service = 'Deposit' AND amount = 250000",
      )
      .all();
    expect(credits).toHaveLength(1);
  });

  // The mirror case: Cancel is final too, and a Pay posted after it still shows the cancelled
  // page.
  it('credits nothing after Cancel', async () => {
    const before = balanceOf(1);
    const path = new URL((await deposit()).json().link).pathname;
    const cancel = await app.inject({ method: 'POST', url: `${path}/cancel` });
    const pay = await app.inject({ method: 'POST', url: `${path}/pay` });
    expect(cancel.body).toContain('Payment cancelled');
    expect(pay.body).toContain('Payment cancelled');
    expect(balanceOf(1)).toBe(before);
  });

  it('answers 404 for an unknown payment', async () => {
    expect((await app.inject({ url: '/sandbox/pay/0123' })).statusCode).toBe(404);
  });

  // The gateway cases use a valid amount and the amount case a valid gateway, so each message can
  // have only one cause.
  it.each([
    ['an unknown gateway', 5000, 'paypal', 'Choose a payment method.'],
    ['an empty gateway', 5000, '', 'Choose a payment method.'],
    ['an amount below ₦1,000', 0, 'coinbase', 'The amount must be between ₦1,000 and ₦1,000,000.'],
  ])('refuses %s', async (_what, amount, method, message) => {
    const reply = await deposit(amount, method);
    expect(reply.statusCode).toBe(422);
    expect(reply.json()).toEqual({ status: 'error', message });
  });
});

describe('transactions', () => {
  const page = (n: number) =>
    app.inject({
      url: `/user-api/user/transactions?page=${n}`,
      headers: { authorization: `Bearer ${token}`, host: 'localhost:8787' },
    });

  it('pages ten at a time, newest first, with links to the neighbouring pages', async () => {
    // Six purchases of ₦100 to ₦105, made in order, so the newest entry is known to be the ₦105
    // one.
    for (let i = 0; i < 6; i++) {
      await api(app, token, 'POST', '/bills/airtime', {
        network: '1',
        phone: '08031234567',
        amount: 100 + i,
      });
    }
    // Counted in the database because the user has entries besides these six; the expected pages
    // are worked out from the real total.
    const total = (
      app.db.prepare('SELECT COUNT(*) AS n FROM transactions WHERE user_id = 1').get() as {
        n: number;
      }
    ).n;
    const lastPage = Math.ceil(total / 10);
    // With a single page there would be no next link to check, so the test needs at least 11
    // entries.
    expect(lastPage).toBeGreaterThanOrEqual(2);

    const first = (await page(1)).json();
    expectTypes(first, {
      data: 'array',
      total: 'integer',
      current_page: 'integer',
      last_page: 'integer',
      previous_page: 'null',
    });
    expect(first.data).toHaveLength(10);
    expect(first.data[0].message).toContain('₦105');
    expect(first.next_page).toBe('http://localhost:8787/user-api/user/transactions?page=2');
    for (const item of first.data) {
      expectTypes(item, {
        id: 'integer',
        amount: 'string',
        code: 'string',
        service: 'string',
        message: 'string',
      });
      expect(item.created_at).toMatch(isoDate);
    }

    const last = (await page(lastPage)).json();
    // Links are absolute and take their origin from the host header.
    expect(last.previous_page).toBe(
      `http://localhost:8787/user-api/user/transactions?page=${lastPage - 1}`,
    );
    expect(last.next_page).toBeNull();
    // The last page holds the remainder: 16 entries would give 2 pages with 16 - 10 = 6 on the
    // last, and a total of 20 gives a full 10.
    expect(last.data).toHaveLength(total - (lastPage - 1) * 10);

    // A page past the end is not an error; it answers an empty list and still reports the true
    // last page.
    const beyond = (await page(lastPage + 3)).json();
    expect(beyond.data).toEqual([]);
    expect(beyond.last_page).toBe(lastPage);
  });

  it('answers a user without transactions with an empty list and last page 1', async () => {
    // The user comes with entries of their own, so they are removed first to reach the empty case.
    app.db.prepare('DELETE FROM transactions WHERE user_id = 1').run();
    const body = (await page(1)).json();
    expect(body).toMatchObject({
      status: 'success',
      data: [],
      total: 0,
      last_page: 1,
      previous_page: null,
      next_page: null,
    });
  });
});
