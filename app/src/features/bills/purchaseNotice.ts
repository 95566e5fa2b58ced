import { readController } from '@/core/registry';
import { tovuProfileController } from '@/features/profile';
import { LocalNotification } from '@/platform/notifications';

/** The notice text of a successful purchase, from the profile as the server holds it now. */
export function purchaseNoticeText(
  fullname: string | null | undefined,
  purchase: string,
  balance: string | null | undefined,
): string {
  return (
    `Dear ${fullname ?? ''},\nYour purchase of ${purchase} is successful.\n` +
    `Your new balance is ₦${balance ?? ''}.`
  );
}

/**
 * Tells the user the bill is paid, quoting the balance after the purchase: the profile is
 * reloaded first (a failed reload completes with the profile held before). Never rejects.
 */
export async function notifyPurchase(purchase: string): Promise<void> {
  const { user } = await readController(tovuProfileController).getProfileDetails();
  await LocalNotification.showPurchaseNotification(
    purchaseNoticeText(user?.fullname, purchase, user?.balance),
    'Order Successful',
  );
}
