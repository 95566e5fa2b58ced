// @vitest-environment node
import { expect, it } from 'vitest';
import { roundUpToDecimalPlaces } from './roundUpToDecimalPlaces';

it.each([
  ['1.01', '1.05'],
  ['0.23', '0.25'],
  ['5', '5.00'],
  ['12.345', '12.35'],
  ['0.051', '0.10'],
  ['00.00', '0.00'],
  ['1.05', '1.05'],
  // Exact multiples that floating-point division would push one step up.
  ['2.2', '2.20'],
  ['1500.00', '1500.00'],
  ['not a price', 'not a price'],
])('%j is shown as %j', (price, shown) => {
  expect(roundUpToDecimalPlaces(price)).toBe(shown);
});
