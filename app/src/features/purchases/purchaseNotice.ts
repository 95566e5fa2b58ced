import { readController } from '@/core/registry';
import { tovuProfileController } from '@/features/profile';
import { LocalNotification } from '@/platform/notifications';

/**
 * The notice text of a successful purchase, an order or a bill. It never reads blank: a user
 * whose name is not known is "User", and without a known balance the balance sentence is left
 * out rather than quoting "₦." (the reload after the purchase may fail with no profile held).
 */
export function purchaseNoticeText(
  fullname: string | null | undefined,
  purchase: string,
  balance: string | null | undefined,
): string {
  const name = fullname?.trim() || 'User';
  const known = balance?.trim();
  const balanceSentence = known ? `\nYour new balance is ₦${known}.` : '';
  return `Dear ${name},\nYour purchase of ${purchase} is successful.${balanceSentence}`;
}

/**
 * Tells the user the purchase went through, quoting the balance after it: the profile is
 * reloaded first (a failed reload completes with the profile held before, so the notice still
 * goes out). Never rejects. Completes with the balance after the purchase for the receipt,
 * undefined when the reload failed and only the balance from before the purchase is known.
 */
export async function notifyPurchase(purchase: string): Promise<string | undefined> {
  const profile = readController(tovuProfileController);
  const { user } = await profile.getProfileDetails();
  const isFresh = profile.lastFailure === undefined;
  await LocalNotification.showPurchaseNotification(
    purchaseNoticeText(user?.fullname, purchase, user?.balance),
    'Order Successful',
  );
  return isFresh ? (user?.balance ?? undefined) : undefined;
}
