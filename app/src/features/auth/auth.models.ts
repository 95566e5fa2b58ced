import {
  alwaysNull,
  anyValue,
  dateTime,
  integer,
  jsonRecord,
  lazySchema,
  maybe,
  replyEnvelope,
  text,
  textForm,
  type Infer,
} from '@/core/json/codecs';

/** The user as the login reply describes it. */
export const LoginUser = jsonRecord({
  id: integer,
  ref_id: textForm,
  user_role: text,
  fname: text,
  lname: text,
  username: text,
  email: text,
  phone: text,
  country: text,
  balance: textForm,
  bonus: textForm,
  api_token: text,
  image: anyValue,
  address: text,
  virtual_ref: anyValue,
  virtual_banks: anyValue,
  bank_name: anyValue,
  acc_name: anyValue,
  acc_number: anyValue,
  status: textForm,
  email_verified_at: dateTime,
  created_at: dateTime,
  updated_at: dateTime,
  first_name: text,
  last_name: text,
  fullname: text,
});
export type LoginUser = Infer<typeof LoginUser>;

/** The login reply. */
export const TovuLoginModel = jsonRecord({
  ...replyEnvelope,
  token: text,
  user: maybe(LoginUser.schema),
});
export type TovuLoginModel = Infer<typeof TovuLoginModel>;

/** The user as the sign-up reply describes it. */
export const SignUpUser = jsonRecord({
  lname: text,
  fname: text,
  username: text,
  email: text,
  phone: text,
  user_role: text,
  ref_id: integer,
  email_verified_at: text,
  api_token: text,
  updated_at: text,
  created_at: text,
  id: integer,
  first_name: text,
  last_name: text,
  // A brand-new account has no accounts yet; anything but null is a reply we cannot read.
  virtual_banks: alwaysNull,
  fullname: text,
});
export type SignUpUser = Infer<typeof SignUpUser>;

const signUpReply = jsonRecord({
  ...replyEnvelope,
  token: text,
  user: maybe(SignUpUser.schema),
});
export type TovuSignUpModel = Infer<typeof signUpReply>;

const signUpSession = jsonRecord({
  ...replyEnvelope,
  token: lazySchema((z) => z.string()),
});

/** The sign-up reply; "user" is written back only when there is one. */
export const TovuSignUpModel = {
  fromJson: signUpReply.fromJson,
  toJson(model: TovuSignUpModel): Record<string, unknown> {
    const { user, ...json } = signUpReply.toJson(model);
    return model.user ? { ...json, user } : json;
  },
  /**
   * The session part of a reply whose user cannot be read: its "status", "message" and token,
   * without a user. Throws when the token is not a text, as `fromJson` would.
   */
  sessionOf: (json: unknown): TovuSignUpModel => ({
    ...signUpSession.fromJson(json),
    user: undefined,
  }),
  empty: (): TovuSignUpModel => ({
    status: undefined,
    message: undefined,
    token: undefined,
    user: undefined,
  }),
};
