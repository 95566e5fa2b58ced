/*
 * Checks the bill endpoints: the catalogues, the look-up of a customer name, and purchases paid
 * from the balance. One app and one demo login serve the whole file, so purchases add up on the
 * same account and each test compares the balance before and after instead of expecting a fixed
 * figure. The final test sets the balance to 99 kobo, so a purchase test added after it would
 * first have to put money back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { api, build, expectTypes, login } from './helpers';

let app: FastifyInstance;
let token: string;
// The login has to follow the build, since the token is a row in that app's database.
beforeAll(async () => {
  app = await build();
  token = await login(app);
});
afterAll(() => app.close());

/**
 * Reads the balance of user 1, the owner of the token, from the database as a whole number of
 * kobo, 100 to the naira. This avoids depending on how a reply formats money.
 */
const balance = () =>
  (app.db.prepare('SELECT balance FROM users WHERE id = 1').get() as { balance: number }).balance;

describe('bill catalogues', () => {
  // The types differ from list to list and must not be evened out: a cable plan's price is text,
  // while a betting platform's fee and minimum are integers, and status is text for cables but an
  // integer for betting platforms.
  it.each([
    ['/bills/networks', { id: 'integer', image: 'string', name: 'string' }],
    [
      '/bills/data/plans?network=1',
      { id: 'integer', network: 'string', type: 'string', name: 'string' },
    ],
    ['/bills/powers', { id: 'integer', name: 'string' }],
    ['/bills/cables', { id: 'integer', image: 'string', name: 'string', status: 'string' }],
    [
      '/bills/cable/plans?cable=1',
      { cable: 'string', id: 'integer', price: 'string', name: 'string' },
    ],
    [
      '/bills/betplans',
      { id: 'integer', name: 'string', fee: 'integer', minimum: 'integer', status: 'integer' },
    ],
  ])('%s lists items in the types the plan models decode', async (path, types) => {
    const reply = await api(app, token, 'GET', path);
    expect(reply.statusCode).toBe(200);
    const body = reply.json();
    expect(body.status).toBe('success');
    // Without this, an empty list would pass, because the loop below would check nothing.
    expect(body.data.length).toBeGreaterThan(0);
    for (const item of body.data) expectTypes(item, types);
  });

  it("lists the four networks and only the chosen network's data plans", async () => {
    const networks = (await api(app, token, 'GET', '/bills/networks')).json().data;
    expect(networks.map((n: { name: string }) => n.name)).toEqual([
      'MTN',
      'GLO',
      'AIRTEL',
      '9MOBILE',
    ]);
    const plans = (await api(app, token, 'GET', '/bills/data/plans?network=3')).json().data;
    // The set folds repeated networks into one member, so a single plan of another network would
    // make it differ, and so would an empty list. The id is a number in the query but text in the
    // plan.
    expect(new Set(plans.map((p: { network: string }) => p.network))).toEqual(new Set(['3']));
    // A network that does not exist gives an empty list rather than an error.
    expect((await api(app, token, 'GET', '/bills/data/plans?network=0')).json().data).toEqual([]);
  });
});

describe('account validations', () => {
  it.each([
    ['/bills/power/validation', { disco: 1, meter_type: 'prepaid', meter_number: '45012345678' }],
    ['/bills/cable/validation', { cable: 1, number: '7012345678' }],
    ['/bills/bet/validation', { betsite: 1, accountId: 'B9J12345' }],
  ])('%s answers 200 with the customer name', async (path, payload) => {
    const reply = await api(app, token, 'POST', path, payload);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({
      status: 'success',
      name: expect.stringMatching(/^[A-Z]+ [A-Z]+$/),
    });
    // The same number always belongs to the same customer.
    expect((await api(app, token, 'POST', path, payload)).json().name).toBe(reply.json().name);
  });

  // Each row breaks one rule. The ids show two different refusals: 0 and 99 are whole numbers that
  // match no provider and ask for a choice, while 'x' is not a number at all and gets its own
  // sentence.
  it.each([
    [
      '/bills/power/validation',
      { disco: 1, meter_type: 'prepaid', meter_number: '4501' },
      'Enter the 11- or 13-digit meter number.',
    ],
    [
      '/bills/power/validation',
      { disco: 1, meter_type: '', meter_number: '45012345678' },
      'Choose the meter type: prepaid or postpaid.',
    ],
    [
      '/bills/power/validation',
      { disco: 0, meter_type: 'prepaid', meter_number: '45012345678' },
      'Choose an electricity distribution company.',
    ],
    [
      '/bills/cable/validation',
      { cable: 1, number: '' },
      'Enter the 10- or 11-digit smart card number.',
    ],
    [
      '/bills/cable/validation',
      { cable: 'x', number: '7012345678' },
      'The cable must be a whole number.',
    ],
    ['/bills/bet/validation', { betsite: 99, accountId: 'B9J12345' }, 'Choose a betting platform.'],
    [
      '/bills/bet/validation',
      { betsite: 1, accountId: 'a b' },
      'Enter the betting account ID (4 to 20 letters or digits).',
    ],
  ])('%s refuses %j', async (path, payload, message) => {
    const reply = await api(app, token, 'POST', path, payload);
    expect(reply.statusCode).toBe(422);
    expect(reply.json()).toEqual({ status: 'error', message });
  });
});

describe('bill purchases', () => {
  // The last column is the expected debit in kobo. Airtime of ₦500 costs 49,000, which is 2% less
  // than its 50,000. Electricity of ₦1,500 costs 160,000, the amount plus ₦100. The bet of ₦2,000
  // is charged in full. Data and cable send no amount, so their price comes from the plan.
  it.each([
    ['airtime', '/bills/airtime', { network: '1', phone: '08031234567', amount: 500 }, 49_000],
    [
      'data',
      '/bills/data',
      { network: '1', phone: '08031234567', type: 'SME', plan: '102' },
      28_000,
    ],
    [
      'electricity',
      '/bills/power',
      {
        disco: 2,
        number: '45012345678',
        type: 'prepaid',
        amount: 1500,
        customer_name: 'CHINEDU EZE',
      },
      160_000,
    ],
    [
      'cable',
      '/bills/cable',
      { cable_plan: 201, number: '7012345678', cable: '2', customer_name: 'AISHA MUSA' },
      157_500,
    ],
    [
      'betting',
      '/bills/bet',
      { disco: 2, number: 'SB123456', amount: 2000, customer_name: 'TUNDE BELLO' },
      200_000,
    ],
  ])('buys %s, answering success and debiting the price', async (_what, path, payload, kobo) => {
    const before = balance();
    const reply = await api(app, token, 'POST', path, payload);
    expect(reply.statusCode).toBe(200);
    // The reply holds a status and a message and nothing else, so the new balance has to be read
    // separately.
    expect(reply.json()).toEqual({ status: 'success', message: expect.any(String) });
    expect(before - balance()).toBe(kobo);
  });

  it('puts a 20-digit recharge token in the electricity message', async () => {
    const reply = await api(app, token, 'POST', '/bills/power', {
      disco: 1,
      number: '45012345678',
      type: 'postpaid',
      amount: 1000,
      customer_name: 'X',
    });
    // The closing group demands a non-digit or the end after the twentieth digit. Without it, a
    // longer number would match by its first 20 digits.
    expect(reply.json().message).toMatch(/Token: \d{20}(\D|$)/);
  });

  // Each row has one fault. Data plan 102 is the one bought with network 1 above, so here only the
  // mismatch with network 2 can refuse it; cable plan 101 is likewise paired with another
  // provider.
  it.each([
    [
      'airtime to a short number',
      '/bills/airtime',
      { network: '1', phone: '0803', amount: 500 },
      'Enter an 11-digit phone number, e.g. 08031234567.',
    ],
    [
      'airtime without a network',
      '/bills/airtime',
      { network: '', phone: '08031234567', amount: 500 },
      'Choose a network.',
    ],
    [
      'airtime below the minimum',
      '/bills/airtime',
      { network: '1', phone: '08031234567', amount: 10 },
      'The amount must be between ₦50 and ₦50,000.',
    ],
    [
      "another network's data plan",
      '/bills/data',
      { network: '2', phone: '08031234567', type: 'SME', plan: '102' },
      'This data plan is not a GLO plan.',
    ],
    [
      'electricity below the minimum',
      '/bills/power',
      { disco: 1, number: '45012345678', type: 'prepaid', amount: 500, customer_name: 'X' },
      'The amount must be between ₦1,000 and ₦500,000.',
    ],
    [
      "another provider's cable plan",
      '/bills/cable',
      { cable_plan: 101, number: '7012345678', cable: '2', customer_name: 'X' },
      'This plan is not a GOTV plan.',
    ],
    [
      'betting to a malformed account',
      '/bills/bet',
      { disco: 1, number: '', amount: 500, customer_name: 'X' },
      'Enter the betting account ID (4 to 20 letters or digits).',
    ],
  ])('refuses %s and debits nothing', async (_what, path, payload, message) => {
    const before = balance();
    const reply = await api(app, token, 'POST', path, payload);
    expect(reply.statusCode).toBe(422);
    expect(reply.json()).toEqual({ status: 'error', message });
    // The refusal must come before any debit, or the money would be gone with nothing bought.
    expect(balance()).toBe(before);
  });

  it('refuses a purchase the balance does not cover', async () => {
    // ₦100 lies within the airtime limits of ₦50 to ₦50,000, so the 99 kobo left are the only
    // reason to refuse.
    app.db.prepare('UPDATE users SET balance = 99 WHERE id = 1').run();
    const reply = await api(app, token, 'POST', '/bills/airtime', {
      network: '1',
      phone: '08031234567',
      amount: 100,
    });
    expect(reply.statusCode).toBe(422);
    expect(reply.json()).toEqual({ status: 'error', message: 'Insufficient balance' });
    // The balance stays at 99: it is neither emptied nor taken below zero.
    expect(balance()).toBe(99);
  });
});
