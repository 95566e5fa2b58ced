/*
 * Checks what a bill costs and how the confirmation words it, running both charge builders through
 * one table of cases.
 */
import { expect, it } from 'vitest';
import { airtimeCharge, chargeRows, chargeWithFee } from './billCharge';

// 333 at 3% is 33300 kobo × 0.97 = 32301, so ₦323.01; an absent, unreadable or zero adjustment
// leaves the Amount row alone.
it.each([
  [
    'a 2% discount',
    airtimeCharge(500, '2'),
    490,
    [
      ['Amount', '₦500.00'],
      ['Discount (2%)', '−₦10.00'],
      ['You pay', '₦490.00'],
    ],
  ],
  [
    'a discount to the kobo',
    airtimeCharge(333, '3'),
    323.01,
    [
      ['Amount', '₦333.00'],
      ['Discount (3%)', '−₦9.99'],
      ['You pay', '₦323.01'],
    ],
  ],
  ['no discount given', airtimeCharge(500, null), 500, [['Amount', '₦500.00']]],
  ['a discount that is no number', airtimeCharge(500, 'n/a'), 500, [['Amount', '₦500.00']]],
  [
    'a fee',
    chargeWithFee(1000, '100'),
    1100,
    [
      ['Amount', '₦1,000.00'],
      ['Fee', '+₦100.00'],
      ['You pay', '₦1,100.00'],
    ],
  ],
  [
    'a fee given as a number',
    chargeWithFee(1000, 50),
    1050,
    [
      ['Amount', '₦1,000.00'],
      ['Fee', '+₦50.00'],
      ['You pay', '₦1,050.00'],
    ],
  ],
  ['no fee', chargeWithFee(1000, 0), 1000, [['Amount', '₦1,000.00']]],
])('%s: the wallet pays %s', (_case, charge, total, rows) => {
  // Exact equality holds because the total is rounded to whole kobo before the division by 100.
  expect(charge.total).toBe(total);
  expect(chargeRows(charge)).toEqual(rows);
});
