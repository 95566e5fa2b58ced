import fp from 'fastify-plugin';
import { Refusal } from '../lib/http';

export type AttemptOptions = {
  /** Wrong passwords one client address may try on an account before each further try waits. */
  limit: number;
  /** The wait after the `limit`-th wrong password; it doubles with each one after, up to `windowMs`. */
  firstDelayMs: number;
  /** Wrong passwords an account takes from all addresses together before it refuses every login. */
  accountLimit: number;
  /** How long a wrong password counts. */
  windowMs: number;
  clock: () => number;
};

export type PasswordAttempts = {
  /**
   * Counts a password check against `account` from `address` before it runs, so a burst of
   * parallel guesses cannot all slip past the limit; refuses with 429 while that address must
   * wait, or once the account has taken its ceiling of wrong passwords.
   */
  begin(account: string, address: string): void;
  /** The password was right: this address's count for the account starts again. */
  succeeded(account: string, address: string): void;
  /** Forgets every count (the test reset). */
  clear(): void;
};

declare module 'fastify' {
  interface FastifyInstance {
    passwordAttempts: PasswordAttempts;
  }
}

/** Past this many keys in memory, expired ones are swept out. */
const sweepAbove = 10_000;

function tooMany(waitMs: number): Refusal {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  const wait =
    seconds < 60
      ? `${seconds} ${seconds === 1 ? 'second' : 'seconds'}`
      : `${Math.ceil(seconds / 60)} ${Math.ceil(seconds / 60) === 1 ? 'minute' : 'minutes'}`;
  return new Refusal(429, `Too many wrong passwords. Please try again in ${wait}.`);
}

/**
 * Guesses are limited per account and client address, with growing waits, so a stranger who
 * types wrong passwords for someone's account holds up only themselves; the much higher
 * account-wide ceiling stops guessing spread over many addresses.
 */
export function createPasswordAttempts(options: AttemptOptions): PasswordAttempts {
  // Times of wrong (or not yet checked) passwords, by "account address" and by account.
  const byAddress = new Map<string, number[]>();
  const byAccount = new Map<string, number[]>();

  const recent = (times: Map<string, number[]>, key: string, now: number): number[] => {
    const kept = (times.get(key) ?? []).filter((at) => now - at < options.windowMs);
    if (kept.length === 0) times.delete(key);
    else times.set(key, kept);
    return kept;
  };
  const sweep = (times: Map<string, number[]>, now: number) => {
    if (times.size > sweepAbove) for (const key of [...times.keys()]) recent(times, key, now);
  };

  return {
    begin(account, address) {
      const now = options.clock();
      sweep(byAddress, now);
      sweep(byAccount, now);
      const key = `${account} ${address}`;
      const mine = recent(byAddress, key, now);
      const all = recent(byAccount, account, now);
      const oldest = all[0];
      if (all.length >= options.accountLimit && oldest !== undefined)
        throw tooMany(oldest + options.windowMs - now);
      const last = mine[mine.length - 1];
      if (mine.length >= options.limit && last !== undefined) {
        const waitMs = Math.min(
          options.windowMs,
          options.firstDelayMs * 2 ** (mine.length - options.limit),
        );
        if (now < last + waitMs) throw tooMany(last + waitMs - now);
      }
      byAddress.set(key, [...mine, now]);
      byAccount.set(account, [...all, now]);
    },
    succeeded(account, address) {
      byAddress.delete(`${account} ${address}`);
      // The right password was counted in `begin`: only the wrong ones stay.
      const all = byAccount.get(account);
      all?.pop();
      if (all?.length === 0) byAccount.delete(account);
    },
    clear() {
      byAddress.clear();
      byAccount.clear();
    },
  };
}

export default fp<AttemptOptions>(
  async (app, options) => {
    app.decorate('passwordAttempts', createPasswordAttempts(options));
  },
  { name: 'attempts' },
);
