// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server, apiUrl } from '@/testing/server';
import { freshServices } from '@/testing/harness';
import { ApiError, connect, H1, H3, H6 } from './connect';

/**
 * Replaced by freshServices in every test before the first request, because connect looks up the
 * token store and the toasts through the locator at call time.
 */
let services: Awaited<ReturnType<typeof freshServices>>;

/**
 * Returns the array at once and the handler fills it later, so read it only after the request has
 * been awaited.
 */
function captureHeaders() {
  const seen: Headers[] = [];
  server.use(
    http.get(apiUrl('/probe'), ({ request }) => {
      seen.push(request.headers);
      return HttpResponse.json({ status: 'success' });
    }),
  );
  return seen;
}

describe('request step', () => {
  it.each([
    ['no token stored', undefined, null],
    // fetch trims header values, so the "Bearer " of an empty token arrives as "Bearer".
    ['an empty token', '', 'Bearer'],
    ['the literal text "token"', 'token', null],
    ['a real token', 'abc123', 'Bearer abc123'],
  ])('%s', async (_case, stored, expected) => {
    // No stored token and an empty one are different cases: applyRequestStep skips the header for
    // undefined but not for ''.
    services = await freshServices(stored === undefined ? {} : { token: stored });
    const seen = captureHeaders();
    await connect({ customHeaders: H3 }).get('/probe');
    // Headers.get gives null for a header that was not sent, while seen[0]?. gives undefined if no
    // request arrived, so a lost request cannot pass as a missing header.
    expect(seen[0]?.get('Authorization')).toBe(expected);
  });

  it('sends a request without a token, and logs why, when the token cannot be read', async () => {
    services = await freshServices({ token: 'abc123' });
    // Only the first read fails. The second request below must carry the token again, which shows
    // that the failure is not remembered.
    vi.spyOn(services.secure.store, 'get').mockRejectedValueOnce(new Error('vault unavailable'));
    const seen = captureHeaders();
    await expect(connect({ customHeaders: H3 }).get('/probe')).resolves.toMatchObject({
      status: 200,
    });
    expect(seen[0]?.get('Authorization')).toBeNull();
    expect(services.logLines).toContainEqual(expect.stringMatching(/token could not be read/));
    await connect().get('/probe');
    expect(seen[1]?.get('Authorization')).toBe('Bearer abc123');
  });

  it('reads the token again for every request', async () => {
    services = await freshServices({ token: 'first' });
    const seen = captureHeaders();
    await connect().get('/probe');
    // Changes the stored value between two requests; a token kept from the first would give
    // 'Bearer first' twice.
    services.secure.values.set('token', 'second');
    await connect().get('/probe');
    expect(seen.map((h) => h.get('Authorization'))).toEqual(['Bearer first', 'Bearer second']);
  });

  it('asks the browser never to cache a request or its reply', async () => {
    services = await freshServices();
    const modes: RequestCache[] = [];
    server.use(
      http.all(apiUrl('/profile'), ({ request }) => {
        modes.push(request.cache);
        return HttpResponse.json({ status: 'success' });
      }),
    );
    const form = new FormData();
    form.append('name', 'x');
    await connect().get('/profile', { query: { page: 1 } });
    await connect().post('/profile', { json: {} });
    await connect({ customHeaders: H6 }).put('/profile', { form });
    await connect().delete('/profile');
    expect(modes).toEqual(['no-store', 'no-store', 'no-store', 'no-store']);
  });

  it('lets custom headers replace the ones set before them', async () => {
    services = await freshServices({ token: 'abc' });
    const seen = captureHeaders();
    // The override is set after the stored token and wins, while Accept from the same set shows
    // that the other entries are still applied.
    await connect({ customHeaders: { ...H1, Authorization: 'Bearer override' } }).get('/probe');
    expect(seen[0]?.get('Authorization')).toBe('Bearer override');
    expect(seen[0]?.get('Accept')).toBe('application/json');
  });

  it('sends the braces of a path and a multipart body with its boundary', async () => {
    services = await freshServices();
    let path = '';
    let contentType: string | null = null;
    server.use(
      http.get(apiUrl('/services/:id'), ({ request }) => {
        // The URL parser percent-encodes braces, so the path arrives with %7B57%7D and is decoded
        // before the comparison.
        path = new URL(request.url).pathname;
        return HttpResponse.json({});
      }),
      http.post(apiUrl('/upload'), ({ request }) => {
        contentType = request.headers.get('Content-Type');
        return HttpResponse.json({});
      }),
    );
    await connect().get('/services/{57}');
    const form = new FormData();
    form.append('image', new Blob(['x'], { type: 'image/png' }), 'a.png');
    // H6 holds a bare multipart/form-data. The client must put back the type fetch wrote for the
    // form, or the check below finds no boundary.
    await connect({ customHeaders: H6 }).post('/upload', { form });
    expect(decodeURIComponent(path)).toMatch(/\/services\/\{57\}$/);
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
  });
});

describe('error step', () => {
  beforeEach(async () => {
    services = await freshServices({ token: 't' });
  });

  it('toasts the message of a refusal and fails with its status and body', async () => {
    server.use(
      http.post(apiUrl('/auth/login'), () =>
        HttpResponse.json({ status: 'error', message: 'Invalid credentials' }, { status: 422 }),
      ),
    );
    // Turns the rejection into a value so that several checks can look at it; a request that
    // succeeded would fail the ApiError check.
    const failure = await connect()
      .post('/auth/login', { json: {} })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: 422, body: { message: 'Invalid credentials' } });
    expect(services.toasts).toEqual(['Invalid credentials']);
  });

  // Each row takes another way to no toast: the exact text Unauthenticated, a body that stayed
  // text because it was not JSON, and an object without message, for which { error: 'x' } is
  // logged as 'keys error' with the value left out.
  it.each([
    ['401 Unauthenticated', 401, { message: 'Unauthenticated' }, 'voila'],
    [
      '500 with a body that is not JSON',
      500,
      '<html>oops</html>',
      'Error extracting error message',
    ],
    [
      '404 with an object without message',
      404,
      { error: 'x' },
      'Response Data Structure: keys error',
    ],
  ])('shows no toast for %s', async (_case, status, body, logged) => {
    server.use(
      http.get(apiUrl('/orders'), () =>
        typeof body === 'string'
          ? new HttpResponse(body, { status, headers: { 'Content-Type': 'text/html' } })
          : HttpResponse.json(body, { status }),
      ),
    );
    await expect(connect().get('/orders')).rejects.toMatchObject({ status });
    expect(services.toasts).toEqual([]);
    expect(services.logLines.some((line) => line.includes(logged))).toBe(true);
  });

  it('passes a 2xx reply through whatever its status text says', async () => {
    // The body says failed, but only the HTTP status, here 201, decides; judging the body is left
    // to the caller.
    server.use(
      http.get(apiUrl('/orders'), () => HttpResponse.json({ status: 'failed' }, { status: 201 })),
    );
    await expect(connect().get('/orders')).resolves.toEqual({
      status: 201,
      data: { status: 'failed' },
    });
  });

  it('fails without a toast when the connection drops', async () => {
    server.use(http.get(apiUrl('/orders'), () => HttpResponse.error()));
    await expect(connect().get('/orders')).rejects.toMatchObject({
      kind: 'connection',
      status: undefined,
    });
    expect(services.toasts).toEqual([]);
  });

  it('gives up after 60 seconds without an answer, with no toast', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      server.use(http.get(apiUrl('/orders'), () => new Promise<never>(() => undefined)));
      const outcome = connect()
        .get('/orders')
        .catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(59_000);
      let settled = false;
      // The flag is set in a microtask, so the await after it gives it a turn; without that,
      // settled would read false even after an early time-out.
      void outcome.then(() => (settled = true));
      await Promise.resolve();
      expect(settled).toBe(false);
      // 59,000 + 1,500 ms makes 60,500, past the 60,000 limit with some room for a timer that
      // started late.
      await vi.advanceTimersByTimeAsync(1_500);
      expect(await outcome).toMatchObject({ kind: 'timeout' });
      expect(services.toasts).toEqual([]);
    } finally {
      // Runs after a failed check too, so no later test is left with a stopped clock.
      vi.useRealTimers();
    }
  });
});
