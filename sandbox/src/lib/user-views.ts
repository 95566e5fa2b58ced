/**
 * The same user comes back in four replies with four key sets and type rules
 * (login, sign-up, profile, referral list). Each view below writes exactly its reply's keys, in order.
 */
import { isoDate } from './http';
import { nairaText, wholeNaira } from './money';

export type UserRow = {
  id: number;
  username: string;
  email: string;
  fname: string;
  lname: string;
  phone: string;
  country: string;
  address: string;
  balance: number;
  bonus: number;
  referrer_id: number | null;
  bvn_masked: string | null;
  kyc_bank_code: string | null;
  kyc_bank_name: string | null;
  kyc_account_number: string | null;
  virtual_ref: string | null;
  picture_id: string | null;
  email_verified_at: number | null;
  created_at: number;
  updated_at: number;
};

export type VirtualAccountRow = {
  bank_code: string;
  bank_name: string;
  account_number: string;
  account_name: string;
};

/** Everything about the user that a view may need beyond the row. */
export type UserContext = { accounts: VirtualAccountRow[]; origin: string };

export const userColumns = `id, username, email, fname, lname, phone, country, address, balance, bonus, referrer_id,
  bvn_masked, kyc_bank_code, kyc_bank_name, kyc_account_number, virtual_ref, picture_id,
  email_verified_at, created_at, updated_at`;

function fullname(user: UserRow): string {
  return `${user.fname} ${user.lname}`.trim();
}

export function pictureUrl(user: UserRow, origin: string): string | null {
  return user.picture_id === null ? null : `${origin}/sandbox/pictures/${user.picture_id}`;
}

function virtualBanks(accounts: VirtualAccountRow[]) {
  return accounts.map((account) => ({
    bankCode: account.bank_code,
    bankName: account.bank_name,
    accountNumber: account.account_number,
    accountName: account.account_name,
  }));
}

/** The login reply's user: "id" an integer, dates ISO 8601. */
export function loginUser(user: UserRow, context: UserContext) {
  return {
    id: user.id,
    ref_id: user.referrer_id ?? 0,
    user_role: 'user',
    fname: user.fname,
    lname: user.lname,
    username: user.username,
    email: user.email,
    phone: user.phone,
    country: user.country,
    balance: nairaText(user.balance),
    bonus: wholeNaira(user.bonus),
    api_token: null,
    image: pictureUrl(user, context.origin),
    address: user.address,
    virtual_ref: user.virtual_ref,
    virtual_banks: virtualBanks(context.accounts),
    bank_name: user.kyc_bank_name,
    acc_name: user.kyc_account_number === null ? null : fullname(user),
    acc_number: user.kyc_account_number,
    status: 1,
    email_verified_at: isoDate(user.email_verified_at),
    created_at: isoDate(user.created_at),
    updated_at: isoDate(user.updated_at),
    first_name: user.fname,
    last_name: user.lname,
    fullname: fullname(user),
  };
}

/** The sign-up reply's user: "ref_id" an integer and "virtual_banks" always null. */
export function signUpUser(user: UserRow) {
  return {
    lname: user.lname,
    fname: user.fname,
    username: user.username,
    email: user.email,
    phone: user.phone,
    user_role: 'user',
    ref_id: user.referrer_id ?? 0,
    email_verified_at: isoDate(user.email_verified_at),
    api_token: null,
    updated_at: isoDate(user.updated_at),
    created_at: isoDate(user.created_at),
    id: user.id,
    first_name: user.fname,
    last_name: user.lname,
    virtual_banks: null,
    fullname: fullname(user),
  };
}

/** The profile reply's user: 31 keys; "balance" text, "bonus" an integer, "virtual_banks" a list. */
export function profileUser(user: UserRow, context: UserContext) {
  const picture = pictureUrl(user, context.origin);
  const hasKyc = user.bvn_masked !== null;
  return {
    id: user.id,
    ref_id: user.referrer_id ?? 0,
    user_role: 'user',
    username: user.username,
    email: user.email,
    phone: user.phone,
    country: user.country,
    balance: nairaText(user.balance),
    bonus: wholeNaira(user.bonus),
    deal_wallet: '0.00',
    api_token: null,
    image: user.picture_id,
    address: user.address,
    verify_method: hasKyc ? 'bvn' : null,
    // Only the last digits ever leave the server.
    bvn: user.bvn_masked,
    nin: null,
    kyc_status: hasKyc ? 1 : 0,
    virtual_ref: user.virtual_ref,
    virtual_banks: virtualBanks(context.accounts),
    bank_name: user.kyc_bank_name,
    acc_name: user.kyc_account_number === null ? null : fullname(user),
    acc_number: user.kyc_account_number,
    status: 1,
    wm: 0,
    email_verified_at: isoDate(user.email_verified_at),
    fcm_token: null,
    first_name: user.fname,
    last_name: user.lname,
    bankname: context.accounts[0]?.bank_name ?? null,
    profile_picture: picture,
    fullname: fullname(user),
  };
}

/** "n***@t***.test": enough for the referrer to recognise a friend, not to write to them. */
export function maskedEmail(email: string): string {
  const at = email.lastIndexOf('@');
  if (at < 1) return '***';
  const domain = email.slice(at + 1);
  const dot = domain.lastIndexOf('.');
  const host = dot > 0 ? domain.slice(0, dot) : domain;
  const tld = dot > 0 ? domain.slice(dot) : '';
  return `${email[0]}***@${host.slice(0, 1)}***${tld}`;
}

/**
 * A referred user as the referrer sees them: 29 keys, mostly text. Their e-mail is masked; their
 * balances, KYC state, token, BVN, NIN, phone and bank accounts are someone else's and are sent
 * as neutral values of the same JSON types.
 */
export function referralDatum(user: UserRow) {
  return {
    id: user.id,
    ref_id: String(user.referrer_id ?? 0),
    user_role: 'user',
    fname: user.fname,
    lname: user.lname,
    username: user.username,
    email: maskedEmail(user.email),
    phone: null,
    country: user.country,
    balance: '0.00',
    bonus: '0',
    api_token: null,
    image: user.picture_id,
    address: null,
    verify_method: null,
    bvn: null,
    nin: null,
    kyc_status: '0',
    virtual_ref: null,
    virtual_banks: '[]',
    bank_name: null,
    acc_name: null,
    acc_number: null,
    status: '1',
    wm: '0',
    email_verified_at: isoDate(user.email_verified_at),
    created_at: isoDate(user.created_at),
    updated_at: isoDate(user.updated_at),
    fullname: fullname(user),
  };
}
