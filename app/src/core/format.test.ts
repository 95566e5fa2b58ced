// @vitest-environment node
import { expect, it } from 'vitest';
import { formatBalance } from './format';

// Text is trimmed and must then be a decimal as a whole: ' 12.5 ' is formatted as 12.50, while
// '12abc' and '' come back unchanged.
it.each<[number | string, boolean, string]>([
  [2500, false, '₦2,500.00'],
  [1234.5, false, '₦1,234.50'],
  [0, false, '₦0.00'],
  [-5, false, '-₦5.00'],
  [1234567.891, false, '₦1,234,567.89'],
  ['2500', false, '₦2,500.00'],
  [' 12.5 ', false, '₦12.50'],
  [2500, true, '2,500.00'],
  ['Loading...', false, 'Loading...'],
  ['', false, ''],
  ['12abc', false, '12abc'],
])('formatBalance(%j, %s) is %j', (value, noShowNaira, expected) => {
  expect(formatBalance(value, noShowNaira)).toBe(expected);
});
