/*
 * Checks the wording of the purchase notice, first from plain values and then from profiles parsed
 * by User.fromJson. Both tables compare the whole text, line breaks included, and nothing is sent
 * or shown.
 */
import { expect, it } from 'vitest';
import { User } from '@/features/profile';
import { purchaseNoticeText } from './purchaseNotice';

// The balance is quoted as it was given: '48250.00' gets no thousands separator.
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

// A name of ' ' trims to nothing and falls back to "User", while '0.00' is a non-empty string and
// so keeps its sentence.
it.each([
  [
    'a known name and balance',
    { fullname: 'Ada Obi', balance: '4,879.97' },
    'Dear Ada Obi,\nYour purchase of ₦120.03 is successful.\nYour new balance is ₦4,879.97.',
  ],
  ['no profile held', undefined, 'Dear User,\nYour purchase of ₦120.03 is successful.'],
  [
    'a profile without a name or balance',
    {},
    'Dear User,\nYour purchase of ₦120.03 is successful.',
  ],
  [
    'empty texts',
    { fullname: ' ', balance: '' },
    'Dear User,\nYour purchase of ₦120.03 is successful.',
  ],
  [
    'a zero balance, which is a balance',
    { fullname: 'Ada Obi', balance: '0.00' },
    'Dear Ada Obi,\nYour purchase of ₦120.03 is successful.\nYour new balance is ₦0.00.',
  ],
])('reads well with %s', (_case, user, body) => {
  // Without a profile, fromJson is skipped and both arguments below become undefined.
  const profile = user && User.fromJson(user);
  expect(purchaseNoticeText(profile?.fullname, '₦120.03', profile?.balance)).toBe(body);
});
