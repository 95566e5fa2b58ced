import {
  alwaysNull,
  anyAsText,
  anyValue,
  dateTime,
  integer,
  jsonRecord,
  text,
  type Infer,
} from '@/core/json/jsonRecord';

/** The user as the login reply describes it. */
export const LoginUser = jsonRecord({
  id: integer,
  ref_id: anyAsText,
  user_role: text,
  fname: text,
  lname: text,
  username: text,
  email: text,
  phone: text,
  country: text,
  balance: anyAsText,
  bonus: anyAsText,
  api_token: text,
  image: anyValue,
  address: text,
  virtual_ref: anyValue,
  virtual_banks: anyValue,
  bank_name: anyValue,
  acc_name: anyValue,
  acc_number: anyValue,
  status: anyAsText,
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
  status: text,
  message: text,
  token: text,
  user: LoginUser,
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

const signUpReply = jsonRecord({ status: text, message: text, token: text, user: SignUpUser });
export type TovuSignUpModel = Infer<typeof signUpReply>;

/** The sign-up reply; "user" is written back only when there is one. */
export const TovuSignUpModel = {
  fromJson: signUpReply.fromJson,
  toJson(model: TovuSignUpModel): Record<string, unknown> {
    const { user, ...json } = signUpReply.toJson(model);
    return model.user ? { ...json, user } : json;
  },
  empty: (): TovuSignUpModel => ({
    status: undefined,
    message: undefined,
    token: undefined,
    user: undefined,
  }),
};
