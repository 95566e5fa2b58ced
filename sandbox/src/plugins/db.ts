/*
 * Opens the SQLite database, creates its tables, fills it with seed data and puts it on the
 * Fastify instance. Opening and the schema happen while plugins register, because later plugins
 * such as auth prepare their statements against these tables at registration. Seeding comes later,
 * in `onReady`, once the password hashes are available. The hashed users are then kept in memory,
 * so `reseed` can run synchronously at any later moment.
 */
import Database from 'better-sqlite3';
import fp from 'fastify-plugin';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { seedAll, syncCatalogue, type SeedInput } from '../seed';
import { seedUsers } from '../seed/users';
import type { PasswordCost } from '../lib/passwords';

/**
 * Types only: the values themselves come from the `decorate` calls below, and the two must be kept
 * in step.
 */
declare module 'fastify' {
  interface FastifyInstance {
    db: Database.Database;
    /** Restores the seeded data, with `services` catalogue entries (default: the setting). */
    reseed: (services?: number) => void;
    /** Goes up on every reseed, so caches of seeded data know to refresh. */
    seedVersion: number;
  }
}

export type DbOptions = {
  /**
   * A file path, or ":memory:" for a database that starts empty, and so is seeded, on each start.
   */
  dbPath: string;
  services: number;
  demoEmail: string;
  demoPassword: string;
  passwordCost: PasswordCost;
};

// Money columns are in kobo; times are milliseconds since the epoch.
const schema = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  fname TEXT NOT NULL,
  lname TEXT NOT NULL,
  phone TEXT NOT NULL,
  country TEXT NOT NULL DEFAULT 'Nigeria',
  address TEXT NOT NULL DEFAULT '',
  balance INTEGER NOT NULL DEFAULT 0 CHECK (balance >= 0),
  bonus INTEGER NOT NULL DEFAULT 0,
  referrer_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  bvn_masked TEXT,
  kyc_bank_code TEXT,
  kyc_bank_name TEXT,
  kyc_account_number TEXT,
  virtual_ref TEXT,
  picture_id TEXT,
  email_verified_at INTEGER,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);

CREATE INDEX IF NOT EXISTS users_by_referrer ON users (referrer_id);

CREATE TABLE IF NOT EXISTS tokens (
  digest TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS virtual_accounts (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  bank_code TEXT NOT NULL,
  bank_name TEXT NOT NULL,
  account_number TEXT NOT NULL UNIQUE,
  account_name TEXT NOT NULL,
  PRIMARY KEY (user_id, position)
);

CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  status INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS services (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL,
  api_service_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  min INTEGER NOT NULL,
  max INTEGER NOT NULL,
  price INTEGER NOT NULL,
  s_type TEXT NOT NULL,
  type TEXT NOT NULL,
  dripfeed INTEGER NOT NULL,
  refill INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS services_by_category ON services (category_id);

CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  service_id INTEGER NOT NULL,
  category_id INTEGER NOT NULL,
  api_service_id INTEGER NOT NULL,
  service_name TEXT NOT NULL,
  service_type TEXT NOT NULL,
  quantity INTEGER NOT NULL,
  charge INTEGER NOT NULL,
  link TEXT NOT NULL,
  start_counter INTEGER NOT NULL,
  will_cancel INTEGER NOT NULL,
  pace INTEGER NOT NULL,
  trx TEXT NOT NULL,
  refunded_at INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS orders_by_user ON orders (user_id, id);
-- A signed-in request looks for its user's canceled orders still to refund (and those of the
-- users they referred): a short list, kept short by an index.
DROP INDEX IF EXISTS orders_to_refund;
CREATE INDEX IF NOT EXISTS orders_to_refund_by_user ON orders (user_id) WHERE will_cancel = 1 AND refunded_at IS NULL;

CREATE TABLE IF NOT EXISTS transactions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  service TEXT NOT NULL,
  code TEXT NOT NULL,
  amount INTEGER NOT NULL,
  charge INTEGER NOT NULL,
  old_balance INTEGER NOT NULL,
  new_balance INTEGER NOT NULL,
  message TEXT NOT NULL,
  response TEXT,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS transactions_by_user ON transactions (user_id, id);

CREATE TABLE IF NOT EXISTS payments (
  ref TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  amount INTEGER NOT NULL,
  gateway TEXT NOT NULL,
  state TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  settled_at INTEGER
);

CREATE TABLE IF NOT EXISTS pictures (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  mime TEXT NOT NULL,
  bytes BLOB NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS password_resets (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL,
  username TEXT NOT NULL,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  created_at INTEGER NOT NULL
);
`;

export default fp<DbOptions>(
  async (app, options) => {
    // Opening a file fails when its folder does not exist; `recursive` also makes an existing
    // folder no error.
    if (options.dbPath !== ':memory:') mkdirSync(dirname(options.dbPath), { recursive: true });
    const db = new Database(options.dbPath);
    db.pragma('journal_mode = WAL');
    // SQLite enforces foreign keys per connection, so this is set at each open. The ON DELETE
    // CASCADE and SET NULL clauses depend on it: without it, a deleted user's tokens and orders
    // would stay behind.
    db.pragma('foreign_keys = ON');
    // Runs on every start. IF NOT EXISTS leaves an existing table as it is, so a column added to
    // the schema text does not reach a database file created earlier.
    db.exec(schema);

    // Hashing the seeded users' passwords is the slow part of a start. It runs while the
    // routes register; the seeding waits for it in onReady, before the server takes requests.
    const hashedUsers = seedUsers(options);
    // Null until `onReady` fills it; later reseeds reuse the same hashed users instead of hashing
    // again.
    let input: SeedInput | null = null;
    // The count applies to one call only: after reseed(50), a plain reseed() goes back to
    // `options.services`.
    const reseed = (services = options.services) => {
      if (!input) throw new Error('the seed data is not ready yet');
      seedAll(db, { ...input, services });
      // Raised only after `seedAll` returns, so a cache that sees the new number reads the new
      // rows; if seeding throws, the number stays.
      app.seedVersion += 1;
    };

    app.decorate('db', db);
    app.decorate('seedVersion', 0);
    app.decorate('reseed', reseed);
    app.addHook('onReady', async () => {
      // Must be set before `reseed` is called below, which throws while `input` is null.
      input = { services: options.services, users: await hashedUsers };
      const isSeeded = db.prepare("SELECT 1 FROM meta WHERE key = 'seeded'").get() !== undefined;
      // A database already marked as seeded skips the full seed, so its `seedVersion` stays 0; a
      // fresh one goes through `reseed` and starts at 1.
      if (isSeeded) syncCatalogue(db, options.services);
      else reseed();
    });
    app.addHook('onClose', async () => db.close());
  },
  { name: 'db' },
);
