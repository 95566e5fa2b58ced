import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import dbPlugin from './plugins/db';
import walletPlugin from './plugins/wallet';
import authPlugin from './plugins/auth';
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
};

const jsonBodyLimit = 64 * 1024;

/** Parses JSON bodies; an empty body reads as an empty object, since some clients send the header on bodiless requests. */
function parseJson(
  _request: unknown,
  body: string,
  done: (error: Error | null, value?: unknown) => void,
): void {
  if (body.trim() === '') return done(null, {});
  try {
    done(null, JSON.parse(body));
  } catch {
    done(new Refusal(400, 'The request body is not valid JSON.'));
  }
}

function refusalFor(error: FastifyError): Refusal | null {
  if (error instanceof Refusal) return error;
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return new Refusal(413, 'The request is too large.');
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return new Refusal(415, 'Send the request as JSON.');
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return new Refusal(400, 'The request is malformed.');
  }
  if (error.statusCode === 429) return new Refusal(429, error.message);
  if (error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500) {
    return new Refusal(error.statusCode, 'The request could not be understood.');
  }
  return null;
}

/** The sandbox user API, ready to `inject` or `listen`. */
export async function build(options: BuildOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    // Off: request logs would carry tokens and passwords. Server errors go to stderr below.
    logger: false,
    bodyLimit: jsonBodyLimit,
    schemaErrorFormatter,
    routerOptions: { ignoreTrailingSlash: true },
  });

  app.removeContentTypeParser(['application/json']);
  app.addContentTypeParser(
    ['application/json', 'application/vnd.api+json'],
    { parseAs: 'string' },
    parseJson,
  );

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
  await app.register(walletPlugin);
  await app.register(authPlugin);

  // Faults must come after CORS so a failed reply still reaches the page's script.
  if (options.testHooks) await app.register(testHookRoutes);

  const authRate = options.authRate ?? 30;
  const passwordCost = options.passwordCost ?? owaspCost;
  await app.register(
    async (api) => {
      await api.register(authRoutes, { prefix: '/auth', authRate, passwordCost });
      await api.register(accountRoutes, { prefix: '/user', passwordCost });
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
