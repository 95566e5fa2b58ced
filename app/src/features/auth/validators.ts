export const MyStrings = {
  /** Only the start of the input must match; what follows the match is not checked. */
  emailValidatorRegExp: /^[a-zA-Z0-9.]+@[a-zA-Z0-9]+\.[a-zA-Z]+/,
} as const;

/** The error text for an e-mail field, or null when the input is valid. */
export function emailValidator(input: string): string | null {
  if (input === '') return 'Enter your email';
  if (!MyStrings.emailValidatorRegExp.test(input)) return 'Enter valid email';
  return null;
}

// The hyphen is escaped: it is one of the characters, not a range.
const specialCharacter = /["`!@#$&*\-_:;%^./~]/;

/** The error text for a new password, or null when it is strong enough. */
export function passwordValidator(input: string): string | null {
  if (input === '') return 'Enter your password';
  if (!/[A-Z]/.test(input)) return 'Password must contain one Uppercase letter';
  if (!specialCharacter.test(input)) return 'Password must be contain 1 special character';
  if (!/[0-9]/.test(input)) return 'Password must contain at least 1 digit';
  if (input.length < 8) return 'Password cannot be less than 8';
  return null;
}
