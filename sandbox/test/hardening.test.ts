/*
 * Puts the server through bad input, foreign origins, injected faults and stalled connections, and
 * checks that each ends in a definite answer or a clean break. The first group shares one app
 * built without test hooks. The second builds a new app with hooks for each test, since faults,
 * resets and orders change its state; a fault is armed through /sandbox/faults and used up by the
 * requests it matches. inject serves where no network is needed, and tests about broken
 * connections listen on a real port. Tests that need other build settings make their own app and
 * close it in a finally block.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import http from 'node:http';
import { connect, type Socket } from 'node:net';
import { api, build, demo, login } from './helpers';

describe('requests from browsers', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await build();
  });
  afterAll(() => app.close());

  // Asks what a browser asks before a cross-origin POST that carries JSON and an authorization
  // header.
  const preflight = (origin: string) =>
    app.inject({
      method: 'OPTIONS',
      url: '/user-api/auth/login',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,authorization',
      },
    });

  it.each([
    'http://localhost:5173',
    'http://127.0.0.1:4173',
    'http://localhost',
    'https://localhost',
    'capacitor://localhost',
  ])('allows the app origin %s', async (origin) => {
    const reply = await preflight(origin);
    expect(reply.statusCode).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe(origin);
    // Header names are case-insensitive, so the list is lowercased before the search.
    expect(String(reply.headers['access-control-allow-headers']).toLowerCase()).toContain(
      'authorization',
    );
  });

  // The second origin begins like an allowed one, so a check on the prefix alone would let it in.
  // The last is the text "null", which browsers send for opaque origins.
  it.each([
    'https://evil.example',
    'http://localhost.evil.example',
    'http://192.168.1.5:5173',
    'null',
  ])('gives no CORS grant to %s', async (origin) => {
    const reply = await preflight(origin);
    // The status is left open, because a browser blocks the call as soon as this header is
    // missing.
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('answers malformed JSON with 400 and a message', async () => {
    const reply = await app.inject({
      method: 'POST',
      url: '/user-api/auth/login',
      headers: { 'content-type': 'application/json' },
      payload: '{"credential": "demo", ',
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({
      status: 'error',
      message: 'The request body is not valid JSON.',
    });
  });

  it('refuses a body over the size limit with 413', async () => {
    // The credential alone takes 100,000 bytes, and the JSON around it adds a few more.
    const reply = await app.inject({
      method: 'POST',
      url: '/user-api/auth/login',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ credential: 'x'.repeat(100_000), password: 'y' }),
    });
    expect(reply.statusCode).toBe(413);
    expect(reply.json().status).toBe('error');
  });

  it('refuses a body that is not an object with 422', async () => {
    // An array is valid JSON, so it passes the parser and is refused as 422 rather than as the 400
    // for malformed text.
    const reply = await app.inject({
      method: 'POST',
      url: '/user-api/auth/login',
      headers: { 'content-type': 'application/json' },
      payload: '["demo"]',
    });
    expect(reply.statusCode).toBe(422);
    expect(reply.json().status).toBe('error');
  });

  it('answers unknown paths with a JSON 404', async () => {
    const reply = await app.inject({ url: '/user-api/nothing-here' });
    expect(reply.statusCode).toBe(404);
    expect(reply.json().status).toBe('error');
  });

  it('refuses a body with prototype-poisoning keys with 400', async () => {
    // Both payloads are well-formed JSON, yet they get the same answer as text that can't be
    // parsed.
    for (const payload of [
      '{"credential": "demo", "password": "x", "__proto__": {"isAdmin": true}}',
      '{"credential": "demo", "password": "x", "constructor": {"prototype": {"isAdmin": true}}}',
    ]) {
      const reply = await app.inject({
        method: 'POST',
        url: '/user-api/auth/login',
        headers: { 'content-type': 'application/json' },
        payload,
      });
      expect(reply.statusCode).toBe(400);
      expect(reply.json()).toEqual({
        status: 'error',
        message: 'The request body is not valid JSON.',
      });
    }
  });

  it('reads an empty JSON body as an empty object', async () => {
    const reply = await app.inject({
      method: 'POST',
      url: '/user-api/auth/login',
      headers: { 'content-type': 'application/json' },
      payload: '',
    });
    // The complaint about a missing field shows that the empty body got past parsing and reached
    // validation; a parse failure would give 400.
    expect(reply.statusCode).toBe(422);
    expect(reply.json().message).toBe('The credential field is required.');
  });

  it('answers the reachability probe HEAD /user-api with 204', async () => {
    for (const url of ['/user-api', '/user-api/']) {
      const reply = await app.inject({ method: 'HEAD', url });
      expect(reply.statusCode).toBe(204);
      expect(reply.body).toBe('');
    }
  });

  it('marks every API reply, refusals included, as not to be cached', async () => {
    const token = await login(app);
    // The replies are all collected before the loop starts. They cover reads with a token, an
    // order lacking most of its fields, a call without a token and an unknown path.
    for (const reply of [
      await api(app, token, 'GET', '/user/profile'),
      await api(app, token, 'GET', '/services'),
      await api(app, token, 'POST', '/orders/create', { service: 1 }),
      await app.inject({ url: '/user-api/user/profile' }),
      await app.inject({ url: '/user-api/nothing-here' }),
    ]) {
      expect(reply.headers['cache-control']).toBe('no-store');
    }
  });

  it.each(['/user/transactions', '/user/referrals'])(
    'refuses a page number %s cannot have with 422, not 500',
    async (path) => {
      const token = await login(app);
      // The first value is too large for an exact JavaScript number but still gets the upper-limit
      // message. Zero counts as a whole number below the minimum, while -1 is refused as not
      // whole. The last entry goes into the URL unescaped, so the server sees page given twice.
      for (const [page, message] of [
        ['99999999999999999999', 'The page may not be more than 100000.'],
        ['100001', 'The page may not be more than 100000.'],
        ['0', 'The page must be at least 1.'],
        ['-1', 'The page must be a whole number.'],
        ['1.5', 'The page must be a whole number.'],
        ['abc', 'The page must be a whole number.'],
        ['1&page=2', 'The page must be a whole number.'],
      ] as const) {
        const reply = await api(app, token, 'GET', `${path}?page=${page}`);
        expect(reply.statusCode, page).toBe(422);
        expect(reply.json()).toEqual({ status: 'error', message });
      }
      // 100000 itself is allowed, and a page past the end of the data is an empty list, not an
      // error.
      const last = await api(app, token, 'GET', `${path}?page=100000`);
      expect(last.statusCode).toBe(200);
      expect(last.json().data).toEqual([]);
    },
  );

  it('mounts no test routes without the test hooks setting', async () => {
    // This group's app was built without testHooks, so these paths are simply unknown to it.
    expect(
      (await app.inject({ method: 'POST', url: '/sandbox/reset', payload: {} })).statusCode,
    ).toBe(404);
    expect(
      (
        await app.inject({
          method: 'POST',
          url: '/sandbox/faults',
          payload: { path: '/x', kind: 'drop' },
        })
      ).statusCode,
    ).toBe(404);
  });
});

describe('test hooks', () => {
  let app: FastifyInstance;
  let token: string;
  beforeEach(async () => {
    app = await build({ testHooks: true });
    token = await login(app);
  });
  afterEach(() => app.close());

  // Reads app when called, so the fault lands in the app of the running test. Tests that build a
  // second app have to post their faults to that one themselves.
  const arm = (fault: Record<string, unknown>) =>
    app.inject({ method: 'POST', url: '/sandbox/faults', payload: fault });

  it('restores the seeded data on reset, also with 10000 services', async () => {
    const big = await build({ testHooks: true, services: 10_000 });
    try {
      const bigToken = await login(big);
      // This purchase and the profile change below give the reset something to undo.
      await api(big, bigToken, 'POST', '/bills/airtime', {
        network: '1',
        phone: '08031234567',
        amount: 1000,
      });
      await api(big, bigToken, 'PUT', '/user/profile', {
        fname: 'Changed',
        lname: '',
        address: '',
        phone: '',
        country: '',
      });
      const reset = await big.inject({ method: 'POST', url: '/sandbox/reset', payload: {} });
      expect(reset.statusCode).toBe(200);
      // Tokens are data too: the old one is gone, and the demo login works again.
      expect((await api(big, bigToken, 'GET', '/user/profile')).statusCode).toBe(401);
      // Each read logs in afresh, because the reset has dropped the earlier token.
      const user = (await api(big, await login(big), 'GET', '/user/profile')).json().user;
      expect(user.first_name).toBe('Adaeze');
      // A reset that names no size goes back to the size the app was built with, here 10,000.
      expect((await api(big, await login(big), 'GET', '/services')).json().data).toHaveLength(
        10_000,
      );
    } finally {
      await big.close();
    }
  });

  it('reseeds a catalogue of the size a reset asks for, then the default size again', async () => {
    // Logs in on every call, since a token from before a reset no longer works.
    const serviceCount = async () =>
      (await api(app, await login(app), 'GET', '/services')).json().data.length;
    const defaultCount = await serviceCount();
    await app.inject({ method: 'POST', url: '/sandbox/reset', payload: { services: 40 } });
    expect(await serviceCount()).toBe(40);
    // The 40 held for that one reset only; without a size the catalogue returns to the count
    // measured at the start.
    await app.inject({ method: 'POST', url: '/sandbox/reset', payload: {} });
    expect(await serviceCount()).toBe(defaultCount);
  });

  it('fails the next N matching replies with a status and body, then answers normally', async () => {
    await arm({
      path: '/user-api/orders',
      method: 'GET',
      count: 2,
      kind: 'status',
      status: 503,
      body: { message: 'Down for a moment' },
    });
    // This POST differs from the fault in method and path, so it goes through and uses up neither
    // of the two failures.
    const post = await api(app, token, 'POST', '/orders/create', {
      service: '1',
      link: 'https://x.ng/a',
      quantity: '100',
    });
    expect(post.statusCode).toBe(201);
    // With count 2, the first and second GET get the armed 503, and the third, after the loop, is
    // answered normally.
    for (let i = 0; i < 2; i++) {
      const reply = await api(app, token, 'GET', '/orders');
      expect(reply.statusCode).toBe(503);
      expect(reply.json()).toEqual({ message: 'Down for a moment' });
    }
    expect((await api(app, token, 'GET', '/orders')).statusCode).toBe(200);
  });

  it('matches the braced service path however it is encoded', async () => {
    // The fault is armed with plain braces and the request below sends them as %7B and %7D, so the
    // match must not depend on the encoding.
    await arm({ path: '/user-api/services/{57}', kind: 'non-json', status: 500 });
    const reply = await api(app, token, 'GET', '/services/%7B57%7D');
    expect(reply.statusCode).toBe(500);
    expect(reply.headers['content-type']).toContain('text/html');
    // The body must really fail to parse; an HTML content type over valid JSON would not do.
    expect(() => JSON.parse(reply.body)).toThrow();
  });

  it("delays a reply by the fault's wait, then answers it normally", async () => {
    const waits: number[] = [];
    let endWait = () => {};
    let markWaiting = () => {};
    // A promise runs its callback at once, so markWaiting is already the real resolver when the
    // app is built.
    const isWaiting = new Promise<void>((resolve) => {
      markWaiting = resolve;
    });
    const delayed = await build({
      testHooks: true,
      // Stands in for the real timer: it notes the requested milliseconds and stays pending until
      // the test calls endWait, so no real time passes.
      sleep: (ms) => {
        waits.push(ms);
        // Signalling before endWait is set does no harm: code awaiting isWaiting resumes only
        // after this function has returned, and by then endWait is the resolver.
        markWaiting();
        return new Promise((resolve) => {
          endWait = resolve;
        });
      },
    });
    try {
      const bearer = await login(delayed);
      await delayed.inject({
        method: 'POST',
        url: '/sandbox/faults',
        payload: { path: '/user-api/user/profile', kind: 'delay', delayMs: 300 },
      });
      // Tells whether the reply came before the wait was ended; checking the status alone could
      // not show that the delay held it back.
      let isAnswered = false;
      const reply = api(delayed, bearer, 'GET', '/user/profile').then((r) => {
        isAnswered = true;
        return r;
      });
      // Without the wait the reply comes first, and fails the check below at once.
      await Promise.race([isWaiting, reply]);
      expect(waits).toEqual([300]);
      expect(isAnswered).toBe(false);
      // Lets the held request go on; without this call the await below would never finish.
      endWait();
      expect((await reply).statusCode).toBe(200);
    } finally {
      await delayed.close();
    }
  });

  it('runs no delayed request whose client gave up during the wait', async () => {
    let endWait = () => {};
    let markWaiting = () => {};
    const isWaiting = new Promise<void>((resolve) => {
      markWaiting = resolve;
    });
    const delayed = await build({
      testHooks: true,
      sleep: () => {
        markWaiting();
        return new Promise((resolve) => {
          endWait = resolve;
        });
      },
    });
    try {
      // A client can only hang up on a real connection, so the app listens here; port 0 lets the
      // system pick a free one.
      await delayed.listen({ port: 0, host: '127.0.0.1' });
      const address = delayed.server.address();
      // address() can also give null or a pipe name; this check narrows the type so that
      // address.port can be read.
      if (typeof address !== 'object' || address === null) throw new Error('not listening');
      const bearer = await login(delayed);
      // The 60,000 ms are never slept, since the sleep passed to build ends when the test says so.
      await delayed.inject({
        method: 'POST',
        url: '/sandbox/faults',
        payload: { path: '/user-api/user/delete-account', kind: 'delay', delayMs: 60_000 },
      });
      const abandon = new AbortController();
      // Set up before the fetch so that its connection can't be missed. The calls made through
      // inject open no connection, so the first one seen is the deletion's.
      const closed = new Promise((resolve) =>
        delayed.server.once('connection', (socket: Socket) => socket.once('close', resolve)),
      );
      // A request without a body: nothing else stops it once the wait is over.
      const deletion = fetch(`http://127.0.0.1:${address.port}/user-api/user/delete-account`, {
        method: 'DELETE',
        signal: abandon.signal,
        headers: { authorization: `Bearer ${bearer}` },
      });
      // Aborting earlier could stop the request before it reached the server, and the test would
      // then prove nothing about the wait.
      await isWaiting;
      abandon.abort();
      await expect(deletion).rejects.toThrow();
      // The wait may end only after the server has seen its side of the socket close; otherwise
      // the request could go on as if the client were still there.
      await closed;
      endWait();
      // Read after the abandoned request went on from its wait.
      expect((await api(delayed, bearer, 'GET', '/user/profile')).statusCode).toBe(200);
    } finally {
      await delayed.close();
    }
  });

  it('clears armed faults', async () => {
    // Arms five failures, so the 200 at the end can only come from the clearing, not from a fault
    // that had run out.
    await arm({ path: '/user-api/user/profile', kind: 'status', count: 5 });
    const cleared = await app.inject({ method: 'DELETE', url: '/sandbox/faults' });
    expect(cleared.json()).toMatchObject({ status: 'success', faults: 0 });
    expect((await api(app, token, 'GET', '/user/profile')).statusCode).toBe(200);
  });

  it('keeps CORS headers on a faulted reply so the page can read it', async () => {
    await arm({ path: '/user-api/user/profile', kind: 'status', status: 500 });
    // Uses inject directly because the request needs an Origin header beside the token.
    const reply = await app.inject({
      url: '/user-api/user/profile',
      headers: { origin: 'http://localhost:5173', authorization: `Bearer ${token}` },
    });
    expect(reply.statusCode).toBe(500);
    expect(reply.headers['access-control-allow-origin']).toBe('http://localhost:5173');
  });

  it('drops the connection without a reply', async () => {
    // Listens on a real port, so that fetch meets the broken connection as a caller would.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    if (typeof address !== 'object' || address === null) throw new Error('not listening');
    await arm({ path: '/user-api/user/profile', kind: 'drop' });
    const url = `http://127.0.0.1:${address.port}/user-api/user/profile`;
    const headers = { authorization: `Bearer ${token}` };
    await expect(fetch(url, { headers })).rejects.toThrow();
    // A fault armed without a count hits one request, so the same call now succeeds.
    expect((await fetch(url, { headers })).status).toBe(200);
  });

  it('carries out the request, then drops the connection before the reply', async () => {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    if (typeof address !== 'object' || address === null) throw new Error('not listening');
    // The balance comes as text, so it is turned into a number before the comparison further down.
    const balance = async () =>
      (await api(app, token, 'GET', '/user/profile')).json().user.balance as string;
    // Both starting values are read before the fault is armed, and later checks are relative to
    // them, so the seeded amounts don't matter.
    const ordersBefore = (await api(app, token, 'GET', '/orders')).json().data.length as number;
    const balanceBefore = await balance();
    await arm({ path: '/user-api/orders/create', method: 'POST', kind: 'drop-after' });
    // Only the order travels over the network, where the drop can be felt; the reads around it use
    // inject.
    const order = () =>
      fetch(`http://127.0.0.1:${address.port}/user-api/orders/create`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify({ service: '1', link: 'https://x.ng/a', quantity: '100' }),
      });
    await expect(order()).rejects.toThrow();
    // The order went through and the money was taken, though the caller never heard so.
    expect((await api(app, token, 'GET', '/orders')).json().data).toHaveLength(ordersBefore + 1);
    expect(Number(await balance())).toBeLessThan(Number(balanceBefore));
    // The fault is spent, so a repeat gets its reply. It places a second order, which is why the
    // count is checked before it.
    expect((await order()).status).toBe(201);
  });

  it('carries out the request, then answers a gateway error page in place of its reply', async () => {
    const balanceBefore = (await api(app, token, 'GET', '/user/profile')).json().user.balance;
    const ordersBefore = (await api(app, token, 'GET', '/orders')).json().data.length as number;
    // Unlike the status kind, this one lets the handler finish first, so the order is stored and
    // paid for although the reply reports a failure.
    await arm({
      path: '/user-api/orders/create',
      method: 'POST',
      kind: 'error-after',
      status: 502,
    });
    // inject is enough here, because a reply does arrive, only not the handler's own.
    const reply = await api(app, token, 'POST', '/orders/create', {
      service: '1',
      link: 'https://x.ng/a',
      quantity: '100',
    });
    expect(reply.statusCode).toBe(502);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.body).toContain('Server Error');
    expect((await api(app, token, 'GET', '/orders')).json().data).toHaveLength(ordersBefore + 1);
    expect(
      Number((await api(app, token, 'GET', '/user/profile')).json().user.balance),
    ).toBeLessThan(Number(balanceBefore));
  });

  // A browser may resend a request by itself when a reused connection closes without an answer.
  // That would use up the fault unseen, and with drop-after it could run the request twice.
  it.each(['drop', 'drop-after'])(
    'keeps no connection alive while a %s is armed, so a browser never resends the dropped request',
    async (kind) => {
      await app.listen({ port: 0, host: '127.0.0.1' });
      const address = app.server.address();
      if (typeof address !== 'object' || address === null) throw new Error('not listening');
      // One socket that is kept alive means the next request reuses the same connection, unless
      // the server has closed it.
      const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
      // Resolves with the Connection header of the reply and the socket that carried it, and
      // rejects when the connection breaks.
      const get = (path: string) =>
        new Promise<{ connection: string | undefined; socket: Socket }>((resolve, reject) => {
          const request = http.get(
            {
              host: '127.0.0.1',
              port: address.port,
              path,
              agent,
              headers: { authorization: `Bearer ${token}` },
            },
            (response) => {
              // The body has to be drained; otherwise "end" never fires and the socket doesn't
              // return to the agent.
              response.resume();
              response.on('end', () =>
                resolve({
                  connection: response.headers.connection,
                  socket: request.socket as Socket,
                }),
              );
            },
          );
          request.on('error', reject);
        });
      try {
        const before = await get('/user-api/user/profile');
        expect(before.connection).toBe('keep-alive');
        // The listener is attached before arming, because the close may come before the arming
        // call has returned.
        const closed = new Promise((resolve) => before.socket.once('close', resolve));
        await arm({ path: '/user-api/orders', kind });
        // The connection idle since the last reply is closed at once...
        await closed;
        // ...and no reply is kept alive until the drop has happened.
        expect((await get('/user-api/user/profile')).connection).toBe('close');
        await expect(get('/user-api/orders')).rejects.toThrow();
        // Once the drop has happened, connections are kept alive again.
        expect((await get('/user-api/user/profile')).connection).toBe('keep-alive');
      } finally {
        agent.destroy();
      }
    },
  );

  // The first case has both a wrong content type and a foreign origin and gets 403, so the origin
  // decides first. Without an Origin header, the content type alone leads to 415.
  it.each([
    [
      'a cross-site form post (text/plain)',
      { 'content-type': 'text/plain', origin: 'https://evil.example' },
      403,
    ],
    ['text/plain from no page', { 'content-type': 'text/plain' }, 415],
    ['a form body', { 'content-type': 'application/x-www-form-urlencoded' }, 415],
    [
      'JSON from a foreign page',
      { 'content-type': 'application/json', origin: 'https://evil.example' },
      403,
    ],
    ['JSON from an opaque origin', { 'content-type': 'application/json', origin: 'null' }, 403],
  ])('refuses %s on a test route and resets nothing', async (_what, headers, status) => {
    // Changes the name first so that a reset would show: it would bring back the seeded name and
    // make this token useless.
    await api(app, token, 'PUT', '/user/profile', {
      fname: 'Changed',
      lname: '',
      address: '',
      phone: '',
      country: '',
    });
    const reply = await app.inject({
      method: 'POST',
      url: '/sandbox/reset',
      headers,
      payload: '{}',
    });
    expect(reply.statusCode).toBe(status);
    expect((await api(app, token, 'GET', '/user/profile')).json().user.first_name).toBe('Changed');
    // A DELETE without a body has no content type to refuse, so only the origin check can stop it.
    const cleared = await app.inject({
      method: 'DELETE',
      url: '/sandbox/faults',
      headers: { origin: 'https://evil.example' },
    });
    expect(cleared.statusCode).toBe(403);
  });

  it.each([
    ['a program (no Origin)', {}],
    ["the app's own page", { origin: 'http://localhost:4430' }],
  ])('takes JSON from %s', async (_what, headers) => {
    // No content type is set by hand; inject turns an object payload into JSON and labels it so.
    const reply = await app.inject({
      method: 'POST',
      url: '/sandbox/faults',
      headers,
      payload: { path: '/user-api/orders', kind: 'drop' },
    });
    expect(reply.statusCode).toBe(200);
  });

  it('refuses a malformed fault', async () => {
    // The path lacks its leading slash and the kind is not one the server knows.
    const reply = await arm({ path: 'orders', kind: 'explode' });
    expect(reply.statusCode).toBe(422);
  });

  it("ages the caller's tokens, so a session with a lifetime expires without waiting", async () => {
    const expiring = await build({ testHooks: true, tokenTtl: 3600 });
    try {
      const mine = await login(expiring);
      const newbieToken = await login(expiring, 'newbie', demo.password);
      // Ageing by 3600 seconds uses up the whole lifetime of 3600, so the token is expired at
      // once.
      const aged = await expiring.inject({
        method: 'POST',
        url: '/sandbox/age-tokens',
        headers: { authorization: `Bearer ${mine}` },
        payload: { seconds: 3600 },
      });
      // One token was aged, the caller's own; the second user's token still works below.
      expect(aged.json()).toMatchObject({ status: 'success', tokens: 1 });
      expect((await api(expiring, mine, 'GET', '/user/profile')).statusCode).toBe(401);
      expect((await api(expiring, newbieToken, 'GET', '/user/profile')).statusCode).toBe(200);
    } finally {
      await expiring.close();
    }
  });

  it('forgets the wrong-password counts on reset', async () => {
    // With one attempt allowed, a single wrong guess uses up the allowance, so even the right
    // password gets 429 until the reset.
    const guarded = await build({ testHooks: true, accountAttempts: 1 });
    try {
      const attempt = (password: string) =>
        guarded.inject({
          method: 'POST',
          url: '/user-api/auth/login',
          payload: { credential: demo.email, password },
        });
      expect((await attempt('guess')).statusCode).toBe(401);
      expect((await attempt(demo.password)).statusCode).toBe(429);
      await guarded.inject({ method: 'POST', url: '/sandbox/reset', payload: {} });
      expect((await attempt(demo.password)).statusCode).toBe(200);
    } finally {
      await guarded.close();
    }
  });

  it("ages only the caller's orders when a token is given", async () => {
    const newbieToken = await login(app, 'newbie', demo.password);
    await api(app, newbieToken, 'POST', '/orders/create', {
      service: '1',
      link: 'https://x.ng/a',
      quantity: '100',
    });
    const reply = await app.inject({
      method: 'POST',
      url: '/sandbox/age-orders',
      headers: { authorization: `Bearer ${newbieToken}` },
      payload: { seconds: 3600 },
    });
    // The count of 1 is the order just placed; orders of other users are left out because the
    // token names the caller.
    expect(reply.json()).toMatchObject({ status: 'success', orders: 1 });
  });
});

describe('time-outs', () => {
  it('answers 408 and closes a connection whose body stops coming, once the request time is up', async () => {
    const app = await build({ requestTimeoutMs: 200 });
    try {
      await app.listen({ port: 0, host: '127.0.0.1' });
      const address = app.server.address();
      if (typeof address !== 'object' || address === null) throw new Error('not listening');
      // A plain socket is used because an HTTP client would not normally leave its body
      // unfinished.
      const socket = connect(address.port, '127.0.0.1');
      let received = '';
      socket.on('data', (chunk) => {
        received += chunk.toString();
      });
      // Nothing in the test closes this socket, so the promise resolves only when the server ends
      // the connection.
      const closed = new Promise((resolve) => socket.once('close', resolve));
      // The header promises 100 bytes but only the 5 of {"cre follow, so the server is left
      // waiting for 95 more until its 200 ms are up.
      socket.write(
        'POST /user-api/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"cre',
      );
      await closed;
      // Checked after the close, when the whole reply has been collected, since it may come in
      // several chunks.
      expect(received).toMatch(/^HTTP\/1\.1 408/);
    } finally {
      await app.close();
    }
  });
});
