import { readController } from '@/core/registry';
import type { Navigator } from '@/navigation';
import { runPurchaseFlow, type PurchaseSteps } from '@/features/purchases';
import { tovuTransactionController } from '@/features/transactions';
import { recentEntriesProvider, type EntryDetails, type RecentKind } from './recentEntries';

/** What a bill's screen brings to the purchase flow. */
export type BillSteps = Omit<
  PurchaseSteps,
  'navigator' | 'onBought' | 'lostReply' | 'onUnconfirmed'
> & {
  /**
   * The number the bill is paid for: its field offers it again once the bill was bought, with
   * what was known with it then (read after the purchase: the customer's name comes with the check).
   */
  customer: { kind: RecentKind; number: string; details?: () => EntryDetails };
};

/** A bill's purchase; what became of a lost one is checked in Transactions. */
export function runBillPurchase(
  { customer, ...steps }: BillSteps,
  navigator: Navigator,
): Promise<void> {
  return runPurchaseFlow({
    ...steps,
    navigator,
    onBought: () =>
      void readController(recentEntriesProvider).remember(
        customer.kind,
        customer.number,
        customer.details?.(),
      ),
    lostReply: { thing: 'purchase', list: 'Transactions' },
    // The user is sent to Transactions: it must show the server's list, not the page held.
    onUnconfirmed: () => (readController(tovuTransactionController).shouldReload = true),
  });
}
