import fp from 'fastify-plugin';
import type { FastifyRequest } from 'fastify';
import { Refusal } from '../../lib/http';
import { isAllowedOrigin } from '../../lib/origins';
import { tokenDigest } from '../../lib/tokens';

type FaultKind = 'status' | 'non-json' | 'drop' | 'drop-after' | 'error-after' | 'delay';

type Fault = {
  path: string;
  method: string | null;
  remaining: number;
  kind: FaultKind;
  status: number;
  body: unknown;
  delayMs: number;
};

const faultBody = {
  type: 'object',
  required: ['path', 'kind'],
  properties: {
    path: { type: 'string', pattern: '^/', maxLength: 500 },
    method: {
      type: 'string',
      enum: ['GET', 'POST', 'PUT', 'DELETE', 'get', 'post', 'put', 'delete'],
    },
    count: { type: 'integer', minimum: 1, maximum: 10_000 },
    kind: {
      type: 'string',
      enum: ['status', 'non-json', 'drop', 'drop-after', 'error-after', 'delay'],
    },
    status: { type: 'integer', minimum: 200, maximum: 599 },
    body: {},
    delayMs: { type: 'integer', minimum: 0, maximum: 120_000 },
  },
} as const;

type FaultBody = {
  path: string;
  method?: string;
  count?: number;
  kind: FaultKind;
  status?: number;
  body?: unknown;
  delayMs?: number;
};

const ageBody = {
  type: 'object',
  required: ['seconds'],
  properties: {
    seconds: { type: 'integer', minimum: 0 },
    email: { type: 'string', maxLength: 255 },
  },
} as const;

type AgeBody = { seconds: number; email?: string };

const ageTokensBody = {
  type: 'object',
  required: ['seconds'],
  properties: { seconds: { type: 'integer', minimum: 0 } },
} as const;

// The error page a proxy or gateway sends in place of the server's reply.
const gatewayPage =
  '<!doctype html><html><head><title>Server Error</title></head><body><h1>Server Error</h1></body></html>';

/** Paths compare decoded, so "/services/{57}" matches "/services/%7B57%7D"; a fault path with a query must match it too. */
function normalise(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

const isDrop = (fault: Fault) => fault.kind === 'drop' || fault.kind === 'drop-after';

function matches(fault: Fault, request: FastifyRequest): boolean {
  if (fault.method !== null && fault.method !== request.method) return false;
  const url = fault.path.includes('?') ? request.url : (request.url.split('?')[0] ?? '');
  return normalise(url) === fault.path;
}

/**
 * A test route resets or breaks the whole sandbox, so a page on another site must not reach it
 * with a form or a no-cors post (which send text/plain or form bodies and need no preflight):
 * it takes only JSON, and refuses a browser's request from any origin but the app's. A request
 * without an Origin comes from a program (the journeys' own helpers), never from a browser's
 * cross-site post, which always carries one.
 */
async function onlyTheAppsJson(request: FastifyRequest): Promise<void> {
  const origin = request.headers.origin;
  if (origin !== undefined && !isAllowedOrigin(origin))
    throw new Refusal(403, 'The test routes answer only the app and local programs.');
  const type = request.headers['content-type'] ?? '';
  if (request.method === 'POST' && !/^application\/json\s*(;|$)/i.test(type))
    throw new Refusal(415, 'Send the request as JSON.');
}

/**
 * Routes for end-to-end tests, mounted only with SANDBOX_TEST_HOOKS=1: reset the data,
 * make replies fail on purpose, and age orders so their status moves on.
 */
export type TestHookOptions = { sleep: (ms: number) => Promise<void> };

export default fp<TestHookOptions>(
  async (app, options) => {
    let faults: Fault[] = [];
    const db = app.db;
    const ageAll = db.prepare<[number]>('UPDATE orders SET created_at = created_at - ?');
    const ageOfUser = db.prepare<[number, number]>(
      'UPDATE orders SET created_at = created_at - ? WHERE user_id = ?',
    );
    const userByEmail = db.prepare<[string], { id: number }>(
      'SELECT id FROM users WHERE email = ?',
    );
    const userByToken = db.prepare<[string], { user_id: number }>(
      'SELECT user_id FROM tokens WHERE digest = ?',
    );
    const ageTokensOf = db.prepare<[number, number]>(
      'UPDATE tokens SET created_at = created_at - ? WHERE user_id = ?',
    );
    const ageAllTokens = db.prepare<[number]>('UPDATE tokens SET created_at = created_at - ?');
    const bearerOf = (request: FastifyRequest) =>
      /^Bearer\s+(\S+)/i.exec(request.headers.authorization ?? '')?.[1];

    // Requests whose reply is lost on the way back: the handler runs, then the connection goes.
    const dropAfterHandling = new WeakSet<FastifyRequest>();
    // Requests carried out whose reply a gateway in front replaces with its own error page.
    const errorAfterHandling = new WeakMap<FastifyRequest, number>();

    app.addHook('onRequest', async (request, reply) => {
      // Preflights always pass, so the browser goes on to send the request that fails.
      if (request.method === 'OPTIONS' || request.url.startsWith('/sandbox/')) return;
      const fault = faults.find((f) => f.remaining > 0 && matches(f, request));
      if (!fault) return;
      fault.remaining -= 1;
      faults = faults.filter((f) => f.remaining > 0);
      switch (fault.kind) {
        case 'delay':
          await options.sleep(fault.delayMs);
          // A client that gave up meanwhile gets nothing done: a purchase it no longer waits for
          // would otherwise be carried out minutes later, in the middle of another journey.
          if (request.raw.destroyed || request.raw.socket.destroyed) {
            reply.hijack();
            return reply;
          }
          return;
        case 'status':
          return reply.code(fault.status).send(
            fault.body ?? {
              status: 'error',
              message: 'The server could not handle this request.',
            },
          );
        case 'non-json':
          return reply.code(fault.status).type('text/html; charset=utf-8').send(gatewayPage);
        case 'drop':
          reply.hijack();
          request.raw.socket.destroy();
          return reply;
        case 'drop-after':
          dropAfterHandling.add(request);
          return;
        case 'error-after':
          errorAfterHandling.set(request, fault.status);
          return;
      }
    });

    // onSend runs once the handler has finished (and committed its writes), just before the
    // reply would be written: destroying the socket here loses the reply and nothing else.
    app.addHook('onSend', async (request, reply, payload) => {
      const gatewayStatus = errorAfterHandling.get(request);
      if (gatewayStatus !== undefined) {
        reply.code(gatewayStatus).type('text/html; charset=utf-8');
        return gatewayPage;
      }
      if (dropAfterHandling.has(request)) request.raw.socket.destroy();
      // A browser silently sends a request again when a kept-alive connection it reused closes
      // without a reply (Chromium does so for POSTs too), which would turn a dropped purchase
      // into a second one that succeeds. While a drop is armed no connection is kept alive, so
      // the dropped request is always the first on its connection and is not sent again.
      else if (faults.some(isDrop)) reply.header('Connection', 'close');
      return payload;
    });

    // A body of {"services": N} reseeds a catalogue of that size (the long-list journeys use it).
    app.post<{ Body: { services?: number } | undefined }>(
      '/sandbox/reset',
      { onRequest: onlyTheAppsJson },
      async (request) => {
        faults = [];
        app.passwordAttempts.clear();
        const services = request.body?.services;
        app.reseed(
          typeof services === 'number' && services >= 1 && services <= 20000
            ? Math.floor(services)
            : undefined,
        );
        return { status: 'success', message: 'The seeded data is back.' };
      },
    );

    app.post<{ Body: FaultBody }>(
      '/sandbox/faults',
      { schema: { body: faultBody }, onRequest: onlyTheAppsJson },
      async (request) => {
        const body = request.body;
        // Connections kept alive from before would be reused for the dropped request.
        if (body.kind === 'drop' || body.kind === 'drop-after') app.server.closeIdleConnections();
        faults.push({
          path: normalise(body.path),
          method: body.method?.toUpperCase() ?? null,
          remaining: body.count ?? 1,
          kind: body.kind,
          status: body.status ?? 500,
          body: body.body,
          delayMs: body.delayMs ?? 3000,
        });
        return { status: 'success', message: 'Fault armed.', faults: faults.length };
      },
    );

    app.delete('/sandbox/faults', { onRequest: onlyTheAppsJson }, async () => {
      faults = [];
      return { status: 'success', message: 'All faults cleared.', faults: 0 };
    });

    // Ages the orders of the bearer of the token, else of the user with "email", else of everyone.
    app.post<{ Body: AgeBody }>(
      '/sandbox/age-orders',
      { schema: { body: ageBody }, onRequest: onlyTheAppsJson },
      async (request) => {
        const ms = request.body.seconds * 1000;
        const bearer = bearerOf(request);
        const userId = bearer
          ? userByToken.get(tokenDigest(bearer))?.user_id
          : request.body.email !== undefined
            ? userByEmail.get(request.body.email.trim())?.id
            : null;
        if (userId === undefined) throw new Refusal(404, 'No such user.');
        const changes =
          userId === null ? ageAll.run(ms).changes : ageOfUser.run(ms, userId).changes;
        return {
          status: 'success',
          message: `${changes} orders aged by ${request.body.seconds} s.`,
          orders: changes,
        };
      },
    );

    // With SANDBOX_TOKEN_TTL set, ages the tokens of the bearer (else everyone's) so a session
    // expires without waiting for it.
    app.post<{ Body: { seconds: number } }>(
      '/sandbox/age-tokens',
      { schema: { body: ageTokensBody }, onRequest: onlyTheAppsJson },
      async (request) => {
        const ms = request.body.seconds * 1000;
        const bearer = bearerOf(request);
        let changes: number;
        if (bearer) {
          const owner = userByToken.get(tokenDigest(bearer));
          if (!owner) throw new Refusal(404, 'No such user.');
          changes = ageTokensOf.run(ms, owner.user_id).changes;
        } else {
          changes = ageAllTokens.run(ms).changes;
        }
        return {
          status: 'success',
          message: `${changes} tokens aged by ${request.body.seconds} s.`,
          tokens: changes,
        };
      },
    );
  },
  { name: 'test-hooks', dependencies: ['db', 'attempts'] },
);
