/*
 * Turns environment variables into the server's settings. Numbers go through one strict parser, so
 * a malformed value throws instead of quietly becoming the default, while an unset or empty one
 * takes it. The stricter readers add a lower bound or a power-of-two check on top.
 */
import { fileURLToPath } from 'node:url';
import type { BuildOptions } from './app';
import { owaspCost } from './lib/passwords';

export type ServerSettings = BuildOptions & { port: number; host: string };

/**
 * Resolved from this module's location, so the working directory does not matter.
 */
const defaultDbPath = fileURLToPath(new URL('../.data/sandbox.db', import.meta.url));

/**
 * Zero is allowed here. "1e3" reads as 1000, while "80.5", "-1" and "abc" throw.
 */
function wholeNumber(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0)
    throw new Error(`${name} must be a whole number, got "${raw}"`);
  return value;
}

/** scrypt's N: OWASP's 2^17 unless SANDBOX_SCRYPT_N asks for less (a power of two, at least 2^10), e.g. for fast e2e runs. */
function scryptCost(env: NodeJS.ProcessEnv): number {
  const n = wholeNumber(env, 'SANDBOX_SCRYPT_N', owaspCost.N);
  // A power of two has a single bit set, so n & (n - 1) is 0: 4096 passes, 5000 does not.
  if (n < 1024 || (n & (n - 1)) !== 0)
    throw new Error(`SANDBOX_SCRYPT_N must be a power of two of at least 1024, got ${n}`);
  return n;
}

function positiveWholeNumber(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const value = wholeNumber(env, name, fallback);
  if (value < 1) throw new Error(`${name} must be at least 1, got ${value}`);
  return value;
}

/** SANDBOX_TOKEN_TTL: seconds a token lives; unset, tokens never expire. */
function tokenTtl(env: NodeJS.ProcessEnv): { tokenTtl?: number } {
  if (env.SANDBOX_TOKEN_TTL === undefined || env.SANDBOX_TOKEN_TTL === '') return {};
  // The fallback of 0 is not reached, as the unset case has returned; an explicit 0 throws.
  return { tokenTtl: positiveWholeNumber(env, 'SANDBOX_TOKEN_TTL', 0) };
}

/** Reads the sandbox settings from the environment. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  // Exactly "1" turns the hooks on, "true" does not.
  const testHooks = env.SANDBOX_TEST_HOOKS === '1';
  return {
    port: wholeNumber(env, 'PORT', 8787),
    host: env.HOST || '127.0.0.1',
    dbPath: env.SANDBOX_DB || defaultDbPath,
    services: wholeNumber(env, 'SANDBOX_SERVICES', 300),
    testHooks,
    // Test runs log in from one address many times a minute.
    authRate: wholeNumber(env, 'SANDBOX_AUTH_RATE', testHooks ? 1000 : 30),
    demoEmail: env.SANDBOX_DEMO_EMAIL || 'demo@tovucrest.test',
    demoPassword: env.SANDBOX_DEMO_PASSWORD || 'TovuDemo2026!',
    passwordCost: { ...owaspCost, N: scryptCost(env) },
    ...tokenTtl(env),
    accountAttempts: positiveWholeNumber(env, 'SANDBOX_ACCOUNT_ATTEMPTS', 10),
    accountCeiling: positiveWholeNumber(env, 'SANDBOX_ACCOUNT_CEILING', 100),
    hashConcurrency: positiveWholeNumber(env, 'SANDBOX_HASH_CONCURRENCY', 2),
    requestTimeoutMs: positiveWholeNumber(env, 'SANDBOX_REQUEST_TIMEOUT_MS', 30_000),
  };
}
