/*
 * Pins the whole notice text, line breaks included: a missing name reads "User", and a missing
 * balance takes its sentence and the line break before it away.
 */
import { expect, it } from 'vitest';
import { purchaseNoticeText } from './purchaseNotice';

it.each([
  [
    'Ada Obi',
    '48250.00',
    'Dear Ada Obi,\nYour purchase of ₦500.00 is successful.\nYour new balance is ₦48250.00.',
  ],
  [
    null,
    '48250.00',
    'Dear User,\nYour purchase of ₦500.00 is successful.\nYour new balance is ₦48250.00.',
  ],
  ['Ada Obi', undefined, 'Dear Ada Obi,\nYour purchase of ₦500.00 is successful.'],
])('composes the notice for %s with balance %s', (fullname, balance, text) => {
  expect(purchaseNoticeText(fullname, '₦500.00', balance)).toBe(text);
});
