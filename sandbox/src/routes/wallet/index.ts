/*
 * Lists banks, exchanges KYC details for virtual accounts and starts deposits, all for an
 * authenticated user. The KYC route trims and checks its input, then hands it to one transaction
 * that writes the account rows and the user's KYC columns together. A deposit credits nothing
 * here: it stores a pending payment in kobo and returns a link that carries the payment's ref.
 */
import type { FastifyPluginAsync } from 'fastify';
import { randomBytes } from 'node:crypto';
import { invalid, requestOrigin } from '../../lib/http';
import { koboFromNaira } from '../../lib/money';
import { digits } from '../../lib/rules';
import { banks, virtualAccountBanks, virtualAccountNumber } from '../../seed/banks';

/**
 * These lengths only cap the raw text. The exact digit counts are checked after trimming, so a BVN
 * with a stray space on each side still gets through.
 */
const kycBody = {
  type: 'object',
  required: ['bvn', 'bankCode', 'accountNumber'],
  properties: {
    bvn: { type: 'string', maxLength: 20 },
    bankCode: { type: 'string', maxLength: 10 },
    accountNumber: { type: 'string', maxLength: 20 },
  },
} as const;

const depositBody = {
  type: 'object',
  required: ['amount', 'method'],
  properties: { amount: { type: 'integer' }, method: { type: 'string', maxLength: 30 } },
} as const;

type KycBody = { bvn: string; bankCode: string; accountNumber: string };
type DepositBody = { amount: number; method: string };

/**
 * Compared with the trimmed, lower-cased method, so new entries must be in lower case.
 */
const gateways = ['coinbase', 'flutterwave'];
/**
 * Both limits are whole naira and inclusive. The deposit error message spells them out as text, so
 * change it along with them.
 */
const minimumDeposit = 1000;
const maximumDeposit = 1_000_000;

/** Banks, the KYC check that assigns virtual accounts, and deposits through a payment page. */
const walletRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;
  // EXISTS yields 0 or 1, which lets one query answer both whether the user is there and whether
  // accounts were already assigned.
  const userNames = db.prepare<[number], { fname: string; lname: string; has_accounts: number }>(
    'SELECT fname, lname, EXISTS (SELECT 1 FROM virtual_accounts WHERE user_id = users.id) AS has_accounts FROM users WHERE id = ?',
  );
  const insertAccount = db.prepare(
    `INSERT INTO virtual_accounts (user_id, position, bank_code, bank_name, account_number, account_name)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const recordKyc = db.prepare(
    `UPDATE users SET bvn_masked = @bvnMasked, kyc_bank_code = @bankCode, kyc_bank_name = @bankName,
       kyc_account_number = @accountNumber, virtual_ref = @virtualRef, updated_at = @now WHERE id = @id`,
  );
  const insertPayment = db.prepare(
    "INSERT INTO payments (ref, user_id, amount, gateway, state, created_at) VALUES (?, ?, ?, ?, 'pending', ?)",
  );

  // The check for existing accounts runs in the same transaction as the inserts, so a repeated
  // request is refused instead of adding a second set. A throw at any point rolls everything back,
  // leaving no accounts without their KYC record. better-sqlite3 transactions are synchronous, so
  // this callback must not await.
  const assignAccounts = db.transaction((userId: number, body: KycBody, bankName: string) => {
    const user = userNames.get(userId);
    if (!user) throw invalid('Your account no longer exists.');
    if (user.has_accounts) throw invalid('Your virtual accounts have already been generated.');
    virtualAccountBanks.forEach((bank, position) => {
      const name = `TovuCrest - ${user.fname} ${user.lname}`;
      insertAccount.run(
        userId,
        position,
        bank.code,
        bank.name,
        virtualAccountNumber(bank.prefix, userId),
        name,
      );
    });
    // The random part of virtualRef is 4 bytes, written as 8 upper-case hex digits.
    recordKyc.run({
      id: userId,
      // The BVN itself is not kept: only enough to show the user which one they gave.
      bvnMasked: `*******${body.bvn.slice(-4)}`,
      bankCode: body.bankCode,
      bankName,
      accountNumber: body.accountNumber,
      virtualRef: `TVC-${userId}-${randomBytes(4).toString('hex').toUpperCase()}`,
      now: Date.now(),
    });
  });

  app.addHook('onRequest', app.authenticate);

  // slice(0, -1) drops the closing # so that more fields can follow: *901# becomes
  // *901*Amount*AccountNumber#. Banks without a USSD code get null for both templates. Padding
  // turns code 044 into 000044 and 50211 into 050211, while a six-digit code stays as it is.
  app.get('/banks', async () => ({
    status: 'success',
    message: 'Banks retrieved',
    data: banks.map((bank) => ({
      name: bank.name,
      code: bank.code,
      ussdTemplate: bank.ussd === null ? null : `${bank.ussd.slice(0, -1)}*Amount*AccountNumber#`,
      baseUssdCode: bank.ussd,
      transferUssdTemplate: bank.ussd === null ? null : `${bank.ussd.slice(0, -1)}*AccountNumber#`,
      bankId: bank.bankId,
      nipBankCode: bank.code.padStart(6, '0'),
    })),
  }));

  app.post<{ Body: KycBody }>('/verify-kyc', { schema: { body: kycBody } }, async (request) => {
    const body = {
      bvn: request.body.bvn.trim(),
      bankCode: request.body.bankCode.trim(),
      accountNumber: request.body.accountNumber.trim(),
    };
    if (!digits(body.bvn, 11)) throw invalid('Enter your 11-digit BVN.');
    // The code must match a listed bank exactly. The name stored later comes from this entry, not
    // from the request.
    const bank = banks.find((b) => b.code === body.bankCode);
    if (!bank) throw invalid('Choose your bank.');
    if (!digits(body.accountNumber, 10)) throw invalid('Enter your 10-digit account number.');
    assignAccounts(request.userId, body, bank.name);
    return { status: 'success', message: 'Your virtual accounts have been generated.' };
  });

  app.post<{ Body: DepositBody }>(
    '/deposit',
    { schema: { body: depositBody } },
    async (request) => {
      const { amount } = request.body;
      const method = request.body.method.trim().toLowerCase();
      if (!gateways.includes(method)) throw invalid('Choose a payment method.');
      if (amount < minimumDeposit || amount > maximumDeposit) {
        throw invalid('The amount must be between ₦1,000 and ₦1,000,000.');
      }
      // 16 random bytes make a 32-character hex ref. The same value goes into the payment row and
      // the link, which ties the page to the payment.
      const ref = randomBytes(16).toString('hex');
      insertPayment.run(ref, request.userId, koboFromNaira(amount), method, Date.now());
      return {
        status: 'success',
        gateway: method,
        message: 'Complete your payment on the page that opens.',
        link: `${requestOrigin(request)}/sandbox/pay/${ref}`,
      };
    },
  );
};

export default walletRoutes;
