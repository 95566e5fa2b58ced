import { useId, useState, useSyncExternalStore, type HTMLAttributes } from 'react';
import { TextEditingController } from '@/core/notifier';
import { FieldNote } from './FieldNote';
import { FieldProblem } from './FieldProblem';
import { du, dh, dt } from './units';

/** A text-input holder owned by the screen that creates it. */
export function useTextEditingController(initial = ''): TextEditingController {
  const [controller] = useState(() => {
    const created = new TextEditingController();
    if (initial !== '') created.text = initial;
    return created;
  });
  return controller;
}

/** Re-renders on every change of the controller's text and returns it. */
export function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.text,
  );
}

// The controller belongs to the screen; the field only hands it what the user typed.
function setText(controller: TextEditingController, text: string): void {
  controller.text = text;
}

export type CollectPersonalDetailModelProps = {
  label: string;
  hint?: string;
  /** Masks the text (passwords). */
  isHidden?: boolean;
  maxLength?: number;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  controller: TextEditingController;
  validator?: (text: string) => string | null;
  onChanged?: (text: string) => void;
  /** A line under the field that says what it takes (read out with it). */
  note?: string;
};

/**
 * A labelled input field that validates its text all the time. Its text-selection menu is the
 * system's own (the browser and the Android web view both offer cut, copy, paste and select
 * all), so none is drawn here; the selection takes the brand colour from the styles.
 */
export function CollectPersonalDetailModel({
  label,
  hint,
  isHidden = false,
  maxLength,
  inputMode,
  controller,
  validator,
  onChanged,
  note,
}: CollectPersonalDetailModelProps) {
  const id = useId();
  const text = useControllerText(controller);
  const error = validator?.(text) ?? null;
  return (
    <div className="detail-field" style={{ marginBlock: dh(10) }}>
      <label htmlFor={id} className="detail-field__label" style={{ fontSize: dt(16) }}>
        {label}
      </label>
      <input
        id={id}
        className="detail-field__input"
        type={isHidden ? 'password' : 'text'}
        placeholder={hint}
        maxLength={maxLength}
        inputMode={inputMode}
        value={text}
        aria-invalid={error !== null}
        aria-describedby={
          [note === undefined ? '' : `${id}-note`, error === null ? '' : `${id}-error`]
            .filter(Boolean)
            .join(' ') || undefined
        }
        style={{ padding: du(12), borderRadius: du(10), fontSize: dt(13) }}
        onChange={(event) => {
          setText(controller, event.target.value);
          onChanged?.(event.target.value);
        }}
      />
      <FieldNote id={`${id}-note`} className="detail-field__note" text={note} />
      <FieldProblem id={`${id}-error`} problem={error ?? undefined} />
    </div>
  );
}
