import { readController } from '@/core/registry';
import type { Navigator } from '@/navigation';
import { runPurchaseFlow, type PurchaseSteps } from '@/features/purchases';
import { tovuTransactionController } from '@/features/transactions';
import { recentEntriesProvider, type RecentKind } from './recentEntries';

/** What a bill's screen brings to the purchase flow. */
export type BillSteps = Omit<
  PurchaseSteps,
  'navigator' | 'onBought' | 'lostReply' | 'onUnconfirmed'
> & {
  /** The number the bill is paid for: its field offers it again once the bill was bought. */
  customer: { kind: RecentKind; number: string };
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
      void readController(recentEntriesProvider).remember(customer.kind, customer.number),
    lostReply: { thing: 'purchase', list: 'Transactions' },
    // The user is sent to Transactions: it must show the server's list, not the page held.
    onUnconfirmed: () => (readController(tovuTransactionController).shouldReload = true),
  });
}
