/*
 * Builds the two users that the seed inserts, with their password hashes ready. Both share the
 * password from the options, and the hashes are computed in parallel and cached, so only the first
 * seed with given settings pays for them.
 */
import { hashPassword, type PasswordCost } from '../lib/passwords';

export type SeedUser = {
  id: number;
  username: string;
  email: string;
  passwordHash: string;
  fname: string;
  lname: string;
  phone: string;
  address: string;
  referrerId: number | null;
  hasAccounts: boolean;
};

// One hash per user, password and cost for the whole process: resets must stay fast.
const hashCache = new Map<string, Promise<string>>();

/**
 * Caches the promise, not the result, so calls that overlap share one computation. A failed hash
 * is removed, which lets the next call try again, while the current caller still receives the
 * error.
 */
function cachedHash(key: string, password: string, cost: PasswordCost): Promise<string> {
  let hash = hashCache.get(key);
  if (!hash) {
    hash = hashPassword(password, cost);
    hashCache.set(key, hash);
    hash.catch(() => hashCache.delete(key));
  }
  return hash;
}

const demoUsername = 'demo';
const newbieEmail = 'newbie@tovucrest.test';
const newbieUsername = 'newbie';

/** The demo user (funded, with virtual accounts) and a new user without accounts (for the KYC path). */
export async function seedUsers(options: {
  demoEmail: string;
  demoPassword: string;
  passwordCost: PasswordCost;
}): Promise<SeedUser[]> {
  // The cost is part of the cache key, so a changed setting produces a new hash.
  const costKey = `${options.passwordCost.N}/${options.passwordCost.r}/${options.passwordCost.p}`;
  const [demoHash, newbieHash] = await Promise.all([
    cachedHash(
      `demo|${costKey}|${options.demoPassword}`,
      options.demoPassword,
      options.passwordCost,
    ),
    cachedHash(
      `newbie|${costKey}|${options.demoPassword}`,
      options.demoPassword,
      options.passwordCost,
    ),
  ]);
  // The ids are fixed because the seeded histories and orders refer to users 1 and 2 by number.
  return [
    {
      id: 1,
      username: demoUsername,
      email: options.demoEmail.toLowerCase(),
      passwordHash: demoHash,
      fname: 'Adaeze',
      lname: 'Okafor',
      phone: '08031234567',
      address: '12 Admiralty Way, Lekki Phase 1, Lagos',
      referrerId: null,
      hasAccounts: true,
    },
    {
      id: 2,
      username: newbieUsername,
      email: newbieEmail,
      passwordHash: newbieHash,
      fname: 'Tunde',
      lname: 'Bello',
      phone: '08129876543',
      address: '',
      referrerId: 1,
      hasAccounts: false,
    },
  ];
}
