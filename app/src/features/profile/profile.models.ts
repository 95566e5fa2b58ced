import {
  anyValue,
  dateTime,
  integer,
  jsonRecord,
  maybe,
  pageFields,
  replyEnvelope,
  text,
  type Infer,
} from '@/core/json/codecs';

/** One virtual bank account the server assigned to the user. */
export const VirtualBank = jsonRecord({
  bankCode: text,
  bankName: text,
  accountNumber: text,
  accountName: text,
});
export type VirtualBank = Infer<typeof VirtualBank>;

const userFields = {
  id: integer,
  ref_id: integer,
  user_role: text,
  username: text,
  email: text,
  phone: text,
  country: anyValue,
  // A number here is a failed read: the server sends the balance as text.
  balance: text,
  bonus: integer,
  deal_wallet: text,
  api_token: text,
  image: text,
  address: anyValue,
  verify_method: text,
  bvn: text,
  nin: anyValue,
  kyc_status: integer,
  virtual_ref: text,
  virtual_banks: VirtualBank.list,
  bank_name: anyValue,
  acc_name: anyValue,
  acc_number: anyValue,
  status: integer,
  wm: integer,
  email_verified_at: dateTime,
  fcm_token: anyValue,
  first_name: text,
  last_name: text,
  bankname: text,
  profile_picture: text,
  fullname: text,
};

/** The signed-in user as the profile read returns it. */
export const User = jsonRecord(userFields);
export type User = Infer<typeof User>;

const profileFields = { ...replyEnvelope, user: maybe(User.schema) };

/** Reply of the profile read and of the picture upload. */
export const ProfileModel = jsonRecord(profileFields);
export type ProfileModel = Infer<typeof ProfileModel>;

export const emptyProfileModel = (): ProfileModel => ({
  status: undefined,
  message: undefined,
  user: undefined,
});

const referralFields = {
  id: integer,
  ref_id: text,
  user_role: text,
  fname: text,
  lname: text,
  username: text,
  email: text,
  phone: text,
  country: anyValue,
  balance: text,
  bonus: text,
  api_token: text,
  image: text,
  address: anyValue,
  verify_method: anyValue,
  bvn: anyValue,
  nin: anyValue,
  kyc_status: text,
  virtual_ref: text,
  // Text here, unlike the profile's list of accounts.
  virtual_banks: text,
  bank_name: text,
  acc_name: text,
  acc_number: text,
  status: text,
  wm: text,
  email_verified_at: dateTime,
  created_at: dateTime,
  updated_at: dateTime,
  fullname: text,
};

/** One user the signed-in user has referred. */
export const Datum = jsonRecord(referralFields);
export type Datum = Infer<typeof Datum>;

const referrals = jsonRecord({ ...replyEnvelope, data: Datum.list, ...pageFields });
export type GetReferralsModel = Infer<typeof referrals>;

/** Reply of the referral list. */
export const GetReferralsModel = {
  fromMap: referrals.fromJson,
  toMap: referrals.toJson,
  toJson: (model: GetReferralsModel): string => JSON.stringify(referrals.toJson(model)),
};

export const emptyReferralsModel = (): GetReferralsModel => ({
  status: undefined,
  message: undefined,
  data: [],
  total: undefined,
  currentPage: undefined,
  previousPage: undefined,
  nextPage: undefined,
  lastPage: undefined,
});
