import { useState, type ReactNode } from 'react';
import { dialogStore } from './dialogStore';

export { DialogHost } from './DialogHost';

export type DialogOptions = {
  kind: 'success' | 'error';
  title: string;
  message?: string;
  buttonLabel?: string;
  /** A second button beside OK that closes the dialog too ("Copy Token"). */
  secondLabel?: string;
  /** Buttons under OK that act without closing the dialog ("Share receipt"). */
  actions?: readonly DialogAction[];
};

/** Which button closed a message dialog; undefined when it was dismissed (a tap outside, back). */
export type DialogChoice = 'ok' | 'second';

/** A dialog button that acts and leaves the dialog open. */
export type DialogAction = {
  label: string;
  onTap: () => void | Promise<void>;
};

/** Outlined, below the dialog's main button; a second tap while its action runs does nothing. */
export function DialogActionButton({ label, onTap }: DialogAction) {
  const [isBusy, setIsBusy] = useState(false);
  return (
    <button
      type="button"
      className="dialog__button dialog__button--outlined"
      aria-disabled={isBusy}
      onClick={() => {
        if (isBusy) return;
        setIsBusy(true);
        void Promise.resolve()
          .then(onTap)
          .finally(() => setIsBusy(false));
      }}
    >
      {label}
    </button>
  );
}

/**
 * A success or error message with its OK button; settles with the button pressed, or undefined
 * when it was dismissed, so each caller decides what a dismissal means.
 */
export function showDialog({
  kind,
  title,
  message,
  buttonLabel,
  secondLabel,
  actions,
}: DialogOptions): Promise<DialogChoice | undefined> {
  return dialogStore.open<DialogChoice>(
    'centre',
    (close) => (
      <div className={`message-dialog message-dialog--${kind}`}>
        <span className="message-dialog__badge" aria-hidden="true">
          {kind === 'success' ? '✓' : '✕'}
        </span>
        <h2 className="dialog__title">{title}</h2>
        {message !== undefined && <p className="dialog__message">{message}</p>}
        <div className="message-dialog__buttons">
          <button type="button" className="dialog__button" onClick={() => close('ok')} autoFocus>
            {buttonLabel ?? 'OK'}
          </button>
          {secondLabel !== undefined && (
            <button
              type="button"
              className="dialog__button message-dialog__second"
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

export type AlertOptions<T> = {
  title: string;
  message?: string;
  actions: { label: string; value: T }[];
};

/** A question with a row of answers; undefined when dismissed without one. */
export function showAlert<T>({ title, message, actions }: AlertOptions<T>): Promise<T | undefined> {
  return dialogStore.open<T>(
    'centre',
    (close) => (
      <div className="alert-dialog">
        <h2 className="dialog__title">{title}</h2>
        {message !== undefined && <p className="dialog__message">{message}</p>}
        <div className="alert-dialog__actions">
          {actions.map((action) => (
            <button
              key={action.label}
              type="button"
              className="dialog__action"
              onClick={() => close(action.value)}
            >
              {action.label}
            </button>
          ))}
        </div>
      </div>
    ),
    title,
  );
}

/** A sheet anchored to the bottom of the screen, drawn by `render`; `label` names it. */
export function showBottomSheet<T>(
  render: (close: (value?: T) => void) => ReactNode,
  label?: string,
): Promise<T | undefined> {
  return dialogStore.open<T>('bottom', render, label);
}
