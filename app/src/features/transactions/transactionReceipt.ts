import { formatBalance, parseDecimal } from '@/core/format';
import type { Receipt } from '@/features/receipts';
import { formatDate } from './formatDate';
import type { Datum } from './transactions.models';

const money = (value: string | null): string | undefined =>
  value?.trim() ? formatBalance(value) : undefined;

/**
 * The receipt of one wallet transaction, from what its card shows. The server's message is what
 * was bought and for whom; for an electricity purchase it names the token, which belongs on the
 * receipt of that purchase.
 */
export function transactionReceipt(transaction: Datum): Receipt {
  return {
    title: transaction.service?.trim() || 'Wallet transaction',
    reference: transaction.code,
    rows: [
      ['Details', transaction.message],
      ['Amount', money(transaction.amount)],
      // A charge of nothing is no line of the receipt.
      ['Charge', parseDecimal(transaction.charge ?? '') ? money(transaction.charge) : undefined],
      ['Reference', transaction.code],
      ['Status', transaction.status],
      ['Date', formatDate(transaction.created_at ?? '')],
      ['New balance', money(transaction.new_balance)],
    ],
  };
}
