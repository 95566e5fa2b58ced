import fp from 'fastify-plugin';
import { Refusal } from '../lib/http';

export type AttemptOptions = {
  /** Wrong passwords allowed per account within `windowMs`. */
  limit: number;
  windowMs: number;
  clock: () => number;
};

export type PasswordAttempts = {
  /**
   * Counts a password check against `account` before it runs, so a burst of parallel guesses
   * cannot all slip past the limit; refuses with 429 once the account has used up its tries.
   */
  begin(account: string): void;
  /** The password was right: the account's count starts again. */
  succeeded(account: string): void;
  /** Forgets every count (the test reset). */
  clear(): void;
};

declare module 'fastify' {
  interface FastifyInstance {
    passwordAttempts: PasswordAttempts;
  }
}

/** Past this many accounts in memory, expired ones are swept out. */
const sweepAbove = 10_000;

export function createPasswordAttempts(options: AttemptOptions): PasswordAttempts {
  const attempts = new Map<string, number[]>();

  const recent = (account: string, now: number): number[] => {
    const times = (attempts.get(account) ?? []).filter((at) => now - at < options.windowMs);
    if (times.length === 0) attempts.delete(account);
    else attempts.set(account, times);
    return times;
  };

  return {
    begin(account) {
      const now = options.clock();
      if (attempts.size > sweepAbove) for (const key of [...attempts.keys()]) recent(key, now);
      const times = recent(account, now);
      const oldest = times[0];
      if (times.length >= options.limit && oldest !== undefined) {
        const minutes = Math.max(1, Math.ceil((oldest + options.windowMs - now) / 60_000));
        throw new Refusal(
          429,
          `Too many wrong passwords for this account. Please try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`,
        );
      }
      attempts.set(account, [...times, now]);
    },
    succeeded(account) {
      attempts.delete(account);
    },
    clear() {
      attempts.clear();
    },
  };
}

export default fp<AttemptOptions>(
  async (app, options) => {
    app.decorate('passwordAttempts', createPasswordAttempts(options));
  },
  { name: 'attempts' },
);
