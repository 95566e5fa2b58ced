/*
 * Holds the server to the exact JSON types of the request bodies in one table of endpoints. From
 * that table it derives a case for every field with every wrong value of its kind, a case for
 * every field left out, and one accepted request per endpoint. The refusals share one server,
 * which works because a refused request must change nothing. The accepted requests each get their
 * own, because they do change data. An endpoint added to the table is covered by all three groups.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { build, demo, login, newbie } from './helpers';

/**
 * "integer" refuses a fraction such as 2.5, while "number" has no fraction among its wrong values.
 */
type Kind = 'text' | 'integer' | 'number';

/**
 * One request that the server accepts, with what is needed to break it one field at a time. The
 * body must be valid as it stands, or a refusal could come from another field.
 */
type Endpoint = {
  method: 'POST' | 'PUT';
  path: string;
  /** Who sends it: a bearer token is added for "demo" and "newbie". */
  as: 'nobody' | 'demo' | 'newbie';
  /** The body in the JSON types the app sends. */
  body: Record<string, unknown>;
  /**
   * Drives the generated cases: a key in the body but not listed here gets no wrong-type or
   * missing-key test. The same name can differ between endpoints, as cable is an integer for
   * validation and text for the purchase.
   */
  kinds: Record<string, Kind>;
  /**
   * The status of a successful reply, 201 for creating an order and 200 for the others.
   */
  accepted: number;
};

// Every JSON body the app sends, field by field in its wire type.
const endpoints: Endpoint[] = [
  {
    method: 'POST',
    path: '/auth/login',
    as: 'nobody',
    body: { credential: demo.email, password: demo.password },
    kinds: { credential: 'text', password: 'text' },
    accepted: 200,
  },
  {
    method: 'POST',
    path: '/auth/reset-password',
    as: 'nobody',
    body: { email: demo.email, username: demo.username },
    kinds: { email: 'text', username: 'text' },
    accepted: 200,
  },
  {
    method: 'POST',
    path: '/auth/signup',
    as: 'nobody',
    body: {
      first_name: 'Kemi',
      last_name: 'Adeola',
      email: 'kemi@example.ng',
      username: 'kemi_a',
      password: 'longenough1',
      phone: '08051112222',
      referral_code: '',
    },
    kinds: {
      first_name: 'text',
      last_name: 'text',
      email: 'text',
      username: 'text',
      password: 'text',
      phone: 'text',
      referral_code: 'text',
    },
    accepted: 200,
  },
  {
    method: 'PUT',
    path: '/user/update-password',
    as: 'demo',
    body: { old_password: demo.password, new_password: 'NewPass2026!' },
    kinds: { old_password: 'text', new_password: 'text' },
    accepted: 200,
  },
  {
    method: 'POST',
    path: '/orders/create',
    as: 'demo',
    body: { service: '1', link: 'https://www.instagram.com/kemi.adeola', quantity: '100' },
    kinds: { service: 'text', link: 'text', quantity: 'text' },
    accepted: 201,
  },
  {
    method: 'POST',
    path: '/bills/airtime',
    as: 'demo',
    body: { network: '1', phone: '08031234567', amount: 500 },
    kinds: { network: 'text', phone: 'text', amount: 'number' },
    accepted: 200,
  },
  {
    method: 'POST',
    path: '/bills/data',
    as: 'demo',
    body: { network: '1', phone: '08031234567', type: 'SME', plan: '102' },
    kinds: { network: 'text', phone: 'text', type: 'text', plan: 'text' },
    accepted: 200,
  },
  {
    method: 'POST',
    path: '/bills/power/validation',
    as: 'demo',
    body: { disco: 1, meter_type: 'prepaid', meter_number: '45012345678' },
    kinds: { disco: 'integer', meter_type: 'text', meter_number: 'text' },
    accepted: 200,
  },
  {
    method: 'POST',
    path: '/bills/power',
    as: 'demo',
    body: {
      disco: 2,
      number: '45012345678',
      type: 'prepaid',
      amount: 1500,
      customer_name: 'CHINEDU EZE',
    },
    kinds: {
      disco: 'integer',
      number: 'text',
      type: 'text',
      amount: 'integer',
      customer_name: 'text',
    },
    accepted: 200,
  },
  {
    method: 'POST',
    path: '/bills/cable/validation',
    as: 'demo',
    body: { cable: 2, number: '7012345678' },
    kinds: { cable: 'integer', number: 'text' },
    accepted: 200,
  },
  {
    method: 'POST',
    path: '/bills/cable',
    as: 'demo',
    body: { cable_plan: 201, number: '7012345678', cable: '2', customer_name: 'AISHA MUSA' },
    kinds: { cable_plan: 'integer', number: 'text', cable: 'text', customer_name: 'text' },
    accepted: 200,
  },
  {
    method: 'POST',
    path: '/bills/bet/validation',
    as: 'demo',
    body: { betsite: 2, accountId: 'SB123456' },
    kinds: { betsite: 'integer', accountId: 'text' },
    accepted: 200,
  },
  {
    method: 'POST',
    path: '/bills/bet',
    as: 'demo',
    body: { disco: 2, number: 'SB123456', amount: 2000, customer_name: 'TUNDE BELLO' },
    kinds: { disco: 'integer', number: 'text', amount: 'integer', customer_name: 'text' },
    accepted: 200,
  },
  {
    method: 'POST',
    path: '/user/verify-kyc',
    as: 'newbie',
    body: { bvn: '22212345678', bankCode: '058', accountNumber: '0123456789' },
    kinds: { bvn: 'text', bankCode: 'text', accountNumber: 'text' },
    accepted: 200,
  },
  {
    method: 'POST',
    path: '/user/deposit',
    as: 'demo',
    body: { amount: 2500, method: 'flutterwave' },
    kinds: { amount: 'integer', method: 'text' },
    accepted: 200,
  },
  {
    method: 'PUT',
    path: '/user/profile',
    as: 'demo',
    body: { fname: 'Adaeze', lname: 'Okafor', address: '', phone: '', country: 'Nigeria' },
    kinds: { fname: 'text', lname: 'text', address: 'text', phone: 'text', country: 'text' },
    accepted: 200,
  },
];

// What a coercing server would have read as the right type: digits as text, a one-element list, null.
const wrongValues: Record<Kind, [string, unknown][]> = {
  text: [
    ['a number', 8031234567],
    ['a list', ['08031234567']],
    ['null', null],
    ['true', true],
    ['an object', { value: 'x' }],
  ],
  integer: [
    ['digits as text', '2'],
    ['a fraction', 2.5],
    ['a list', [2]],
    ['null', null],
    ['false', false],
  ],
  number: [
    ['digits as text', '500'],
    ['a list', [500]],
    ['null', null],
    ['true', true],
  ],
};

/**
 * Anchored at both ends, so the message must be this one sentence. The field's name may hold only
 * letters and spaces, so a raw key such as meter_type would not match.
 */
const typeSentence: Record<Kind, RegExp> = {
  text: /^The [a-zA-Z ]+ must be text\.$/,
  integer: /^The [a-zA-Z ]+ must be a whole number\.$/,
  number: /^The [a-zA-Z ]+ must be a number\.$/,
};

/**
 * One case per endpoint, field and wrong value. Airtime has two text fields with five wrong values
 * each and one number with four, which makes 14 cases. The first element becomes the test's title.
 */
const wrongTypeCases = endpoints.flatMap((endpoint) =>
  Object.entries(endpoint.kinds).flatMap(([field, kind]) =>
    wrongValues[kind].map(
      ([what, value]) =>
        [`${endpoint.path} "${field}" as ${what}`, endpoint, field, kind, value] as const,
    ),
  ),
);

/**
 * A missing key is a different fault from an empty value: signup is accepted with an empty
 * referral_code but refused without the key.
 */
const missingKeyCases = endpoints.flatMap((endpoint) =>
  Object.keys(endpoint.kinds).map(
    (field) => [`${endpoint.path} without "${field}"`, endpoint, field] as const,
  ),
);

describe('wire types', () => {
  let app: FastifyInstance;
  // Filled once before the tests and looked up by the endpoint's "as" value, so the keys must be
  // the same words.
  const tokens: Record<string, string> = {};
  beforeAll(async () => {
    app = await build();
    tokens.demo = await login(app, demo.email);
    tokens.newbie = await login(app, newbie.email);
  });
  afterAll(() => app.close());

  // Serialises the body itself and sets the content type, so the value arrives in exactly the JSON
  // type the case names. No authorization header is sent for "nobody".
  const send = (endpoint: Endpoint, body: unknown) =>
    app.inject({
      method: endpoint.method,
      url: `/user-api${endpoint.path}`,
      headers: {
        'content-type': 'application/json',
        ...(endpoint.as === 'nobody' ? {} : { authorization: `Bearer ${tokens[endpoint.as]}` }),
      },
      payload: JSON.stringify(body),
    });

  // A snapshot to compare before and after a request. The balances are joined into one string, so
  // a change to any user's money shows, and the row counts reveal a new order, user, payment or
  // virtual account.
  const state = () =>
    app.db
      .prepare(
        'SELECT (SELECT group_concat(balance) FROM users) AS balances, (SELECT COUNT(*) FROM orders) AS orders, (SELECT COUNT(*) FROM users) AS users, (SELECT COUNT(*) FROM payments) AS payments, (SELECT COUNT(*) FROM virtual_accounts) AS accounts',
      )
      .get();

  it.each(wrongTypeCases)(
    'refuses %s with 422 and changes nothing',
    async (_name, endpoint, field, kind, value) => {
      const before = state();
      // The valid body with one value replaced, so the type of that field is the only thing wrong.
      const reply = await send(endpoint, { ...endpoint.body, [field]: value });
      expect(reply.statusCode).toBe(422);
      const body = reply.json();
      expect(body.status).toBe('error');
      expect(body.message).toMatch(typeSentence[kind]);
      // A 422 alone would not show that the check ran before the work; equal snapshots show that
      // no money moved and no row was added to the counted tables.
      expect(state()).toEqual(before);
    },
  );

  it.each(missingKeyCases)('refuses %s with 422', async (_name, endpoint, field) => {
    // Takes the key out by copying the rest. The body belongs to the shared table, so deleting
    // from it would spoil the cases that follow.
    const { [field]: _left, ...rest } = endpoint.body;
    const reply = await send(endpoint, rest);
    expect(reply.statusCode).toBe(422);
    expect(reply.json().message).toMatch(/^The [a-zA-Z ]+ field is required\.$/);
  });
});

describe('the bodies the app sends', () => {
  it.each(endpoints.map((endpoint) => [endpoint.path, endpoint] as const))(
    '%s is accepted in the JSON types the app sends',
    async (_path, endpoint) => {
      // A server for each case, because an accepted body has effects: changing the demo password,
      // for instance, would break the next login with the old one.
      const app = await build();
      try {
        const token =
          endpoint.as === 'nobody'
            ? ''
            : await login(app, endpoint.as === 'demo' ? demo.email : newbie.email);
        // The payload is passed as an object, which inject serialises as JSON and labels with the
        // content type.
        const reply = await app.inject({
          method: endpoint.method,
          url: `/user-api${endpoint.path}`,
          headers: token ? { authorization: `Bearer ${token}` } : {},
          payload: endpoint.body,
        });
        // The reply's body is given as the assertion's message, so a failure shows why the server
        // refused.
        expect(reply.statusCode, reply.body).toBe(endpoint.accepted);
        expect(reply.json().status).toBe('success');
      } finally {
        // Runs after a failed assertion too, so one failing case does not leave its server open
        // for the rest.
        await app.close();
      }
    },
  );
});
