import { parseDecimal } from '@/core/format';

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
