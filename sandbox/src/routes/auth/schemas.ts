/**
 * Holds the JSON schemas that Fastify checks request bodies against before the auth handlers run,
 * with matching types for those handlers. The helper builds a string rule with length bounds, the
 * minimum being 0 unless given.
 */
const text = (maxLength: number, minLength = 0) =>
  ({ type: 'string', minLength, maxLength }) as const;

export const loginBody = {
  type: 'object',
  required: ['credential', 'password'],
  properties: { credential: text(255, 1), password: text(255, 1) },
} as const;

/**
 * The referral code must be present but may be empty, which stands for no referrer.
 */
export const signUpBody = {
  type: 'object',
  required: ['first_name', 'last_name', 'email', 'username', 'password', 'phone', 'referral_code'],
  properties: {
    first_name: text(50, 1),
    last_name: text(50, 1),
    email: text(255, 1),
    username: text(30, 1),
    password: text(255, 8),
    phone: text(20, 1),
    referral_code: text(30),
  },
} as const;

export const resetPasswordBody = {
  type: 'object',
  required: ['email', 'username'],
  properties: { email: text(255), username: text(255) },
} as const;

/**
 * These types are written by hand, so a field changed in a schema must be changed here too.
 */
export type LoginBody = { credential: string; password: string };
export type SignUpBody = {
  first_name: string;
  last_name: string;
  email: string;
  username: string;
  password: string;
  phone: string;
  referral_code: string;
};
export type ResetPasswordBody = { email: string; username: string };
