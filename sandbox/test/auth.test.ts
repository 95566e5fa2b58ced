/*
 * Drives login, sign-up, password changes, sessions and account deletion through the HTTP routes
 * with Fastify's inject, so no port is opened. Each test starts from a newly built app whose
 * seeded users have known ids: 1 for the demo user, 2 for the newbie. Tests of limits and expiry
 * build a further app with tight settings, and where time matters they pass a clock that reads a
 * local variable, so minutes pass by adding to it. Those apps are closed in a finally block or an
 * afterEach hook, even when an expectation fails.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { api, build, demo, expectTypes, isoDate, login, newbie } from './helpers';

/**
 * Replaced before each test, so helpers must read it when called and not keep a copy.
 */
let app: FastifyInstance;
beforeEach(async () => {
  app = await build();
});
// Returning the promise makes vitest wait until the app has closed.
afterEach(() => app.close());

/**
 * Sends a valid sign-up with the given fields laid over it. A field set to undefined vanishes from
 * the JSON body, which is how a missing field is tested.
 */
const signUp = (fields: Record<string, unknown>) =>
  app.inject({
    method: 'POST',
    url: '/user-api/auth/signup',
    headers: { accept: 'application/json' },
    payload: {
      first_name: 'Kemi',
      last_name: 'Adeola',
      email: 'kemi@example.ng',
      username: 'kemi_a',
      password: 'longenough1',
      phone: '08051112222',
      referral_code: '',
      ...fields,
    },
  });

describe('login', () => {
  it('answers 200 with a token and the login user in the types the client decodes', async () => {
    const reply = await app.inject({
      method: 'POST',
      url: '/user-api/auth/login',
      payload: { credential: demo.email, password: demo.password },
    });
    expect(reply.statusCode).toBe(200);
    const body = reply.json();
    expect(body.status).toBe('success');
    expect(body.token).toMatch(/^[0-9a-f]{32}$/);
    // Comparing the key arrays checks order as well as presence, so adding, removing or moving a
    // field in the reply fails here.
    expect(Object.keys(body.user)).toEqual([
      'id',
      'ref_id',
      'user_role',
      'fname',
      'lname',
      'username',
      'email',
      'phone',
      'country',
      'balance',
      'bonus',
      'api_token',
      'image',
      'address',
      'virtual_ref',
      'virtual_banks',
      'bank_name',
      'acc_name',
      'acc_number',
      'status',
      'email_verified_at',
      'created_at',
      'updated_at',
      'first_name',
      'last_name',
      'fullname',
    ]);
    // Fields such as balance, bonus and the bank details are left without a stated type here; the
    // dates are checked by pattern below.
    expectTypes(body.user, {
      id: 'integer',
      user_role: 'string',
      fname: 'string',
      lname: 'string',
      username: 'string',
      email: 'string',
      phone: 'string',
      country: 'string',
      api_token: 'null',
      address: 'string',
      first_name: 'string',
      last_name: 'string',
      fullname: 'string',
    });
    for (const key of ['email_verified_at', 'created_at', 'updated_at'])
      expect(body.user[key]).toMatch(isoDate);
  });

  // The first column only completes the test's title, so the function ignores it.
  it.each([
    ['the e-mail', demo.email],
    ['the e-mail in capitals', demo.email.toUpperCase()],
    ['the username', demo.username],
  ])('accepts %s as the credential', async (_what, credential) => {
    await expect(login(app, credential)).resolves.toMatch(/^[0-9a-f]{32}$/);
  });

  it('refuses an unknown user and a wrong password with the same 401 sentence', async () => {
    const attempt = (credential: string, password: string) =>
      app.inject({
        method: 'POST',
        url: '/user-api/auth/login',
        payload: { credential, password },
      });
    const unknown = await attempt('nobody@example.ng', demo.password);
    const wrong = await attempt(demo.email, 'not the password');
    expect(unknown.statusCode).toBe(401);
    expect(wrong.statusCode).toBe(401);
    // The whole bodies must match: any difference would tell a caller which accounts exist.
    expect(unknown.json()).toEqual(wrong.json());
    expect(wrong.json()).toMatchObject({
      status: 'error',
      message: expect.stringMatching(/password/),
    });
    // That sentence belongs to requests without a valid token, so a failed login has to read
    // differently.
    expect(wrong.json().message).not.toBe('Unauthenticated');
  });

  it('refuses a missing password with 422 and a readable sentence', async () => {
    const reply = await app.inject({
      method: 'POST',
      url: '/user-api/auth/login',
      payload: { credential: demo.email },
    });
    expect(reply.statusCode).toBe(422);
    expect(reply.json()).toEqual({ status: 'error', message: 'The password field is required.' });
  });

  it('limits attempts per address with 429', async () => {
    // Two attempts reach the credential check and get 401; the third is stopped by the limit
    // before that result matters. The calls are awaited one by one so that their order is fixed.
    const limited = await build({ authRate: 2 });
    try {
      const attempt = () =>
        limited.inject({
          method: 'POST',
          url: '/user-api/auth/login',
          payload: { credential: 'x', password: 'y' },
        });
      expect((await attempt()).statusCode).toBe(401);
      expect((await attempt()).statusCode).toBe(401);
      const third = await attempt();
      expect(third.statusCode).toBe(429);
      expect(third.json()).toMatchObject({
        status: 'error',
        message: expect.stringContaining('Too many attempts'),
      });
    } finally {
      await limited.close();
    }
  });
});

describe('wrong passwords per account', () => {
  // The clock passed to build reads this variable on each call, so adding to it moves the app's
  // time.
  let now = 0;
  let guarded: FastifyInstance;
  beforeEach(async () => {
    // Set again for each test, because some of them move the clock forward.
    now = Date.UTC(2026, 0, 5, 9, 0, 0);
    // The address limit is far away: only the account limit can answer 429 here.
    guarded = await build({
      authRate: 1000,
      accountAttempts: 3,
      accountWindowMs: 15 * 60_000,
      clock: () => now,
    });
  });
  afterEach(() => guarded.close());

  // The address can be chosen because wrong passwords are counted per address and account as well
  // as per account.
  const attempt = (credential: string, password: string, address = '127.0.0.1') =>
    guarded.inject({
      method: 'POST',
      url: '/user-api/auth/login',
      payload: { credential, password },
      remoteAddress: address,
    });

  it('makes an address wait after its wrong passwords for an account, twice as long after each further one, also under its other name', async () => {
    // Three spellings of one account add up to the limit of 3. Counted separately, they would
    // stand at 1 each and the next attempt would not be held.
    for (const credential of [demo.email, demo.username, demo.email.toUpperCase()])
      expect((await attempt(credential, 'guess')).statusCode).toBe(401);
    // The password is right, yet the answer is 429: the hold applies before the password can help.
    const held = await attempt(demo.username, demo.password);
    expect(held.statusCode).toBe(429);
    expect(held.json()).toEqual({
      status: 'error',
      message: 'Too many wrong passwords. Please try again in 30 seconds.',
    });
    // Other accounts are not held up by it.
    expect((await attempt(newbie.email, newbie.password)).statusCode).toBe(200);
    // Moves exactly to the end of the 30-second wait, when an attempt is let through again.
    now += 30_000;
    // The fourth wrong password still gets its 401, but doubles the wait from 30 to 60 seconds,
    // which the next reply shows as 1 minute.
    expect((await attempt(demo.email, 'guess')).statusCode).toBe(401);
    expect((await attempt(demo.email, demo.password)).json().message).toBe(
      'Too many wrong passwords. Please try again in 1 minute.',
    );
    // After the full minute the right password works, so a hold ends by itself.
    now += 60_000;
    expect((await attempt(demo.email, demo.password)).statusCode).toBe(200);
  });

  it('holds up only the address that guessed: the owner logs in from their own at once', async () => {
    const stranger = '203.0.113.7';
    // Three guesses use up the allowance of this one address.
    for (let i = 0; i < 3; i++)
      expect((await attempt(demo.email, `guess ${i}`, stranger)).statusCode).toBe(401);
    // The same correct password is refused from the guessing address and accepted from another, so
    // the hold belongs to the pair of address and account.
    expect((await attempt(demo.email, demo.password, stranger)).statusCode).toBe(429);
    expect((await attempt(demo.email, demo.password, '198.51.100.20')).statusCode).toBe(200);
  });

  it('refuses every address once the account has taken its ceiling of wrong passwords, until they age out', async () => {
    // No window is passed, so the 15 minutes expected below come from the app's default.
    const ceiling = await build({ accountAttempts: 3, accountCeiling: 4, clock: () => now });
    try {
      const from = (address: string, password: string) =>
        ceiling.inject({
          method: 'POST',
          url: '/user-api/auth/login',
          payload: { credential: demo.email, password },
          remoteAddress: address,
        });
      // One guess from each of four addresses: none comes near its own limit of 3, but together
      // they reach the account's ceiling of 4.
      for (const address of ['203.0.113.1', '203.0.113.2', '203.0.113.3', '203.0.113.4'])
        expect((await from(address, 'guess')).statusCode).toBe(401);
      // A new address with the right password is refused too, which sets the ceiling apart from
      // the hold per address.
      const refused = await from('198.51.100.20', demo.password);
      expect(refused.statusCode).toBe(429);
      expect(refused.json().message).toBe(
        'Too many wrong passwords. Please try again in 15 minutes.',
      );
      // The four guesses were made at the same clock time, so one whole window makes them age out
      // together.
      now += 15 * 60_000;
      expect((await from('198.51.100.20', demo.password)).statusCode).toBe(200);
    } finally {
      await ceiling.close();
    }
  });

  it('counts a burst of parallel guesses before any of them is checked', async () => {
    // All eight are sent before any reply is awaited. If a guess were counted only after its
    // password check, the whole burst could slip past a limit of 3.
    const replies = await Promise.all(
      Array.from({ length: 8 }, (_, i) => attempt(demo.email, `guess ${i}`)),
    );
    // Sorted because the order in which parallel requests are counted is not fixed; what matters
    // is three 401 and five 429.
    expect(replies.map((r) => r.statusCode).sort()).toEqual([
      401, 401, 401, 429, 429, 429, 429, 429,
    ]);
  });

  // Four wrong passwords in all, against a limit of 3. Without the reset in the middle, the third
  // would start a hold and the last login would get 429.
  it('starts the count again after a right password', async () => {
    await attempt(demo.email, 'guess');
    await attempt(demo.email, 'guess');
    expect((await attempt(demo.email, demo.password)).statusCode).toBe(200);
    await attempt(demo.email, 'guess');
    await attempt(demo.email, 'guess');
    expect((await attempt(demo.email, demo.password)).statusCode).toBe(200);
  });

  it('limits unknown accounts alike, so a 429 reveals nothing', async () => {
    // No such user exists, yet the sequence is the same as for a real account: three times 401,
    // then 429.
    for (let i = 0; i < 3; i++) expect((await attempt('ghost', 'guess')).statusCode).toBe(401);
    expect((await attempt('ghost', 'guess')).statusCode).toBe(429);
  });

  // Two wrong guesses here and one at login make 3, so both routes draw on the same count.
  it('counts wrong current passwords of a password change against the same account', async () => {
    const token = await login(guarded);
    const change = (old: string) =>
      api(guarded, token, 'PUT', '/user/update-password', {
        old_password: old,
        new_password: 'NewPass2026!',
      });
    // A wrong current password is 422 and not 401, since the session itself is valid.
    expect((await change('guess 1')).statusCode).toBe(422);
    expect((await change('guess 2')).statusCode).toBe(422);
    expect((await attempt(demo.email, 'guess 3')).statusCode).toBe(401);
    // Even the correct current password is now held back, and so is the login below.
    expect((await change(demo.password)).statusCode).toBe(429);
    expect((await attempt(demo.email, demo.password)).statusCode).toBe(429);
  });

  it('limits password changes per address too', async () => {
    // The login does not use up the allowance for changes: if the two routes shared one count of
    // 2, the second change would already get 429.
    const limited = await build({ authRate: 2 });
    try {
      const token = await login(limited);
      const change = () =>
        api(limited, token, 'PUT', '/user/update-password', {
          old_password: 'guess',
          new_password: 'NewPass2026!',
        });
      expect((await change()).statusCode).toBe(422);
      expect((await change()).statusCode).toBe(422);
      expect((await change()).statusCode).toBe(429);
    } finally {
      await limited.close();
    }
  });
});

describe('sign-up', () => {
  it('answers 200 (not 201) with a working token and the sign-up user', async () => {
    // The referral code is the referrer's username; the reply turns it into that user's id,
    // checked below as ref_id 1.
    const reply = await signUp({ referral_code: 'demo' });
    expect(reply.statusCode).toBe(200);
    const body = reply.json();
    expect(body.status).toBe('success');
    // A different set and order of keys from the login reply, so the two lists have to be kept
    // separately.
    expect(Object.keys(body.user)).toEqual([
      'lname',
      'fname',
      'username',
      'email',
      'phone',
      'user_role',
      'ref_id',
      'email_verified_at',
      'api_token',
      'updated_at',
      'created_at',
      'id',
      'first_name',
      'last_name',
      'virtual_banks',
      'fullname',
    ]);
    expectTypes(body.user, {
      lname: 'string',
      fname: 'string',
      username: 'string',
      email: 'string',
      phone: 'string',
      user_role: 'string',
      ref_id: 'integer',
      email_verified_at: 'string',
      api_token: 'null',
      updated_at: 'string',
      created_at: 'string',
      id: 'integer',
      first_name: 'string',
      last_name: 'string',
      virtual_banks: 'null',
      fullname: 'string',
    });
    expect(body.user.ref_id).toBe(1);
    // The token from sign-up opens the profile without a separate login.
    const profile = await api(app, body.token, 'GET', '/user/profile');
    expect(profile.json().user.username).toBe('kemi_a');
    await expect(login(app, 'kemi@example.ng', 'longenough1')).resolves.toBeTypeOf('string');
  });

  // Each case changes one field of an otherwise valid sign-up, so the sentence expected can come
  // only from that field.
  it.each([
    ['a missing e-mail', { email: undefined }, 'The email field is required.'],
    ['an empty first name', { first_name: '' }, 'The first name field is required.'],
    ['an invalid e-mail', { email: 'kemi.example.ng' }, 'Enter a valid e-mail address.'],
    ['a short password', { password: 'short' }, 'The password must be at least 8 characters.'],
    [
      'a taken e-mail, in other capitals',
      { email: 'DEMO@tovucrest.test' },
      'The e-mail has already been taken.',
    ],
    ['a taken username', { username: 'Newbie' }, 'The username has already been taken.'],
    [
      'a username with spaces',
      { username: 'kemi a' },
      'The username must be 3 to 30 letters, digits, dots or underscores.',
    ],
    [
      'a short phone number',
      { phone: '0805111' },
      'Enter an 11-digit phone number, e.g. 08031234567.',
    ],
    [
      'an unknown referral ID',
      { referral_code: 'nobody' },
      'The referral ID does not belong to any user.',
    ],
  ])('refuses %s with 422', async (_what, fields, message) => {
    const reply = await signUp(fields);
    expect(reply.statusCode).toBe(422);
    // An exact match: an extra field in the error body would fail.
    expect(reply.json()).toEqual({ status: 'error', message });
  });

  it('stores SQL-shaped input as plain text', async () => {
    // The quote and the statement after it must come back unchanged as a name, neither run nor
    // altered.
    const name = "Robert'); DROP TABLE users;--";
    const reply = await signUp({ first_name: name, last_name: '" OR 1=1 --' });
    expect(reply.statusCode).toBe(200);
    expect(reply.json().user.fname).toBe(name);
    expect(reply.json().user.lname).toBe('" OR 1=1 --');
    // Were the input pasted into the query text, its condition could hold for every row; as a
    // plain value it matches no user and gives 401.
    const injected = await app.inject({
      method: 'POST',
      url: '/user-api/auth/login',
      payload: { credential: "' OR '1'='1", password: "' OR '1'='1" },
    });
    expect(injected.statusCode).toBe(401);
    // The demo user can still log in, so the users table is intact.
    await expect(login(app)).resolves.toBeTypeOf('string');
  });
});

describe('session', () => {
  it('refuses a missing, unknown or revoked token with "Unauthenticated" and a Bearer challenge', async () => {
    const token = await login(app);
    // A second session of the same user, to show that logging out ends one token and not the
    // user's others.
    const other = await login(app);
    expect((await api(app, token, 'GET', '/user/logout')).json()).toMatchObject({
      status: 'success',
    });
    // In turn: a revoked token, one of the right shape that was not issued by this app, and no
    // token at all. The replies must be alike.
    for (const reply of [
      await api(app, token, 'GET', '/user/profile'),
      await api(app, 'f'.repeat(32), 'GET', '/user/profile'),
      await app.inject({ url: '/user-api/user/profile' }),
    ]) {
      expect(reply.statusCode).toBe(401);
      expect(reply.json()).toEqual({ status: 'error', message: 'Unauthenticated' });
      expect(reply.headers['www-authenticate']).toBe('Bearer');
    }
    // Only the token that logged out is revoked.
    expect((await api(app, other, 'GET', '/user/profile')).statusCode).toBe(200);
  });

  it('changes the password after checking the old one, ending the other sessions', async () => {
    const token = await login(app);
    // Stands for another device that is logged in while the password changes.
    const elsewhere = await login(app);
    const wrong = await api(app, token, 'PUT', '/user/update-password', {
      old_password: 'nope',
      new_password: 'NewPass2026!',
    });
    expect(wrong.statusCode).toBe(422);
    expect(wrong.json()).toEqual({
      status: 'error',
      message: 'The current password is incorrect.',
    });

    const changed = await api(app, token, 'PUT', '/user/update-password', {
      old_password: demo.password,
      new_password: 'NewPass2026!',
    });
    expect(changed.statusCode).toBe(200);
    expect(changed.json().status).toBe('success');
    // The login helper rejects when no token comes back, so this shows that the old password no
    // longer works.
    await expect(login(app, demo.email, demo.password)).rejects.toThrow();
    await expect(login(app, demo.email, 'NewPass2026!')).resolves.toBeTypeOf('string');
    // The session that made the change survives, while the other one has to log in again.
    expect((await api(app, token, 'GET', '/user/profile')).statusCode).toBe(200);
    expect((await api(app, elsewhere, 'GET', '/user/profile')).statusCode).toBe(401);
  });

  it('ends a session once its token is older than the token lifetime', async () => {
    let now = Date.UTC(2026, 0, 5, 9, 0, 0);
    // The lifetime is in seconds and the clock in milliseconds, so 60 means 60,000.
    const expiring = await build({ tokenTtl: 60, clock: () => now });
    try {
      const token = await login(expiring);
      // One millisecond before the end the token still works; the next step lands on exactly
      // 60,000, where it is already expired.
      now += 59_999;
      expect((await api(expiring, token, 'GET', '/user/profile')).statusCode).toBe(200);
      now += 1;
      const expired = await api(expiring, token, 'GET', '/user/profile');
      expect(expired.statusCode).toBe(401);
      expect(expired.json()).toEqual({ status: 'error', message: 'Unauthenticated' });
      // A new login gives a new lifetime.
      expect((await api(expiring, await login(expiring), 'GET', '/user/profile')).statusCode).toBe(
        200,
      );
    } finally {
      await expiring.close();
    }
  });

  it('keeps tokens without a lifetime setting', async () => {
    let now = Date.UTC(2026, 0, 5, 9, 0, 0);
    const lasting = await build({ clock: () => now });
    try {
      const token = await login(lasting);
      // A whole year passes without the token expiring.
      now += 365 * 24 * 3600_000;
      expect((await api(lasting, token, 'GET', '/user/profile')).statusCode).toBe(200);
    } finally {
      await lasting.close();
    }
  });

  it('answers a password reset with 200 whether or not the account exists, and records it', async () => {
    // One existing account and one unknown. The replies look the same to the caller, and the
    // difference shows only in the table read below.
    for (const payload of [
      { email: newbie.email, username: newbie.username },
      { email: 'ghost@example.ng', username: 'ghost' },
    ]) {
      const reply = await app.inject({
        method: 'POST',
        url: '/user-api/auth/reset-password',
        payload,
      });
      expect(reply.statusCode).toBe(200);
      expect(reply.json().status).toBe('success');
    }
    // The unknown request is stored as well, with a null user_id; ordering by id keeps the rows in
    // the order they were sent.
    const rows = app.db.prepare('SELECT email, user_id FROM password_resets ORDER BY id').all();
    expect(rows).toEqual([
      { email: newbie.email, user_id: 2 },
      { email: 'ghost@example.ng', user_id: null },
    ]);
  });

  it('deletes the account with its data, and the referrals stay as users without a referrer', async () => {
    const token = await login(app);
    const reply = await api(app, token, 'DELETE', '/user/delete-account');
    expect(reply.statusCode).toBe(200);
    expect(reply.json().status).toBe('success');
    expect((await api(app, token, 'GET', '/user/profile')).statusCode).toBe(401);
    await expect(login(app)).rejects.toThrow();
    // A table name cannot be a bound parameter, so it goes into the SQL text; the names come from
    // the fixed list below.
    const left = (table: string) =>
      app.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = 1`).get();
    for (const table of ['orders', 'transactions', 'tokens', 'virtual_accounts'])
      expect(left(table)).toEqual({ n: 0 });
    // A deleted row would give undefined here, so this shows both that user 2 still exists and
    // that the reference to user 1 is cleared.
    expect(app.db.prepare('SELECT referrer_id FROM users WHERE id = 2').get()).toEqual({
      referrer_id: null,
    });
  });
});
