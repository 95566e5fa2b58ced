/*
 * Checks the notification text for profiles from complete to absent. A missing or blank name
 * becomes "User" and a missing or empty balance drops its sentence, while "0.00" is a text with
 * content and stays.
 */
import { describe, expect, it } from 'vitest';
import { User } from '@/features/profile';
import { purchaseNotice } from './purchaseNotice';

describe('purchaseNotice', () => {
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
    // The && hands undefined on as it is, for no profile at all; an empty object is truthy and
    // still becomes a User.
    expect(purchaseNotice(user && User.fromJson(user), '₦120.03')).toBe(body);
  });
});
