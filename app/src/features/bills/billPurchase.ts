import { readController } from '@/core/registry';
import { runPurchaseFlow, type PurchaseSteps } from '@/features/purchases';
import { tovuTransactionController } from '@/features/transactions';

/** What a bill's screen brings to the purchase flow. */
export type BillSteps = Omit<PurchaseSteps, 'lostReply' | 'onUnconfirmed'>;

/** A bill's purchase; what became of a lost one is checked in Transactions. */
export function runBillPurchase(steps: BillSteps): Promise<void> {
  return runPurchaseFlow({
    ...steps,
    lostReply: { thing: 'purchase', list: 'Transactions' },
    // The user is sent to Transactions: it must show the server's list, not the page held.
    onUnconfirmed: () => (readController(tovuTransactionController).shouldReload = true),
  });
}
