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
import { formatBalance } from '@/core/format';
import { contactPicker } from '@/platform/contacts';
import { log } from '@/core/log';
import { WalletBalance, tovuProfileController } from '@/features/profile';
import { amountDigits, digitsOf, localPhoneDigits } from './billInput';
import { recentEntriesProvider, type EntryDetails, type RecentKind } from './recentEntries';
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
  /** After a recent entry is picked: what was kept with it, for the form's other fields. */
  onPickRecent?: (details: EntryDetails) => void;
  /** Ready-made entries offered under the field (the user's own number, a contact's). */
  shortcuts?: ReactNode;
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
  onPickRecent,
  shortcuts,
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
      {shortcuts}
      {recent !== undefined && (
        <RecentChips
          kind={recent}
          onPick={(entry, details) => {
            const text = maxLength === undefined ? entry : entry.slice(0, maxLength);
            setText(controller, text);
            onChanged?.(text);
            onPickRecent?.(details);
          }}
        />
      )}
    </div>
  );
}

/** Puts a text into a field as if typed: through the field's own form, and its change. */
function fill(
  controller: TextEditingController,
  text: string,
  onChanged: ((text: string) => void) | undefined,
) {
  setText(controller, text);
  onChanged?.(text);
}

/**
 * A phone number field: the user's own number from the profile, a contact's where the platform
 * has a picker, and the last numbers used. Whatever fills it takes the form a typed number does.
 */
export function PhoneField({
  controller,
  onChanged,
  problem,
}: Pick<DigitsFieldProps, 'controller' | 'onChanged' | 'problem'>) {
  const profile = useController(tovuProfileController);
  const ownNumber = localPhoneDigits(digitsOf(profile.model.user?.phone ?? ''));
  const put = (number: string) => fill(controller, localPhoneDigits(digitsOf(number)), onChanged);
  const pickContact = async () => {
    try {
      const picked = await contactPicker.pickPhoneNumber();
      if (picked !== undefined) put(picked);
    } catch (error) {
      // Closed, refused or failed: the field stays as it was, to be typed in.
      log.debug(`No contact picked: ${String(error)}`);
    }
  };
  const hasShortcuts = ownNumber !== '' || contactPicker.isAvailable;
  return (
    <DigitsField
      label="Phone Number"
      hint="080 XXX XXXX"
      inputMode="tel"
      controller={controller}
      recent="phone"
      normalise={localPhoneDigits}
      onChanged={onChanged}
      problem={problem}
      shortcuts={
        hasShortcuts && (
          <div className="bill-shortcuts">
            {ownNumber !== '' && <ShortcutButton label="My number" onTap={() => put(ownNumber)} />}
            {contactPicker.isAvailable && (
              <ShortcutButton label="Contacts" onTap={() => void pickContact()} />
            )}
          </div>
        )
      }
    />
  );
}

/** A chip under a field that fills it in one tap. */
function ShortcutButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="bill-recents__chip"
      style={{ fontSize: dt(12) }}
      onClick={onTap}
    >
      {label}
    </button>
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
  quickAmounts,
}: Pick<DigitsFieldProps, 'hint' | 'controller' | 'problem' | 'onChanged'> & {
  /** Amounts offered as one tap each (airtime's ₦100 to ₦1,000). */
  quickAmounts?: readonly number[];
}) {
  return (
    <DigitsField
      label="Amount"
      hint={hint}
      inputMode="numeric"
      maxLength={amountDigits}
      controller={controller}
      onChanged={onChanged}
      problem={problem}
      shortcuts={
        quickAmounts && (
          <div className="bill-shortcuts" aria-label="Quick picks" role="group">
            {quickAmounts.map((amount) => (
              <ShortcutButton
                key={amount}
                label={formatBalance(amount).replace(/\.00$/, '')}
                onTap={() => fill(controller, String(amount), onChanged)}
              />
            ))}
          </div>
        )
      }
    />
  );
}

function RecentChips({
  kind,
  onPick,
}: {
  kind: RecentKind;
  onPick: (entry: string, details: EntryDetails) => void;
}) {
  const recents = useController(recentEntriesProvider);
  useEffect(() => {
    void readController(recentEntriesProvider).load();
  }, []);
  const entries = recents.entries(kind);
  if (entries.length === 0) return null;
  return (
    <ul className="bill-recents" aria-label="Recently used">
      {entries.map((entry) => {
        const details = recents.detailsOf(kind, entry);
        const name = details.customerName;
        return (
          <li key={entry} className="bill-recents__entry">
            <ShortcutButton
              label={name === undefined ? entry : `${entry} · ${name}`}
              onTap={() => onPick(entry, details)}
            />
            <button
              type="button"
              className="bill-recents__remove"
              aria-label={`Remove ${entry}`}
              onClick={() => void readController(recentEntriesProvider).remove(kind, entry)}
            >
              ×
            </button>
          </li>
        );
      })}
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
        <div style={{ marginTop: dh(24) }}>
          <CustomButton label={buttonLabel} onTap={onButton} />
        </div>
        {footer}
      </div>
      {isLoading && <TransparentLoadingScreen />}
    </div>
  );
}
