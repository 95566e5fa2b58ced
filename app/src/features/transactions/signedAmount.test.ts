// @vitest-environment node
import { expect, it } from 'vitest';
import { readTransactionsPage } from './transactions.models';
import { signedAmount } from './signedAmount';

/**
 * Goes through the page reader, so a numeric amount such as 1000 or an absent type reaches
 * `signedAmount` in the form the app gives it.
 */
const transaction = (fields: Record<string, unknown>) => {
  const [datum] = readTransactionsPage({ status: 'success', data: [fields] }).data;
  if (!datum) throw new Error('no transaction');
  return datum;
};

// "-250.5" loses its hyphen before formatting and then gets the sign of its direction, U+2212,
// which is a different character from the hyphen.
it.each([
  ['a credit', { type: 'credit', amount: '10000.00' }, '+₦10,000.00', 'in'],
  ['a debit', { type: 'debit', amount: 1000 }, '\u2212₦1,000.00', 'out'],
  ['a debit already signed', { type: 'Debit', amount: '-250.5' }, '\u2212₦250.50', 'out'],
  ['an unknown type', { type: 'reversal', amount: '300' }, '₦300.00', undefined],
  ['no type', { amount: '300' }, '₦300.00', undefined],
  ['no amount', { type: 'credit' }, '', 'in'],
])('%s reads %j', (_case, fields, text, direction) => {
  expect(signedAmount(transaction(fields))).toEqual({ text, direction });
});
