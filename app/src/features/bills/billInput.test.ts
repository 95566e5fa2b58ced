/*
 * Tables of typed texts and catalogue minimums pin down what the bill fields send and what they
 * refuse.
 */
import { expect, it } from 'vitest';
import { belowMinimum, digitsOf, isPhoneNumber, localPhoneDigits, readAmount } from './billInput';

it.each([
  ['+2348031234567', '08031234567'],
  ['2348031234567', '08031234567'],
  ['+234 803 123 4567', '08031234567'],
  ['0803-123-4567', '08031234567'],
  ['08031234567', '08031234567'],
  // Typed a digit at a time, the country code turns into the 0 as soon as the number goes on.
  ['234', '234'],
  ['2348', '08'],
  ['080312345678', '08031234567'],
])('%s is sent as %s', (typed, sent) => {
  // The order matters: digitsOf first strips the plus sign, spaces and dashes, because
  // localPhoneDigits looks for 234 at the very start.
  expect(localPhoneDigits(digitsOf(typed))).toBe(sent);
});

it.each([
  ['08031234567', true],
  ['0803123456', false],
  ['18031234567', false],
  ['', false],
])('%s is a whole phone number: %s', (digits, isWhole) => {
  expect(isPhoneNumber(digits)).toBe(isWhole);
});

// An amount equal to the minimum passes, and a minimum that does not parse as a number, such as
// 'none', sets no limit.
it.each([
  [49, '50', 'Enter at least ₦50.00'],
  [50, '50', undefined],
  [10, null, undefined],
  [10, 'none', undefined],
  [500, 1000, 'Enter at least ₦1,000.00'],
])('%i against a minimum of %j: %s', (amount, minimum, problem) => {
  expect(belowMinimum(amount, minimum)).toBe(problem);
});

it.each([
  ['', '50', { problem: 'Enter the amount' }],
  ['12.5', undefined, { problem: 'Enter the amount' }],
  ['49', '50', { problem: 'Enter at least ₦50.00' }],
  ['0500', '50', { amount: 500 }],
])('the amount typed as %j, at least %j, reads as %j', (typed, minimum, read) => {
  // '0500' is all digits, so it passes and Number drops the leading zero, giving 500.
  expect(readAmount(typed, minimum)).toEqual(read);
});
