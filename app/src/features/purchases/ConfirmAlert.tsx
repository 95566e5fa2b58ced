/*
 * Shows a centred dialog with a title, an optional name and label-value rows, and turns the user's
 * answer into a boolean. The content is built around a `close` callback: Proceed passes it true,
 * Cancel passes it false, and that value settles the promise awaited here. The purchase flow sends
 * nothing unless the answer is true.
 */
import './purchases.css';
import { dialogStore } from '@/ui/dialogs/dialogStore';
import { dh, du, dw, dt } from '@/ui/units';

/**
 * The row labels double as React keys, so they must differ within one alert. An undefined name
 * drops the check mark line, while an empty string would still draw it.
 */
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
      <div className="confirm-alert">
        <h2 className="confirm-alert__title" style={{ fontSize: dt(16) }}>
          {title}
        </h2>
        {name !== undefined && (
          <p className="confirm-alert__name" style={{ fontSize: dt(16) }}>
            <svg viewBox="0 0 24 24" width={18} height={18} aria-hidden="true">
              <path d="M4 12.5l5 5L20 6.5" fill="none" stroke="currentColor" strokeWidth="3" />
            </svg>
            <span style={{ marginLeft: du(5) }}>{name}</span>
          </p>
        )}
        <dl className="confirm-alert__rows" style={{ fontSize: dt(13), marginBlock: dh(12) }}>
          {rows.map(([label, value]) => (
            <div key={label} className="confirm-alert__row">
              <dt>{label}</dt>
              <dd>{value}</dd>
            </div>
          ))}
        </dl>
        <button
          type="button"
          className="confirm-alert__proceed"
          style={{ minWidth: dw(250), minHeight: 44, borderRadius: du(8), fontSize: dt(12) }}
          onClick={() => close(true)}
        >
          Proceed
        </button>
        <button
          type="button"
          className="dialog__action confirm-alert__cancel"
          onClick={() => close(false)}
        >
          Cancel
        </button>
      </div>
    ),
    title,
  );
  // The choice may be undefined when no button was pressed, so comparing with true makes that
  // count as a no.
  return choice === true;
}
