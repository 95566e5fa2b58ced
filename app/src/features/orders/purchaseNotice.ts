import type { User } from '@/features/profile';

/**
 * The body of the notification after an order. It never reads blank: a user whose name is not
 * known is "User", and without a known balance the balance sentence is left out rather than
 * quoting "₦." (the profile reload after the order may have failed with no profile held).
 */
export function purchaseNotice(user: User | undefined, charge: string): string {
  const name = user?.fullname?.trim() || 'User';
  const balance = user?.balance?.trim();
  const balanceSentence = balance ? `\nYour new balance is ₦${balance}.` : '';
  return `Dear ${name},\nYour purchase of ${charge} is successful.${balanceSentence}`;
}
