import { formatBalance, parseDecimal } from '@/core/format';

/** A text read as an integer or a decimal number; undefined when it is neither. Never throws. */
export function stringToNum(text: string): number | undefined {
  return parseDecimal(text);
}

/** A whole amount of naira typed in an Amount field; undefined for an empty or fractional text. */
export function wholeAmount(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return undefined;
  const amount = Number(trimmed);
  return Number.isSafeInteger(amount) ? amount : undefined;
}

/** Keeps the digits of a typed text (the bill fields take digits only). */
export function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}

/**
 * A Nigerian mobile number as typed or pasted (+234…, 234…, with spaces or dashes: only its
 * digits reach here) in the form the API takes, 0 and ten digits; longer is cut.
 */
export function localPhoneDigits(digits: string): string {
  const local = digits.startsWith('234') && digits.length > 3 ? `0${digits.slice(3)}` : digits;
  return local.slice(0, 11);
}

/** Whether a number is a whole mobile number: 0 and ten digits. */
export function isPhoneNumber(digits: string): boolean {
  return /^0\d{10}$/.test(digits);
}

export const phoneProblem = 'Enter an 11-digit phone number, like 08031234567';

/**
 * What is wrong with an amount against the least the catalogue sells ("₦50.00"), if anything;
 * the catalogue's own figure, never one of ours. No figure given, no limit.
 */
export function belowMinimum(amount: number, minimum: unknown): string | undefined {
  const least = parseDecimal(minimum);
  if (least === undefined || amount >= least) return undefined;
  return `Enter at least ${formatBalance(least)}`;
}

/**
 * The amount typed in a bill's Amount field, or what is wrong with it: none given, or less than
 * the catalogue's least (`minimum`).
 */
export function readAmount(
  text: string,
  minimum: unknown,
): { amount: number; problem?: undefined } | { problem: string } {
  const amount = wholeAmount(text);
  if (amount === undefined) return { problem: 'Enter the amount' };
  const tooSmall = belowMinimum(amount, minimum);
  return tooSmall === undefined ? { amount } : { problem: tooSmall };
}

// Nine digits hold every amount a bill takes; a longer number is a slip of the finger, refused as
// typed rather than shown as one amount and sent as another.
export const amountDigits = 9;
