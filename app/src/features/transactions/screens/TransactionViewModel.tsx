/*
 * Draws one transaction as a card with two actions: opening the details sheet and sharing a
 * receipt, both from the same transaction. The two buttons are siblings inside the article, not
 * nested, so a tap on the share button does not bubble through the one that opens the details.
 */
import { shareReceipt } from '@/features/receipts';
import { SmallCTA, du, dt } from '@/ui';
import { formatDate } from '../formatDate';
import { transactionReceipt } from '../transactionReceipt';
import { showTransactionDetails } from './TransactionDetails';
import type { Datum } from '../transactions.models';

/**
 * Must be rendered inside a `dl`, where HTML allows a `div` to group a `dt` with its `dd`.
 */
function Line({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className="transaction-card__line">
      <dt style={{ fontSize: dt(11) }}>{label}</dt>
      <dd style={{ fontSize: dt(12) }}>{children}</dd>
    </div>
  );
}

/** One transaction: what it was for, its code, date, amount and the server's message. */
export function TransactionViewModel({ transaction }: { transaction: Datum }) {
  // `??` replaces only null, so an empty text from the server is shown as it is. A null date
  // becomes "", which `formatDate` returns unchanged. The amount is the text as read, without the
  // currency and sign that the details sheet adds.
  return (
    <article
      className="transaction-card"
      aria-label={`Transaction ${transaction.code ?? transaction.id}`}
      style={{ padding: du(12), borderRadius: du(10) }}
    >
      {/* Covers the card, under its own button: a tap anywhere else on it opens the details. */}
      <button
        type="button"
        className="transaction-card__open"
        aria-label={`Details of transaction ${transaction.code ?? transaction.id}`}
        onClick={() => showTransactionDetails(transaction)}
      />
      <dl>
        <Line label="SERVICE">
          <SmallCTA
            label={transaction.service ?? 'loading...'}
            background="var(--scrim, #000000)"
            width={90}
            height={20}
          />
        </Line>
        <Line label="TRX CODE">{transaction.code ?? 'loading...'}</Line>
        <Line label="DATE">{formatDate(transaction.created_at ?? '')}</Line>
        <Line label="AMOUNT">{transaction.amount ?? 'loading...'}</Line>
        <Line label="MESSAGE">
          <span className="transaction-card__message">{transaction.message ?? 'loading...'}</span>
        </Line>
      </dl>
      <button
        type="button"
        className="card-action transaction-card__share"
        style={{ fontSize: dt(12) }}
        onClick={() => void shareReceipt(transactionReceipt(transaction))}
      >
        Share receipt
      </button>
    </article>
  );
}
