import { parseDecimal } from '@/core/format';

// 2.2 / 0.05 is 44.00000000000001 in binary floating point; without this slack a price of
// 2.20 would show as 2.25.
const slack = 1e-9;

/**
 * A price rounded up to the next multiple of 0.05 with two decimals ("1.01" → "1.05"). A text
 * that is no number comes back unchanged, so the card shows what the server sent.
 */
export function roundUpToDecimalPlaces(price: string): string {
  const value = parseDecimal(price);
  if (value === undefined) return price;
  const steps = Math.ceil(value / 0.05 - slack);
  return (steps * 0.05).toFixed(2);
}
