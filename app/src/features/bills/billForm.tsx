import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { TextEditingController } from '@/core/notifier';
import { readController, registryEntry, useController } from '@/core/registry';
import { onSessionEnd } from '@/core/sessionReset';
import {
  CollectPersonalDetailModel,
  CustomButton,
  RecurringAppBar,
  TransparentLoadingScreen,
  dh,
  dw,
  dt,
} from '@/ui';
import { WalletBalance } from '@/features/profile';
import { amountDigits, digitsOf } from './billInput';
import { recentEntriesProvider, type RecentKind } from './recentEntries';
import './bills.css';

/** Re-renders the screen when a load that notifies nobody has finished. */
export function useRebuild(): () => void {
  const [, setCount] = useState(0);
  return useCallback(() => setCount((count) => count + 1), []);
}

/** A text holder kept for the whole run and emptied at sign-out (a screen's phone number). */
export function keptTextEntry(name: string) {
  return registryEntry(name, () => {
    const controller = new TextEditingController();
    onSessionEnd(() => (controller.text = ''));
    return controller;
  });
}

// The holder belongs to the screen; the field only writes what the user typed or picked.
function setText(controller: TextEditingController, text: string): void {
  controller.text = text;
}

type DigitsFieldProps = {
  label: string;
  hint: string;
  controller: TextEditingController;
  inputMode: 'text' | 'numeric' | 'tel';
  maxLength?: number;
  /** Offers the last entries of this kind as chips under the field. */
  recent?: RecentKind;
  onChanged?: (text: string) => void;
  /** What is wrong with the text, said under the field until it changes. */
  problem?: string;
  /** Turns what was typed or pasted into the field's own form (a phone number's 0XXXXXXXXXX). */
  normalise?: (digits: string) => string;
};

/** A bill field that takes digits only. */
export function DigitsField({
  label,
  hint,
  controller,
  inputMode,
  maxLength,
  recent,
  onChanged,
  problem,
  normalise = (digits) => digits,
}: DigitsFieldProps) {
  const keepDigits = (text: string) => {
    const digits = normalise(digitsOf(text));
    if (digits !== text) setText(controller, digits);
    onChanged?.(digits);
  };
  return (
    <div className="bill-field">
      <CollectPersonalDetailModel
        label={label}
        hint={hint}
        inputMode={inputMode}
        maxLength={maxLength}
        controller={controller}
        onChanged={keepDigits}
        validator={problem === undefined ? undefined : () => problem}
      />
      {recent !== undefined && (
        <RecentChips
          kind={recent}
          onPick={(entry) => {
            const text = maxLength === undefined ? entry : entry.slice(0, maxLength);
            setText(controller, text);
            onChanged?.(text);
          }}
        />
      )}
    </div>
  );
}

/**
 * The Amount field of a bill: digits only, at most nine of them (a longer number is refused as
 * typed rather than shown as one amount and sent as another).
 */
export function AmountField({
  hint,
  controller,
  problem,
  onChanged,
}: Pick<DigitsFieldProps, 'hint' | 'controller' | 'problem' | 'onChanged'>) {
  return (
    <DigitsField
      label="Amount"
      hint={hint}
      inputMode="numeric"
      maxLength={amountDigits}
      controller={controller}
      onChanged={onChanged}
      problem={problem}
    />
  );
}

function RecentChips({ kind, onPick }: { kind: RecentKind; onPick: (entry: string) => void }) {
  const recents = useController(recentEntriesProvider);
  useEffect(() => {
    void readController(recentEntriesProvider).load();
  }, []);
  const entries = recents.entries(kind);
  if (entries.length === 0) return null;
  return (
    <ul className="bill-recents" aria-label="Recently used">
      {entries.map((entry) => (
        <li key={entry}>
          <button
            type="button"
            className="bill-recents__chip"
            style={{ fontSize: dt(12) }}
            onClick={() => onPick(entry)}
          >
            {entry}
          </button>
        </li>
      ))}
    </ul>
  );
}

/** The page of a bill flow: header, form, its button and the loading overlay. */
export function BillScreen({
  title,
  buttonLabel,
  onButton,
  isLoading,
  children,
  footer,
}: {
  title: string;
  buttonLabel: string;
  onButton: () => void;
  isLoading: boolean;
  children: ReactNode;
  /** Under the main button: a way to what the flow left behind ("My tokens"). */
  footer?: ReactNode;
}) {
  return (
    <div className="bill-screen">
      <RecurringAppBar title={title} />
      <div className="bill-screen__form" style={{ paddingInline: dw(20), paddingTop: dh(10) }}>
        <WalletBalance />
        {children}
        <div className="form-action" style={{ marginTop: dh(24) }}>
          <CustomButton label={buttonLabel} onTap={onButton} />
        </div>
        {footer}
      </div>
      {isLoading && <TransparentLoadingScreen />}
    </div>
  );
}
