/*
 * Drives order placement, the order list and refunds through the HTTP API of a sandbox rebuilt for
 * each test on an in-memory database. Demo is user 1 and newbie is user 2, whom demo referred. A
 * test often edits rows through `app.db` to fix a price, a balance or an order's fate, sends
 * requests, then compares the replies with the stored rows. Time passes by ageing orders through a
 * sandbox route or by backdating rows, not by waiting. Refunds are written when a later request
 * settles them, so the order of requests within a test matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { api, build, expectTypes, isoDate, login, newbie } from './helpers';

let app: FastifyInstance;
let token: string;
// Every test starts from the seeded data with demo logged in, so the balance changes and row edits
// below cannot leak into the next test.
beforeEach(async () => {
  app = await build({ testHooks: true });
  token = await login(app);
});
afterEach(() => app.close());

/**
 * Reads the stored balance in kobo, bypassing the API so that the check itself settles no refund.
 * A user id without a row makes this throw.
 */
const balanceOf = (userId: number) =>
  (app.db.prepare('SELECT balance FROM users WHERE id = ?').get(userId) as { balance: number })
    .balance;

// The order form's charge: (price ÷ 1000) × quantity in floating point, shown in the en-US
// naira format (two decimals); here read back in kobo.
const nairaFormat = new Intl.NumberFormat('en-US', {
  style: 'currency',
  currency: 'NGN',
  currencyDisplay: 'narrowSymbol',
});
/**
 * With price "1200.25" and quantity "10" the sum is 12.0025, shown as ₦12.00 and returned as 1200.
 * The replace drops the currency sign and the thousands commas; it would drop a minus sign too, so
 * this suits only charges of zero or more.
 */
function shownChargeKobo(price: string, quantity: string): number {
  const shown = nairaFormat.format((Number(price) / 1000) * Number(quantity));
  // Multiplying by 100 can miss the whole number in floating point (1.1 * 100 gives
  // 110.00000000000001), so the result is rounded before the exact comparisons with stored
  // integers.
  return Math.round(Number(shown.replace(/[^\d.]/g, '')) * 100);
}

/**
 * The fields are spread last, so a test can replace any default, even with an empty value. Service
 * and quantity travel as strings.
 */
const order = (bearer: string, fields: Record<string, unknown> = {}) =>
  api(app, bearer, 'POST', '/orders/create', {
    service: '1',
    link: 'https://www.instagram.com/kemi.adeola',
    quantity: '100',
    ...fields,
  });

describe('placing an order', () => {
  it('answers 201 with an integer orderId, debits the charge and records a transaction', async () => {
    // The braces are part of the path itself. The price is taken from the API, as the order form
    // would see it, rather than from the database.
    const service = (await api(app, token, 'GET', '/services/{1}')).json().data;
    const before = balanceOf(1);
    const reply = await order(token);
    expect(reply.statusCode).toBe(201);
    const body = reply.json();
    expect(body.status).toBe('success');
    // Comparing the key arrays fixes the order of the keys as well as their names.
    expect(Object.keys(body.data)).toEqual(['orderId', 'status', 'trx']);
    expectTypes(body.data, { orderId: 'integer', status: 'string', trx: 'string' });
    const charge = shownChargeKobo(service.price, '100');
    expect(before - balanceOf(1)).toBe(charge);
    const latest = app.db
      .prepare(
        'SELECT code, amount, type FROM transactions WHERE user_id = 1 ORDER BY id DESC LIMIT 1',
      )
      .get();
    // The amount is stored as a positive number and the direction lies in the type. The code ties
    // this row to the `trx` given in the reply.
    expect(latest).toEqual({ code: body.data.trx, amount: charge, type: 'debit' });
  });

  // The first column only feeds the test title. The rows pin the rounding: 999 at ₦25.75 per 1000
  // is 25.72425, so the charge is 2572 kobo, and rounding up to 2573 would fail.
  it.each([
    ['₦12.00 (not ₦12.01) for 10 at ₦1,200.25 per 1000', '1', '10'],
    ['a half kobo, rounded as the form rounds it', '26', '30'],
    ['₦25.72 for 999 at ₦25.75 per 1000', '11', '999'],
    ['a package', '25', '1'],
  ])('takes the charge the order form shows: %s', async (_what, serviceId, quantity) => {
    const service = (await api(app, token, 'GET', `/services/{${serviceId}}`)).json().data;
    const before = balanceOf(1);
    expect((await order(token, { service: serviceId, quantity })).statusCode).toBe(201);
    expect(before - balanceOf(1)).toBe(shownChargeKobo(service.price, quantity));
    const charged = app.db
      .prepare('SELECT charge FROM orders WHERE user_id = 1 ORDER BY id DESC LIMIT 1')
      .get();
    // The charge kept on the order must equal what left the balance, since later refund and bonus
    // sums can be checked against it.
    expect(charged).toEqual({ charge: before - balanceOf(1) });
  });

  it('refuses an order whose charge the form would show as ₦0.00', async () => {
    // The minimum is lowered along with the price; at the usual minimum of 10, a quantity of 4
    // would be refused for its range and the zero charge would not be reached.
    app.db.prepare('UPDATE services SET price = 1, min = 1 WHERE id = 1').run();
    const before = balanceOf(1);
    const reply = await order(token, { quantity: '4' });
    expect(reply.statusCode).toBe(422);
    expect(reply.json().message).toBe(
      'The quantity is too small for this service: the charge would be ₦0.00.',
    );
    expect(balanceOf(1)).toBe(before);
  });

  // The quantities 9 and 1001 lie one outside each end of the range 10 to 1000, so a bound that is
  // off by one shows up here.
  it.each([
    ['an unknown service', { service: '9486' }, 'The selected service does not exist.'],
    ['an empty service', { service: '' }, 'The selected service does not exist.'],
    ['an empty link', { link: '' }, 'The link field is required.'],
    [
      'a link that is not a web address',
      { link: 'javascript:alert(1)' },
      'Enter the full link to your page or post, starting with https://.',
    ],
    ['an empty quantity', { quantity: '' }, 'The quantity must be a whole number.'],
    [
      'a quantity below the minimum',
      { quantity: '9' },
      'The quantity for this service must be between 10 and 1000.',
    ],
    [
      'a quantity above the maximum',
      { quantity: '1001' },
      'The quantity for this service must be between 10 and 1000.',
    ],
  ])('refuses %s with 422 and debits nothing', async (_what, fields, message) => {
    const before = balanceOf(1);
    const reply = await order(token, fields);
    expect(reply.statusCode).toBe(422);
    // The whole body is compared, so a refusal carries nothing besides the status and the message.
    expect(reply.json()).toEqual({ status: 'error', message });
    expect(balanceOf(1)).toBe(before);
  });

  it('refuses an order the balance does not cover, and stores no order', async () => {
    // 100 kobo is ₦1, while the default order of 100 units at ₦1,200.25 per 1000 costs about ₦120.
    app.db.prepare('UPDATE users SET balance = 100 WHERE id = 1').run();
    const ordersBefore = app.db.prepare('SELECT COUNT(*) AS n FROM orders').get();
    const reply = await order(token);
    expect(reply.statusCode).toBe(422);
    expect(reply.json()).toEqual({ status: 'error', message: 'Insufficient balance' });
    expect(balanceOf(1)).toBe(100);
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM orders').get()).toEqual(ordersBefore);
  });

  // The first order only measures the charge, counting from newbie's seeded balance of 450,000
  // kobo. The balance is then set to one charge plus 50, so the winner leaves 50 and the other
  // order must fail. If both requests checked the balance before either debited it, both would
  // pass.
  it('lets only one of two racing orders through when the balance covers one', async () => {
    const newbieToken = await login(app, newbie.email, newbie.password);
    const first = await order(newbieToken);
    const charge = 450_000 - balanceOf(2);
    app.db.prepare('UPDATE users SET balance = ? WHERE id = 2').run(charge + 50);
    const replies = await Promise.all([order(newbieToken), order(newbieToken)]);
    expect(first.statusCode).toBe(201);
    // Either request may win, so the codes are sorted before they are compared.
    expect(replies.map((r) => r.statusCode).sort()).toEqual([201, 422]);
    expect(balanceOf(2)).toBe(50);
    // Two orders are the measuring one and the single winner; newbie has none in the seeded data.
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE user_id = 2').get()).toEqual({
      n: 2,
    });
  });

  it("credits the referrer 1 % of a referred user's purchase", async () => {
    const newbieToken = await login(app, newbie.email, newbie.password);
    const bonusBefore = (
      app.db.prepare('SELECT bonus FROM users WHERE id = 1').get() as { bonus: number }
    ).bonus;
    const balanceBefore = balanceOf(2);
    await order(newbieToken, { quantity: '1000' });
    const charge = balanceBefore - balanceOf(2);
    const bonusAfter = (
      app.db.prepare('SELECT bonus FROM users WHERE id = 1').get() as { bonus: number }
    ).bonus;
    // The bonus is in kobo and fractions are dropped: a charge of 120,025 gives 1,200.
    expect(bonusAfter - bonusBefore).toBe(Math.floor(charge / 100));
  });
});

describe('the order list', () => {
  // The keys are compared as an ordered array, so adding, removing or moving a field in the reply
  // means changing this list too.
  const orderKeys = [
    'id',
    'user_id',
    'category_id',
    'service_id',
    'api_service_id',
    'api_provider_id',
    'api_order_id',
    'api_refill_id',
    'quantity',
    'price',
    'amount',
    'profit',
    'link',
    'username',
    'comments',
    'hashtags',
    'hashtag',
    'media',
    'start_counter',
    'remain',
    'runs',
    'interval',
    'status',
    'api_order',
    'drip_feed',
    'dripfeed_quantity',
    'refill_status',
    'refilled_at',
    'name',
    'created_at',
    'updated_at',
    'service_name',
    'service_type',
    'service',
  ];
  // These fields hold text or null even where the content is a number, so a quantity of 10 must
  // arrive as "10".
  const textOrNull = [
    'user_id',
    'category_id',
    'service_id',
    'api_service_id',
    'api_provider_id',
    'api_order_id',
    'quantity',
    'price',
    'amount',
    'profit',
    'link',
    'username',
    'start_counter',
    'remain',
    'runs',
    'interval',
    'api_order',
    'drip_feed',
    'dripfeed_quantity',
    'service_name',
  ];
  const orderTypes = ['comment likes', 'custom comments', 'default', 'subscriptions'];

  async function orders(): Promise<Record<string, unknown>[]> {
    const reply = await api(app, token, 'GET', '/orders');
    expect(reply.statusCode).toBe(200);
    return reply.json().data;
  }

  it('writes every order in the strict types of the order list, with the spaced type names', async () => {
    // One order of each catalogue type: services 4 (custom comments), 5 (comment likes) and 24 (package).
    await order(token, { service: '4', quantity: '10' });
    await order(token, { service: '5', quantity: '10' });
    await order(token, { service: '24', quantity: '1' });
    const list = await orders();
    // Three orders are placed above, so this also requires at least five seeded ones, which widens
    // what the loop checks.
    expect(list.length).toBeGreaterThanOrEqual(8);
    for (const item of list) {
      expect(Object.keys(item)).toEqual(orderKeys);
      expectTypes(item, {
        id: 'integer',
        ...Object.fromEntries(textOrNull.map((key) => [key, 'string|null'])),
      });
      expect(['', 'Help us']).toContain(item.comments);
      expect(['canceled', 'completed', 'partial', 'pending', 'processing']).toContain(item.status);
      expect(orderTypes).toContain(item.service_type);
      expect(item.created_at).toMatch(isoDate);
      expect(item.updated_at).toMatch(isoDate);
      const service = item.service as Record<string, unknown>;
      expectTypes(service, {
        id: 'integer',
        min: 'string',
        max: 'string',
        price: 'string',
        name: 'string',
      });
      expect(['normal', 'special']).toContain(service.s_type);
      expect(orderTypes).toContain(service.type);
    }
    // The list runs newest first, so the three orders appear in the reverse of their placing. The
    // package, service 24, is listed as "subscriptions".
    expect(list.slice(0, 3).map((item) => item.service_type)).toEqual([
      'subscriptions',
      'comment likes',
      'custom comments',
    ]);
    // The third item is the order on service 4. The request sent no comments, yet the list gives
    // this text for it.
    expect(list[2]?.comments).toBe('Help us');
  });

  it('moves an order from pending through processing and partial to completed as time passes', async () => {
    const { orderId } = (await order(token)).json().data;
    // Fix this order's pace (phases at 25 s, 55 s and 165 s) so the steps below land in each phase.
    app.db.prepare('UPDATE orders SET pace = 10, will_cancel = 0 WHERE id = ?').run(orderId);
    const seen: unknown[] = [];
    // The steps add up: the order's age is 0, 30, 60, 120 and 200 seconds. Against the phases at
    // 25, 55 and 165 that gives pending, processing, partial twice and completed.
    for (const seconds of [0, 30, 30, 60, 80]) {
      await app.inject({
        method: 'POST',
        url: '/sandbox/age-orders',
        payload: { seconds, email: 'demo@tovucrest.test' },
      });
      const current = (await orders()).find((item) => item.id === orderId);
      seen.push([current?.status, current?.remain]);
    }
    // While the order is pending, the whole quantity remains, written as text.
    expect(seen[0]).toEqual(['pending', '100']);
    expect(seen.map((s) => (s as unknown[])[0])).toEqual([
      'pending',
      'processing',
      'partial',
      'partial',
      'completed',
    ]);
    expect(seen[4]).toEqual(['completed', '0']);
  });

  it('cancels a doomed order with a single refund', async () => {
    const before = balanceOf(1);
    const { orderId } = (await order(token)).json().data;
    app.db.prepare('UPDATE orders SET will_cancel = 1 WHERE id = ?').run(orderId);
    await app.inject({ method: 'POST', url: '/sandbox/age-orders', payload: { seconds: 600 } });
    // The list is read twice, and the profile once after it, so a refund repeated on each read
    // would show in both the balance and the count.
    for (let i = 0; i < 2; i++) {
      const current = (await orders()).find((item) => item.id === orderId);
      expect(current?.status).toBe('canceled');
    }
    await api(app, token, 'GET', '/user/profile');
    expect(balanceOf(1)).toBe(before);
    // The space before the wildcard keeps order 1 from matching the messages of order 12.
    const refunds = app.db
      .prepare("SELECT COUNT(*) AS n FROM transactions WHERE service = 'Refund' AND message LIKE ?")
      .get(`Order #${orderId} %`);
    expect(refunds).toEqual({ n: 1 });
  });

  it('refunds a canceled order when it is canceled: the next purchase can spend it without any list read', async () => {
    const { orderId } = (await order(token)).json().data;
    app.db.prepare('UPDATE orders SET will_cancel = 1 WHERE id = ?').run(orderId);
    // The rest of the balance is spent: only the refund can pay for the airtime below.
    app.db.prepare('UPDATE users SET balance = 0 WHERE id = 1').run();
    await app.inject({ method: 'POST', url: '/sandbox/age-orders', payload: { seconds: 600 } });
    // Ageing alone writes no refund, so this request has to settle it before it checks the
    // balance, which was set to zero.
    const airtime = await api(app, token, 'POST', '/bills/airtime', {
      network: '1',
      phone: '08031234567',
      amount: 100,
    });
    expect(airtime.statusCode, airtime.body).toBe(200);
  });

  it('dates the refund at the cancellation, once, whenever it is next read', async () => {
    // Newbie's history is a day old, so nothing in it comes after the backdated order.
    const newbieToken = await login(app, newbie.email, newbie.password);
    const { orderId } = (await order(newbieToken)).json().data;
    const { pace } = app.db.prepare('SELECT pace FROM orders WHERE id = ?').get(orderId) as {
      pace: number;
    };
    // As if the order had been placed ten minutes ago.
    const placedAt = Date.now() - 600_000;
    // Both the order and its debit are moved back, so the history still shows the payment at the
    // moment of ordering. The highest id picks the debit just written.
    app.db
      .prepare('UPDATE orders SET will_cancel = 1, created_at = ? WHERE id = ?')
      .run(placedAt, orderId);
    app.db
      .prepare(
        "UPDATE transactions SET created_at = ? WHERE id = (SELECT MAX(id) FROM transactions WHERE user_id = 2 AND service = 'Order')",
      )
      .run(placedAt);
    for (let i = 0; i < 3; i++) await api(app, newbieToken, 'GET', '/user/transactions?page=1');
    const refunds = app.db
      .prepare("SELECT created_at FROM transactions WHERE service = 'Refund' AND message LIKE ?")
      .all(`Order #${orderId} %`);
    // Cancellation falls 15 + pace + 20 seconds after placing: a pace of 10 gives 45 seconds. The
    // one-element array checks both the date and that three reads wrote a single refund.
    expect(refunds).toEqual([{ created_at: placedAt + (15 + pace + 20) * 1000 }]);
  });
});

describe('refunds and the referral bonus', () => {
  const bonusOf = (userId: number) =>
    (app.db.prepare('SELECT bonus FROM users WHERE id = ?').get(userId) as { bonus: number }).bonus;
  const refundsOf = (userId: number) =>
    (
      app.db
        .prepare("SELECT COUNT(*) AS n FROM transactions WHERE user_id = ? AND service = 'Refund'")
        .get(userId) as { n: number }
    ).n;
  // Newbie's canceled order, aged past its cancellation.
  async function cancelledOrderOfNewbie(newbieToken: string): Promise<number> {
    const { orderId } = (await order(newbieToken)).json().data;
    app.db.prepare('UPDATE orders SET will_cancel = 1 WHERE id = ?').run(orderId);
    await app.inject({
      method: 'POST',
      url: '/sandbox/age-orders',
      payload: { seconds: 600, email: newbie.email },
    });
    // The refund is still unsettled at this point, which lets the caller choose whose request
    // comes next.
    return orderId;
  }

  it("settles a user's refunds on that user's own requests, not on a stranger's or a refused one", async () => {
    const newbieToken = await login(app, newbie.email, newbie.password);
    await cancelledOrderOfNewbie(newbieToken);
    const before = refundsOf(2);
    // Without this, demo would be newbie's referrer, and a referrer's request does settle the
    // refund, as the next test shows. Clearing the link makes demo a stranger.
    app.db.prepare('UPDATE users SET referrer_id = NULL WHERE id = 2').run();
    // This request carries no token, so it stands for the refused one.
    await app.inject({ url: '/user-api/user/profile' });
    await api(app, token, 'GET', '/user/profile');
    expect(refundsOf(2)).toBe(before);
    await api(app, newbieToken, 'GET', '/user/profile');
    expect(refundsOf(2)).toBe(before + 1);
  });

  it("takes the bonus of a refunded purchase back, and the referrer's own reading settles it", async () => {
    const newbieToken = await login(app, newbie.email, newbie.password);
    app.db.prepare('UPDATE users SET balance = 100000000 WHERE id = 2').run();
    const bonusBefore = bonusOf(1);
    const kept = await order(newbieToken, { quantity: '1000' });
    expect(kept.statusCode).toBe(201);
    const keptCharge = app.db
      .prepare('SELECT charge FROM orders WHERE id = ?')
      .pluck()
      .get(kept.json().data.orderId) as number;
    // Ageing below covers newbie's orders, so this one is barred from cancelling; otherwise its
    // bonus could be taken back too.
    app.db.prepare('UPDATE orders SET will_cancel = 0 WHERE id = ?').run(kept.json().data.orderId);
    await cancelledOrderOfNewbie(newbieToken);
    // Demo, the referrer, reads their profile: newbie's refund is settled on the way.
    const profile = (await api(app, token, 'GET', '/user/profile')).json().user;
    // Only the kept order's share remains: the canceled order added its bonus when placed and lost
    // it again when the refund was settled by the profile read above.
    expect(bonusOf(1) - bonusBefore).toBe(Math.floor(keptCharge / 100));
    // The profile gives the bonus in whole naira: 1,250 kobo reads as 12.
    expect(profile.bonus).toBe(Math.floor(bonusOf(1) / 100));
  });
});

describe('the seeded orders', () => {
  it("carry the code of the transaction that paid for each, among their owner's transactions", async () => {
    const orders = app.db.prepare('SELECT id, user_id, trx, charge FROM orders').all() as {
      id: number;
      user_id: number;
      trx: string;
      charge: number;
    }[];
    // An empty table would let the loop below pass without checking anything.
    expect(orders.length).toBeGreaterThan(0);
    for (const seeded of orders) {
      const paid = app.db
        .prepare('SELECT user_id, type, amount, message FROM transactions WHERE code = ?')
        .all(seeded.trx);
      // All rows with the code are fetched, so a code shared by two transactions fails as surely
      // as a missing one.
      expect(paid, `order ${seeded.id}`).toEqual([
        {
          user_id: seeded.user_id,
          type: 'debit',
          amount: seeded.charge,
          message: expect.stringContaining(`Order #${seeded.id}`),
        },
      ]);
    }
  });
});
