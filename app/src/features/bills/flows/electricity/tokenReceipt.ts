import { receiptDate, type Receipt } from '@/features/receipts';
import { formatBalance } from '@/core/format';
import { groupedToken } from './extractToken';
import type { KeptToken } from './keptTokens';

const meterTypeName = (type: string): string =>
  type ? `${type.charAt(0).toUpperCase()}${type.slice(1)}` : '';

/** "Prepaid" for the "prepaid" the purchase sent. */
export { meterTypeName };

/** The receipt of a kept token: the token belongs on it, as it is what the user paid for. */
export function tokenReceipt(kept: KeptToken): Receipt {
  const date = new Date(kept.boughtAt);
  return {
    title: 'Electricity token',
    reference: kept.token,
    rows: [
      ['Token', groupedToken(kept.token)],
      ['Meter number', kept.meterNumber],
      ['Meter type', meterTypeName(kept.meterType)],
      ['Disco', kept.disco],
      ['Customer', kept.customer],
      ['Amount', formatBalance(kept.amount)],
      ['Date', Number.isNaN(date.getTime()) ? undefined : receiptDate(date)],
    ],
  };
}
