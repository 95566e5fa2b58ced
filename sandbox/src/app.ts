import { setTimeout as sleep } from 'node:timers/promises';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import dbPlugin from './plugins/db';
import walletPlugin from './plugins/wallet';
import authPlugin from './plugins/auth';
import attemptsPlugin from './plugins/attempts';
import passwordsPlugin from './plugins/passwords';
import { Refusal } from './lib/http';
import { owaspCost, type PasswordCost } from './lib/passwords';
import { schemaErrorFormatter } from './lib/validation';
import { isAllowedOrigin } from './lib/origins';
import authRoutes from './routes/auth';
import accountRoutes from './routes/account';
import profileRoutes from './routes/profile';
import serviceRoutes from './routes/services';
import orderRoutes from './routes/orders';
import billRoutes from './routes/bills';
import walletRoutes from './routes/wallet';
import transactionRoutes from './routes/transactions';
import paymentPages from './routes/pay';
import pictureRoutes from './routes/pictures';
import testHookRoutes from './routes/test-hooks';

export type BuildOptions = {
  /** SQLite file, or ":memory:". */
  dbPath?: string;
  /** How many catalogue services to seed. */
  services?: number;
  /** Enables /sandbox/reset, /sandbox/faults and /sandbox/age-orders. */
  testHooks?: boolean;
  /** Login and sign-up attempts allowed per address per minute. */
  authRate?: number;
  demoEmail?: string;
  demoPassword?: string;
  /** scrypt cost; tests pass a cheap one. */
  passwordCost?: PasswordCost;
  /** Seconds a bearer token lives; absent: tokens never expire. */
  tokenTtl?: number;
  /**
   * Wrong passwords one client address may try on an account in `accountWindowMs` (login and
   * password change) before each further try waits `firstDelayMs`, then twice as long each time.
   */
  accountAttempts?: number;
  firstDelayMs?: number;
  /** Wrong passwords an account takes from all addresses in `accountWindowMs` before it refuses all. */
  accountCeiling?: number;
  accountWindowMs?: number;
  /** Password hashes computed at once; the others queue. */
  hashConcurrency?: number;
  /** Milliseconds a client has to send a whole request, headers and body. */
  requestTimeoutMs?: number;
  /** The time in ms since the epoch, for token expiry and attempt counting; tests pass their own. */
  clock?: () => number;
  /** How the delay fault waits; tests pass one they control. */
  sleep?: (ms: number) => Promise<void>;
};

const jsonBodyLimit = 64 * 1024;

function refusalFor(error: FastifyError): Refusal | null {
  if (error instanceof Refusal) return error;
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return new Refusal(413, 'The request is too large.');
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return new Refusal(415, 'Send the request as JSON.');
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return new Refusal(400, 'The request is malformed.');
    // Also a body with "__proto__" or "constructor.prototype" keys, which the parser refuses.
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return new Refusal(400, 'The request body is not valid JSON.');
  }
  if (error.statusCode === 429) return new Refusal(429, error.message);
  if (error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500) {
    return new Refusal(error.statusCode, 'The request could not be understood.');
  }
  return null;
}

/** The sandbox user API, ready to `inject` or `listen`. */
export async function build(options: BuildOptions = {}): Promise<FastifyInstance> {
  const clock = options.clock ?? Date.now;
  const requestTimeout = options.requestTimeoutMs ?? 30_000;
  const app = Fastify({
    // A client that sends its headers or body slowly, or stops halfway, gets a 408 and loses the
    // connection once the time is up, instead of holding it open for ever.
    requestTimeout,
    http: {
      headersTimeout: requestTimeout,
      // Node looks for late requests on this beat (30 s by default, which would double a short limit).
      connectionsCheckingInterval: Math.min(1000, requestTimeout),
    },
    // Off: request logs would carry tokens and passwords. Server errors go to stderr below.
    logger: false,
    bodyLimit: jsonBodyLimit,
    schemaErrorFormatter,
    routerOptions: { ignoreTrailingSlash: true },
    // The sandbox checks the wire types the client sends: "100" is no integer, 100 no text, null neither.
    ajv: { customOptions: { coerceTypes: false } },
  });

  // Fastify's own parser (it refuses prototype-poisoning keys), also for the JSON:API type; an
  // empty body reads as an empty object, since some clients send the header on bodiless requests.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser(['application/json']);
  app.addContentTypeParser(
    ['application/json', 'application/vnd.api+json'],
    { parseAs: 'string' },
    (request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      if (text.trim() === '') return done(null, {});
      parseJson(request, text, done);
    },
  );

  app.addHook('onSend', async (request, reply, payload) => {
    // Balances, tokens and orders change with every purchase: no cache may keep a reply.
    if (request.url.startsWith('/user-api')) reply.header('Cache-Control', 'no-store');
    if (reply.statusCode === 401) reply.header('WWW-Authenticate', 'Bearer');
    return payload;
  });

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const refusal = refusalFor(error);
    if (refusal)
      return reply.code(refusal.statusCode).send({ status: 'error', message: refusal.message });
    console.error('sandbox error:', error);
    return reply
      .code(500)
      .send({ status: 'error', message: 'Something went wrong on our side. Please try again.' });
  });
  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).send({ status: 'error', message: 'Not found.' }),
  );

  // Replies go out gzipped to a client that takes it, as a front server in production sends them:
  // the 300-service catalogue is 114 kB of JSON and under 6 kB gzipped, over half a second less
  // on a slow mobile line.
  await app.register(compress, { encodings: ['gzip', 'deflate'] });
  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin === undefined || isAllowedOrigin(origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
  });
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) => ({
      statusCode: 429,
      message: `Too many attempts. Please try again in ${context.after}.`,
    }),
  });

  await app.register(dbPlugin, {
    dbPath: options.dbPath ?? ':memory:',
    services: options.services ?? 300,
    demoEmail: options.demoEmail ?? 'demo@tovucrest.test',
    demoPassword: options.demoPassword ?? 'TovuDemo2026!',
    passwordCost: options.passwordCost ?? owaspCost,
  });
  await app.register(passwordsPlugin, {
    cost: options.passwordCost ?? owaspCost,
    concurrency: options.hashConcurrency ?? 2,
  });
  await app.register(walletPlugin);
  await app.register(authPlugin, { tokenTtl: options.tokenTtl, clock });
  await app.register(attemptsPlugin, {
    limit: options.accountAttempts ?? 10,
    firstDelayMs: options.firstDelayMs ?? 30_000,
    accountLimit: options.accountCeiling ?? 100,
    windowMs: options.accountWindowMs ?? 15 * 60_000,
    clock,
  });

  // Faults must come after CORS so a failed reply still reaches the page's script.
  if (options.testHooks) await app.register(testHookRoutes, { sleep: options.sleep ?? sleep });

  const authRate = options.authRate ?? 30;
  await app.register(
    async (api) => {
      // The app's reachability probe: any answer will do, and 204 keeps the browser console clean.
      api.head('/', async (_request, reply) => reply.code(204).send());
      await api.register(authRoutes, { prefix: '/auth', authRate });
      await api.register(accountRoutes, { prefix: '/user', authRate });
      await api.register(profileRoutes, { prefix: '/user' });
      await api.register(walletRoutes, { prefix: '/user' });
      await api.register(transactionRoutes, { prefix: '/user' });
      await api.register(serviceRoutes, { prefix: '/services' });
      await api.register(orderRoutes, { prefix: '/orders' });
      await api.register(billRoutes, { prefix: '/bills' });
    },
    { prefix: '/user-api' },
  );
  await app.register(paymentPages, { prefix: '/sandbox/pay' });
  await app.register(pictureRoutes, { prefix: '/sandbox/pictures' });

  await app.ready();
  return app;
}
