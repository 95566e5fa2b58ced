/*
 * Builds the sheet that shows one transaction in full and opens it. Fields are first turned into
 * plain strings, with "" standing for unknown, and rows left empty are then dropped. The share
 * button does not use those rows: it builds its receipt anew from the same transaction, so the
 * wording and the date there can differ from the sheet.
 */
import { parseIsoDateTime } from '@/core/json/codecs';
import { receiptDate, shareReceipt } from '@/features/receipts';
import { du, dt } from '@/ui';
import { DialogActionButton, showBottomSheet } from '@/ui/dialogs';
import { signedAmount } from '../signedAmount';
import { transactionReceipt } from '../transactionReceipt';
import type { Datum } from '../transactions.models';

/**
 * Has no entry for an unknown direction, so the sheet checks `amount.direction` before looking a
 * word up.
 */
const directionWords = { in: 'Money in', out: 'Money out' } as const;

/** "successful" as "Successful": the server's word, capitalised as a value of the sheet. */
const capitalised = (text: string | null): string =>
  text?.trim() ? `${text.trim().charAt(0).toUpperCase()}${text.trim().slice(1)}` : '';

/** The date and time in the phone's own time zone; empty for a transaction without a date. */
function localDateTime(source: string | null): string {
  // The card and the receipt keep the zone of the server's text instead. For
  // 2024-03-05T23:30:00+01:00 they show 11:30 PM, while a phone on UTC shows 10:30 PM here.
  const instant = source ? parseIsoDateTime(source) : undefined;
  return instant ? receiptDate(instant) : '';
}

function TransactionDetails({ transaction, close }: { transaction: Datum; close: () => void }) {
  const amount = signedAmount(transaction);
  // Labels also serve as React keys, so each must stay unique.
  const rows: [string, string][] = [
    ['Date', localDateTime(transaction.created_at)],
    ['Status', capitalised(transaction.status)],
    ['Reference', transaction.code?.trim() ?? ''],
    ['Message', transaction.message?.trim() ?? ''],
  ];
  // `||` rather than `??` lets a blank service fall back too, giving the same title as the
  // receipt.
  return (
    <div className="transaction-details" style={{ padding: du(20) }}>
      <h2 className="dialog__title">{transaction.service?.trim() || 'Wallet transaction'}</h2>
      <p
        className={`transaction-details__amount transaction-details__amount--${amount.direction ?? 'unknown'}`}
        aria-label="Amount"
        style={{ fontSize: dt(24) }}
      >
        {amount.text}
      </p>
      {amount.direction && (
        <p className="transaction-details__direction" style={{ fontSize: dt(12) }}>
          {directionWords[amount.direction]}
        </p>
      )}
      <dl className="transaction-details__rows" style={{ fontSize: dt(13) }}>
        {rows
          .filter(([, value]) => value !== '')
          .map(([label, value]) => (
            <div key={label} className="transaction-details__row">
              <dt>{label}</dt>
              <dd>{value}</dd>
            </div>
          ))}
      </dl>
      <div className="transaction-details__buttons">
        <button type="button" className="dialog__button" onClick={close} autoFocus>
          Close
        </button>
        <DialogActionButton
          label="Share receipt"
          onTap={() => shareReceipt(transactionReceipt(transaction))}
        />
      </div>
    </div>
  );
}

/** A transaction in full, in a sheet: its signed amount, local date and time, status and more. */
export function showTransactionDetails(transaction: Datum): void {
  // The sheet gives no result, so its promise is not awaited. The inner arrow also keeps the click
  // event from being passed on to `close`.
  void showBottomSheet<undefined>(
    (close) => <TransactionDetails transaction={transaction} close={() => close()} />,
    'Transaction details',
  );
}
