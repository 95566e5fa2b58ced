import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { build as buildApp, type BuildOptions } from '../src/app';

export const demo = { email: 'demo@tovucrest.test', username: 'demo', password: 'TovuDemo2026!' };
export const newbie = {
  email: 'newbie@tovucrest.test',
  username: 'newbie',
  password: demo.password,
};

/** A cheap scrypt cost: the OWASP one takes most of a second per hash. */
export const cheapCost = { N: 1024, r: 8, p: 1 };

/** A fresh sandbox on an in-memory database. */
export function build(options: BuildOptions = {}): Promise<FastifyInstance> {
  return buildApp({
    dbPath: ':memory:',
    services: 60,
    passwordCost: cheapCost,
    authRate: 1000,
    ...options,
  });
}

export async function login(
  app: FastifyInstance,
  credential: string = demo.email,
  password = demo.password,
): Promise<string> {
  const reply = await app.inject({
    method: 'POST',
    url: '/user-api/auth/login',
    payload: { credential, password },
  });
  if (reply.statusCode !== 200) throw new Error(`login failed: ${reply.body}`);
  const token: unknown = reply.json().token;
  if (typeof token !== 'string') throw new Error('no token');
  return token;
}

/** A request to the user API as the bearer of `token`. */
export function api(
  app: FastifyInstance,
  token: string,
  method: InjectOptions['method'],
  path: string,
  payload?: InjectOptions['payload'],
): Promise<LightMyRequestResponse> {
  return app.inject({
    method,
    url: `/user-api${path}`,
    headers: { authorization: `Bearer ${token}` },
    payload,
  });
}

/** Checks each key's JSON type: "string", "integer", "number", "boolean", "null", "array", "object", or several joined by "|". */
export function expectTypes(record: Record<string, unknown>, types: Record<string, string>): void {
  const mismatches: string[] = [];
  for (const [key, expected] of Object.entries(types)) {
    const value = record[key];
    const actual =
      value === null
        ? 'null'
        : Array.isArray(value)
          ? 'array'
          : typeof value === 'number' && Number.isInteger(value)
            ? 'integer'
            : value === undefined
              ? 'absent'
              : typeof value;
    const allowed = expected.split('|');
    if (!allowed.includes(actual) && !(actual === 'integer' && allowed.includes('number'))) {
      mismatches.push(`${key}: expected ${expected}, got ${actual}`);
    }
  }
  if (mismatches.length > 0) throw new Error(mismatches.join('\n'));
}

export const isoDate = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?Z$/;
