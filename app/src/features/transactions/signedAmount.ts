import { formatBalance } from '@/core/format';
import type { Datum } from './transactions.models';

/** Which way the money went: into the wallet, out of it, or not said by the server. */
export type MoneyDirection = 'in' | 'out' | undefined;

const directions: Readonly<Record<string, MoneyDirection>> = { credit: 'in', debit: 'out' };

/**
 * The amount in naira with the sign of its direction ("+₦10,000.00", "−₦1,000.00"); a type the
 * app does not know gets no sign, as guessing one could read a refund as a charge.
 */
export function signedAmount(transaction: Datum): { text: string; direction: MoneyDirection } {
  const direction = directions[transaction.type?.trim().toLowerCase() ?? ''];
  const amount = transaction.amount?.trim() ?? '';
  if (amount === '') return { text: '', direction };
  // The direction carries the sign; a server that also signs the amount must not double it.
  const text = formatBalance(direction === undefined ? amount : amount.replace(/^[-+]/, ''));
  const sign = direction === 'in' ? '+' : direction === 'out' ? '\u2212' : '';
  return { text: `${sign}${text}`, direction };
}
