import type { PurchaseController } from '@/core/purchases';
import { readController } from '@/core/registry';
import { tovuTransactionController } from '@/features/transactions';
import { purchaseReceipt, shareReceipt, type Purchase } from '@/features/receipts';
import { DialogActionButton, type DialogAction } from '@/ui/dialogs';
import { dialogStore } from '@/ui/dialogs/dialogStore';
import { dh, du, dw, dt } from '@/ui/units';

export type ResultChoice = 'ok' | 'second';

export type ResultDialog = {
  kind: 'success' | 'error';
  title: string;
  message: string;
  /** A second button beside OK ("Copy Token"). */
  secondLabel?: string;
  /** Buttons that act without closing the dialog ("Share receipt"). */
  actions?: readonly DialogAction[];
};

/**
 * A success or error dialog. Settles with the button pressed, or undefined when it was dismissed
 * (a tap outside, the back key), so each flow decides whether a dismissal closes its screen.
 */
export function showResultDialog({
  kind,
  title,
  message,
  secondLabel,
  actions,
}: ResultDialog): Promise<ResultChoice | undefined> {
  return dialogStore.open<ResultChoice>(
    'centre',
    (close) => (
      <div className={`message-dialog message-dialog--${kind}`}>
        <span className="message-dialog__badge" aria-hidden="true">
          {kind === 'success' ? '✓' : '✕'}
        </span>
        <h2 className="dialog__title">{title}</h2>
        <p className="dialog__message">{message}</p>
        <div className="bill-dialog__buttons">
          <button type="button" className="dialog__button" onClick={() => close('ok')} autoFocus>
            OK
          </button>
          {secondLabel !== undefined && (
            <button
              type="button"
              className="dialog__button bill-dialog__second"
              onClick={() => close('second')}
            >
              {secondLabel}
            </button>
          )}
          {actions?.map((action) => (
            <DialogActionButton key={action.label} {...action} />
          ))}
        </div>
      </div>
    ),
    title,
  );
}

/**
 * "Share receipt" of a bill's success dialog. The balance comes from the profile reload that the
 * purchase notice runs, so the receipt quotes the balance after the purchase.
 */
export function receiptAction(
  purchase: Omit<Purchase, 'balance' | 'date'>,
  balance: Promise<string | undefined>,
): DialogAction {
  const date = new Date();
  return {
    label: 'Share receipt',
    onTap: () =>
      shareReceipt(balance.then((known) => purchaseReceipt({ ...purchase, date, balance: known }))),
  };
}

/** A purchase that got no reply and could not be looked up may have gone through: never "refused". */
export function showUnconfirmedDialog(): Promise<ResultChoice | undefined> {
  return showResultDialog({
    kind: 'error',
    title: 'Order Not Confirmed',
    message:
      'This purchase could not be confirmed. Check Transactions before you try again, so you are not charged twice.',
  });
}

/** A purchase whose reply was lost and that the server showed was never made. */
export function showNotPlacedDialog(): Promise<ResultChoice | undefined> {
  return showResultDialog({
    kind: 'error',
    title: 'Order Not Placed',
    message: 'This purchase did not go through and nothing was charged. You can try again.',
  });
}

/**
 * Whether the last purchase ended so that the user may try again from the same screen, with
 * what they typed still there: it was lost and not placed, or could not be confirmed.
 */
export function canTryAgain(controller: PurchaseController): boolean {
  return controller.lastOutcome === 'notPlaced' || controller.lastOutcome === 'unconfirmed';
}

/** After a purchase returned false: what became of a lost one, else the flow's refusal. */
export function showPurchaseFailure(
  controller: PurchaseController,
  failedMessage: string,
): Promise<ResultChoice | undefined> {
  if (controller.lastOutcome === 'unconfirmed') {
    // The user is sent to Transactions: it must show the server's list, not the page held.
    readController(tovuTransactionController).shouldReload = true;
    return showUnconfirmedDialog();
  }
  if (controller.lastOutcome === 'notPlaced') return showNotPlacedDialog();
  return showResultDialog({ kind: 'error', title: 'Order Failed', message: failedMessage });
}

export type ConfirmAlert = {
  title: string;
  /** The validated name of the account holder, shown beside a check mark. */
  name?: string;
  /** What is bought, for whom and for how much: label and value rows. */
  rows: readonly (readonly [label: string, value: string])[];
};

/** Asks before paying; true only when "Proceed" was pressed. */
export async function showConfirmAlert({ title, name, rows }: ConfirmAlert): Promise<boolean> {
  const choice = await dialogStore.open<boolean>(
    'centre',
    (close) => (
      <div className="bill-confirm">
        <h2 className="bill-confirm__title" style={{ fontSize: dt(16) }}>
          {title}
        </h2>
        {name !== undefined && (
          <p className="bill-confirm__name" style={{ fontSize: dt(16) }}>
            <svg viewBox="0 0 24 24" width={18} height={18} aria-hidden="true">
              <path d="M4 12.5l5 5L20 6.5" fill="none" stroke="currentColor" strokeWidth="3" />
            </svg>
            <span style={{ marginLeft: du(5) }}>{name}</span>
          </p>
        )}
        <dl className="bill-confirm__rows" style={{ fontSize: dt(13), marginBlock: dh(12) }}>
          {rows.map(([label, value]) => (
            <div key={label} className="bill-confirm__row">
              <dt>{label}</dt>
              <dd>{value}</dd>
            </div>
          ))}
        </dl>
        <button
          type="button"
          className="bill-confirm__proceed"
          style={{ minWidth: dw(250), minHeight: 44, borderRadius: du(8), fontSize: dt(12) }}
          onClick={() => close(true)}
        >
          Proceed
        </button>
        <button
          type="button"
          className="dialog__action bill-confirm__cancel"
          onClick={() => close(false)}
        >
          Cancel
        </button>
      </div>
    ),
    title,
  );
  return choice === true;
}
