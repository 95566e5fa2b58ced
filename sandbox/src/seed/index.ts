/*
 * Fills the sandbox's SQLite database. A full seed empties the tables, then writes catalogue,
 * users, orders and wallet history in that order, inside one transaction. Balances are not given
 * as data: each user's history is a list of timed steps that is replayed from zero to produce the
 * transaction rows, the final balance and the referrer's bonus. Orders feed both their own table
 * and that history, so charge and refund time are worked out the same way in both places. A
 * lighter path resizes the service list and leaves users and orders alone.
 */
import type Database from 'better-sqlite3';
import { categories, serviceAt } from './catalogue';
import { networks, dataPlans } from './bills';
import { virtualAccountBanks, virtualAccountNumber } from './banks';
import type { SeedUser } from './users';
import { orderCharge, orderFate, orderTimeline } from '../lib/orders';
import { koboFromNaira, nairaLabel, referralBonus } from '../lib/money';
import { transactionCode } from '../lib/tokens';

/**
 * The services field is a count, giving ids 1 to that number. Orders are written for user id 1 and
 * histories exist for ids 1 and 2, so the users are expected to carry those ids.
 */
export type SeedInput = { services: number; users: SeedUser[] };

/**
 * Deletion order: rows that refer to others go first, e.g. virtual_accounts before users and
 * services before categories. With foreign keys enforced, the reverse could fail.
 */
const tables = [
  'pictures',
  'payments',
  'password_resets',
  'tokens',
  'transactions',
  'orders',
  'virtual_accounts',
  'users',
  'services',
  'categories',
  'meta',
];

/**
 * Adds what is missing: OR IGNORE skips an id that already exists, so a repeated run leaves
 * existing rows unchanged, even if their catalogue text has changed since.
 */
function insertCatalogue(db: Database.Database, count: number): void {
  const category = db.prepare(
    'INSERT OR IGNORE INTO categories (id, name, description, status) VALUES (?, ?, ?, 1)',
  );
  // Categories go in before the services that carry their ids.
  for (const c of categories) category.run(c.id, c.name, c.description);
  const service = db.prepare(
    `INSERT OR IGNORE INTO services (id, category_id, api_service_id, name, description, min, max, price, s_type, type, dripfeed, refill)
     VALUES (@id, @categoryId, @apiServiceId, @name, @description, @min, @max, @price, @sType, @type, @dripfeed, @refill)`,
  );
  // Ids run from 1 without gaps, which is what lets syncCatalogue trim the list by comparing ids.
  for (let id = 1; id <= count; id++) service.run(serviceAt(id));
}

/** An existing database keeps its users and orders; only the catalogue follows SANDBOX_SERVICES. */
export function syncCatalogue(db: Database.Database, count: number): void {
  // Going from 300 to 100 deletes ids 101 to 300 and inserts nothing; going back deletes nothing
  // and adds them again. The trailing call runs the function that transaction() returns.
  db.transaction(() => {
    db.prepare('DELETE FROM services WHERE id > ?').run(count);
    insertCatalogue(db, count);
  })();
}

/**
 * One wallet movement. The amount is in kobo and not signed, as the type gives the direction; "at"
 * is in epoch milliseconds.
 */
type Step = {
  at: number;
  type: 'credit' | 'debit';
  service: string;
  amount: number;
  message: string;
  /** The transaction's code; an order's debit carries the order's own. */
  code?: string;
};
/**
 * The charge is left out on purpose of this shape: it is computed from the service's price
 * wherever it is needed.
 */
type SeedOrder = {
  id: number;
  serviceId: number;
  quantity: number;
  link: string;
  at: number;
  willCancel: boolean;
};

/**
 * Milliseconds, to match Date.now().
 */
const minute = 60_000;
const day = 24 * 60 * minute;

/**
 * Times are relative to now, so the orders have the same ages, from four days down to five
 * seconds, whenever the seed runs.
 */
function demoOrders(now: number, serviceCount: number): SeedOrder[] {
  const orders: SeedOrder[] = [
    {
      id: 1,
      serviceId: 1,
      quantity: 1000,
      link: 'https://www.instagram.com/adaeze.bakes',
      at: now - 4 * day,
      willCancel: false,
    },
    {
      id: 2,
      serviceId: 11,
      quantity: 5000,
      link: 'https://www.tiktok.com/@adaeze.bakes/video/7312345678901234567',
      at: now - 2 * day,
      willCancel: true,
    },
    {
      id: 3,
      serviceId: 13,
      quantity: 1000,
      link: 'https://www.youtube.com/watch?v=TovuCrest01',
      at: now - 10 * minute,
      willCancel: false,
    },
    {
      id: 4,
      serviceId: 2,
      quantity: 500,
      link: 'https://www.instagram.com/p/C1a2B3c4D5e',
      at: now - 70_000,
      willCancel: false,
    },
    {
      id: 5,
      serviceId: 6,
      quantity: 200,
      link: 'https://www.facebook.com/adaezebakes',
      at: now - 5_000,
      willCancel: false,
    },
  ];
  // An order needs its service in the catalogue. With 10 services, orders 2 and 3 (services 11 and
  // 13) drop out and 1, 4 and 5 stay.
  return orders.filter((order) => order.serviceId <= serviceCount);
}

/**
 * Gives each order a debit and, if it is to be canceled, a later credit of the same amount, so a
 * canceled order nets to zero.
 */
function orderSteps(orders: (SeedOrder & { trx: string })[]): Step[] {
  return orders.flatMap((order) => {
    const service = serviceAt(order.serviceId);
    const charge = orderCharge(service.price, order.quantity);
    const steps: Step[] = [
      {
        at: order.at,
        type: 'debit',
        service: 'Order',
        amount: charge,
        message: `Order #${order.id}: ${order.quantity} x ${service.name}`,
        code: order.trx,
      },
    ];
    // The timeline counts in seconds, hence the factor of 1000. The order row's refunded_at uses
    // the same formula; change both together. The refund has no code here and gets its own on
    // insertion.
    if (order.willCancel) {
      steps.push({
        at: order.at + orderTimeline(orderFate(order.id).pace).canceled * 1000,
        type: 'credit',
        service: 'Refund',
        amount: charge,
        message: `Order #${order.id} (${service.name}) was canceled; ${nairaLabel(charge)} returned to your wallet.`,
      });
    }
    return steps;
  });
}

/**
 * Returns a list so the caller can spread it: an unknown plan or network yields no step instead of
 * an error.
 */
function dataStep(at: number, planId: number, phone: string): Step[] {
  const plan = dataPlans.find((p) => p.id === planId);
  const network = networks.find((n) => n.id === plan?.networkId);
  if (!plan || !network) return [];
  return [
    {
      at,
      type: 'debit',
      service: 'Data',
      amount: koboFromNaira(plan.price),
      message: `${plan.name} for ${phone}`,
    },
  ];
}

/** Empties every table and puts the seeded data back, in one transaction. */
export function seedAll(db: Database.Database, input: SeedInput): void {
  // Read once, so that all seeded times share one reference point.
  const now = Date.now();
  // An error in any step below rolls back the deletes too, and the former data stays.
  db.transaction(() => {
    for (const table of tables) db.prepare(`DELETE FROM ${table}`).run();
    insertCatalogue(db, input.services);

    // Each order's "trx" is the code of the debit that paid for it, as for an order placed live.
    const orders = demoOrders(now, input.services).map((order) => ({
      ...order,
      trx: transactionCode(),
    }));
    // Keyed by user id; steps may stand in any order. User 1's first deposit must predate the
    // debits, because the replay would otherwise go below zero without complaint.
    const histories: Record<number, Step[]> = {
      1: [
        {
          at: now - 5 * day,
          type: 'credit',
          service: 'Deposit',
          amount: koboFromNaira(60_000),
          message: 'Wallet funded with ₦60,000 through flutterwave',
        },
        {
          at: now - 3 * day,
          type: 'debit',
          service: 'Airtime',
          amount: koboFromNaira(1000),
          message: 'MTN airtime of ₦1,000 for 08031234567',
        },
        ...dataStep(now - day, 103, '08031234567'),
        {
          at: now - day + 2 * 60 * minute,
          type: 'credit',
          service: 'Deposit',
          amount: koboFromNaira(10_000),
          message: 'Wallet funded with ₦10,000 through coinbase',
        },
        ...orderSteps(orders),
      ],
      2: [
        {
          at: now - day,
          type: 'credit',
          service: 'Deposit',
          amount: koboFromNaira(5000),
          message: 'Wallet funded with ₦5,000 through flutterwave',
        },
        {
          at: now - 20 * 60 * minute,
          type: 'debit',
          service: 'Airtime',
          amount: koboFromNaira(500),
          message: 'GLO airtime of ₦500 for 08129876543',
        },
      ],
    };

    // Balance and bonus start at 0 for the replay to fill in, and one createdAt serves three date
    // columns.
    const insertUser = db.prepare(
      `INSERT INTO users (id, username, email, password_hash, fname, lname, phone, address, balance, bonus, referrer_id,
         bvn_masked, kyc_bank_code, kyc_bank_name, kyc_account_number, virtual_ref, email_verified_at, created_at, updated_at)
       VALUES (@id, @username, @email, @passwordHash, @fname, @lname, @phone, @address, 0, 0, NULL,
         @bvnMasked, @kycBankCode, @kycBankName, @kycAccountNumber, @virtualRef, @createdAt, @createdAt, @createdAt)`,
    );
    const insertAccount = db.prepare(
      'INSERT INTO virtual_accounts (user_id, position, bank_code, bank_name, account_number, account_name) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const user of input.users) {
      insertUser.run({
        ...user,
        bvnMasked: user.hasAccounts ? '*******4821' : null,
        kycBankCode: user.hasAccounts ? '058' : null,
        kycBankName: user.hasAccounts ? 'Guaranty Trust Bank' : null,
        kycAccountNumber: user.hasAccounts ? '0123456789' : null,
        virtualRef: user.hasAccounts ? `TVC-${user.id}-SEED` : null,
        createdAt: now - 30 * day,
      });
      if (user.hasAccounts) {
        // The position is the array index, 0 or 1. User 1 gets 10,000,000 + 7919 behind each
        // prefix: 8310007919 and 6610007919.
        virtualAccountBanks.forEach((bank, position) => {
          const accountName = `TovuCrest - ${user.fname} ${user.lname}`;
          insertAccount.run(
            user.id,
            position,
            bank.code,
            bank.name,
            virtualAccountNumber(bank.prefix, user.id),
            accountName,
          );
        });
      }
    }
    // Referrers are set after all users exist.
    const setReferrer = db.prepare('UPDATE users SET referrer_id = ? WHERE id = ?');
    for (const user of input.users)
      if (user.referrerId !== null) setReferrer.run(user.referrerId, user.id);

    const insertOrder = db.prepare(
      `INSERT INTO orders (id, user_id, service_id, category_id, api_service_id, service_name, service_type, quantity, charge, link,
         start_counter, will_cancel, pace, trx, refunded_at, created_at)
       VALUES (@id, 1, @serviceId, @categoryId, @apiServiceId, @name, @type, @quantity, @charge, @link,
         @startCounter, @willCancel, @pace, @trx, @refundedAt, @at)`,
    );
    for (const order of orders) {
      const service = serviceAt(order.serviceId);
      // Must give the same pace as in orderSteps, or refunded_at would disagree with the refund's
      // transaction.
      const fate = orderFate(order.id);
      // Later keys override the spread order; willCancel becomes 1 or 0 because better-sqlite3
      // does not bind booleans.
      insertOrder.run({
        ...order,
        categoryId: service.categoryId,
        apiServiceId: service.apiServiceId,
        name: service.name,
        type: service.type,
        charge: orderCharge(service.price, order.quantity),
        startCounter: fate.startCounter,
        willCancel: order.willCancel ? 1 : 0,
        pace: fate.pace,
        refundedAt: order.willCancel ? order.at + orderTimeline(fate.pace).canceled * 1000 : null,
      });
    }

    const insertTransaction = db.prepare(
      `INSERT INTO transactions (user_id, type, service, code, amount, charge, old_balance, new_balance, message, response, created_at)
       VALUES (?, ?, ?, ?, ?, 0, ?, ?, ?, NULL, ?)`,
    );
    const setBalance = db.prepare('UPDATE users SET balance = ? WHERE id = ?');
    // Adds in SQL instead of overwriting, since several users may share a referrer.
    const addBonus = db.prepare('UPDATE users SET bonus = bonus + ? WHERE id = ?');
    for (const user of input.users) {
      let balance = 0;
      // Each row's old balance is the previous row's new one, so steps must run in time order. For
      // user 2, 500,000 kobo come in and 50,000 go out, leaving 450,000.
      const steps = [...(histories[user.id] ?? [])].sort((a, b) => a.at - b.at);
      for (const step of steps) {
        const next = step.type === 'credit' ? balance + step.amount : balance - step.amount;
        insertTransaction.run(
          user.id,
          step.type,
          step.service,
          step.code ?? transactionCode(),
          step.amount,
          balance,
          next,
          step.message,
          step.at,
        );
        balance = next;
        // Spending earns the referrer a bonus and a refund takes the same bonus back; deposits
        // count for nothing.
        if (user.referrerId !== null && (step.type === 'debit' || step.service === 'Refund')) {
          const bonus = referralBonus(step.amount);
          addBonus.run(step.type === 'debit' ? bonus : -bonus, user.referrerId);
        }
      }
      setBalance.run(balance, user.id);
    }

    // Written last; the meta table was emptied above, so the key is free.
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(String(now));
  })();
}
