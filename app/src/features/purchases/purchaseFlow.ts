import type { PurchaseController } from '@/core/purchases';
import type { Navigator } from '@/navigation';
import { showDialog, type DialogChoice } from '@/ui/dialogs';
import { formatBalance, parseDecimal } from '@/core/format';
import { readController } from '@/core/registry';
import { tell } from '@/core/notices';
import { tovuProfileController } from '@/features/profile';
import { purchaseReceipt, shareReceipt, type Purchase } from '@/features/receipts';
import { showConfirmAlert, type ConfirmAlert } from './ConfirmAlert';
import { notifyPurchase } from './purchaseNotice';
import { mayBuyAgain, recentPurchasesProvider } from './recentPurchases';

/**
 * How a result dialog closes the purchase screen: `onOk`, only its OK button does (a tap outside
 * or the back key closes the dialog alone: airtime, data, cable); `always`, however the dialog is
 * closed, the screen closes with it, once (an order, electricity, betting).
 */
export type ClosingStyle = 'onOk' | 'always';

/** How the dialogs after a lost reply name the purchase, and the list that shows it. */
export type LostReplyWords = { thing: 'order' | 'purchase'; list: 'My Orders' | 'Transactions' };

/** What one purchase screen brings to the flow; the rest is the same for every purchase. */
export type PurchaseSteps = {
  controller: PurchaseController;
  navigator: Navigator;
  closing: ClosingStyle;
  /** What the repeat-purchase question knows this purchase by. */
  repeatKey: string;
  /** What the wallet pays, fees included, when it is known on the phone. */
  charge?: number;
  /** The server's check of the meter, card or account before the confirmation; false ends the flow. */
  validate?: () => Promise<boolean>;
  /** What to confirm, built after the check (it may name the holder); undefined asks nothing. */
  confirmation: () => ConfirmAlert | undefined;
  /** Sends the purchase: true when it was carried out. */
  buy: () => Promise<boolean>;
  /** What the purchase notice says was bought ("₦500.00", a plan's name). */
  notice: string;
  /** The success dialog's message, read once the purchase was carried out. */
  successMessage: () => string;
  /** The receipt's lines, read once the purchase was carried out (its token, its order id). */
  receipt: () => Omit<Purchase, 'balance' | 'date'>;
  /** A second button of the success dialog ("Copy Token") and what it does before the close. */
  second?: { label: string; run: () => Promise<void> };
  /** Carried out: remember the number, have the order list read again. */
  onBought?: () => void;
  /** No reply, and the server could not be asked: the list the user is sent to is read again. */
  onUnconfirmed: () => void;
  /** The refusal's message, also for a refused check. */
  failureMessage: string;
  lostReply: LostReplyWords;
};

/**
 * Whether the last purchase ended so that the user may try again from the same screen, with
 * what they typed still there: it was lost and not placed, could not be confirmed, or was not
 * sent at all (offline).
 */
export function canTryAgain(controller: PurchaseController): boolean {
  return ['notPlaced', 'unconfirmed', 'notSent'].includes(controller.lastOutcome ?? '');
}

/** After a purchase returned false: what became of a lost one, else the refusal. */
function showFailure(steps: PurchaseSteps): Promise<DialogChoice | undefined> {
  const { controller, lostReply } = steps;
  if (controller.lastOutcome === 'unconfirmed') {
    steps.onUnconfirmed();
    // A purchase that got no reply and could not be looked up may have gone through: never "refused".
    return showDialog({
      kind: 'error',
      title: 'Order Not Confirmed',
      message: `This ${lostReply.thing} could not be confirmed. Check ${lostReply.list} before you try again, so you are not charged twice.`,
    });
  }
  if (controller.lastOutcome === 'notSent')
    return showDialog({
      kind: 'error',
      title: 'No Internet Connection',
      message: `You are offline, so this ${lostReply.thing} was not sent and nothing was charged. Connect and try again.`,
    });
  if (controller.lastOutcome === 'notPlaced')
    return showDialog({
      kind: 'error',
      title: 'Order Not Placed',
      message: `This ${lostReply.thing} did not go through and nothing was charged. You can try again.`,
    });
  return showDialog({ kind: 'error', title: 'Order Failed', message: steps.failureMessage });
}

/**
 * Whether the wallet holds what the purchase costs, as far as the phone knows: a charge over
 * the balance is said at once, before any question; the server still decides.
 */
function hasBalanceFor(charge: number | undefined): boolean {
  const balance = parseDecimal(readController(tovuProfileController).model.user?.balance);
  if (charge === undefined || balance === undefined || charge <= balance) return true;
  tell.lowBalance(formatBalance(balance));
  return false;
}

/**
 * One purchase, as every screen that spends money runs it: the repeat-purchase question, the
 * server's check, the confirmation, the request, then the notice, the notification and the
 * success dialog with its receipt, or what became of it. The screen guards the tap (one flow at
 * a time) and makes its own checks of what was typed before it starts this.
 */
export async function runPurchaseFlow(steps: PurchaseSteps): Promise<void> {
  const { controller, navigator } = steps;
  const closesScreen = (choice: DialogChoice | undefined) =>
    steps.closing === 'always' || choice === 'ok';
  if (!hasBalanceFor(steps.charge)) return;
  const recent = readController(recentPurchasesProvider);
  if (!(await mayBuyAgain(recent, steps.repeatKey))) return;
  if (steps.validate && !(await steps.validate())) {
    const choice = await showDialog({
      kind: 'error',
      title: 'Order Failed',
      message: steps.failureMessage,
    });
    if (closesScreen(choice)) navigator.pop();
    return;
  }
  const confirmation = steps.confirmation();
  if (confirmation) {
    // While the user reads it, what the server holds is read: a lost reply is settled on what
    // is new since.
    controller.prepareForLostReply();
    if (!(await showConfirmAlert(confirmation))) return;
  }
  const date = new Date();
  const isBought = await steps.buy();
  // The same purchase started again within minutes asks first, also after a restart.
  if (controller.lastOutcome === 'done') void recent.rememberBought(steps.repeatKey);
  if (controller.lastOutcome === 'unconfirmed') void recent.rememberUnsure(steps.repeatKey);
  if (!isBought) {
    const choice = await showFailure(steps);
    // A lost purchase that was not made, or not confirmed, leaves the form as it was typed.
    if (!canTryAgain(controller) && closesScreen(choice)) navigator.pop();
    return;
  }
  steps.onBought?.();
  const purchase = steps.receipt();
  const balance = notifyPurchase(steps.notice);
  const choice = await showDialog({
    kind: 'success',
    title: 'Order Successful',
    message: steps.successMessage(),
    secondLabel: steps.second?.label,
    actions: [
      {
        label: 'Share receipt',
        // The balance comes from the profile reload the notice runs: the balance after the purchase.
        onTap: () =>
          shareReceipt(
            balance.then((known) => purchaseReceipt({ ...purchase, date, balance: known })),
          ),
      },
    ],
  });
  if (choice === 'second') await steps.second?.run();
  if (closesScreen(choice)) navigator.pop();
}
