import { useEffect, type ReactNode } from 'react';
import { LoadingState, TextEditingController } from '@/core/notifier';
import type { PurchaseController } from '@/core/purchases';
import { readController, registryEntry, useController, type RegistryEntry } from '@/core/registry';
import { onSessionEnd } from '@/core/sessionReset';
import { useNavigator } from '@/navigation';
import {
  CollectPersonalDetailModel,
  CustomButton,
  RecurringAppBar,
  TransparentLoadingScreen,
  dh,
  dw,
  dt,
  useFieldProblems,
  useSingleFlow,
} from '@/ui';
import { formatBalance } from '@/core/format';
import { log } from '@/core/log';
import { contactPicker } from '@/platform/contacts';
import { WalletBalance, tovuProfileController } from '@/features/profile';
import { amountDigits, digitsOf, localPhoneDigits } from './billInput';
import { runBillPurchase, type BillSteps } from './billPurchase';
import { recentEntriesProvider, type EntryDetails, type RecentKind } from './recentEntries';
import './bills.css';

/**
 * What every bill form shares: the problems said beside its fields, and the purchase its button
 * starts, one at a time.
 */
export function useBillForm<Field extends string>(entry: RegistryEntry<PurchaseController>) {
  const controller = useController(entry);
  const navigator = useNavigator();
  const runFlow = useSingleFlow();
  const { problems, report, clear } = useFieldProblems<Field>();
  return {
    navigator,
    isLoading: controller.loadingState === LoadingState.loading,
    /** Says what is wrong with a field, beside it; false, for the form's checks. */
    report,
    /** A field's problem, gone as soon as the user changes the field. */
    fieldOf: (field: Field) => ({ problem: problems[field], onChanged: () => clear(field) }),
    /** A choice's problem, gone as soon as the user chooses; `onChosen` takes the choice. */
    choiceOf: <T,>(field: Field, onChosen: (chosen: T) => void) => ({
      problem: problems[field],
      onChosen: (chosen: T) => {
        onChosen(chosen);
        clear(field);
      },
    }),
    /**
     * The button's tap: the purchase of what the form holds. `stepsOf` gives nothing once it has
     * said what is missing or wrong, and then nothing is asked or sent.
     */
    purchase: (stepsOf: () => BillSteps | undefined) => () =>
      runFlow(async () => {
        const steps = stepsOf();
        if (steps) await runBillPurchase(steps, navigator);
      }),
  };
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
  /** Ready-made entries offered under the field (quick amounts, the user's own number). */
  shortcuts?: ReactNode;
  onChanged?: (text: string) => void;
  /** What is wrong with the text, said under the field until it changes. */
  problem?: string;
  /** Turns what was typed or pasted into the field's own form (a phone number's 0XXXXXXXXXX). */
  normalise?: (digits: string) => string;
};

/** A bill field that takes digits only. */
function DigitsField({
  recent,
  onPickRecent,
  shortcuts,
  onChanged,
  problem,
  normalise = (digits) => digits,
  ...input
}: DigitsFieldProps) {
  const { controller, maxLength } = input;
  const keepDigits = (text: string) => {
    const digits = normalise(digitsOf(text));
    if (digits !== text) setText(controller, digits);
    onChanged?.(digits);
  };
  return (
    <div className="bill-field">
      <CollectPersonalDetailModel
        {...input}
        onChanged={keepDigits}
        validator={problem === undefined ? undefined : () => problem}
      />
      {shortcuts}
      {recent !== undefined && (
        <RecentChips
          kind={recent}
          onPick={(entry, details) => {
            fill(
              controller,
              maxLength === undefined ? entry : entry.slice(0, maxLength),
              onChanged,
            );
            onPickRecent?.(details);
          }}
        />
      )}
    </div>
  );
}

/** Puts a text into a field as if typed, with its change. */
function fill(
  controller: TextEditingController,
  text: string,
  onChanged: ((text: string) => void) | undefined,
) {
  setText(controller, text);
  onChanged?.(text);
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
  quickAmounts,
  ...field
}: Pick<DigitsFieldProps, 'hint' | 'controller' | 'problem' | 'onChanged'> & {
  /** Amounts offered as one tap each (airtime's ₦100 to ₦1,000). */
  quickAmounts?: readonly number[];
}) {
  return (
    <DigitsField
      label="Amount"
      inputMode="numeric"
      maxLength={amountDigits}
      {...field}
      shortcuts={
        quickAmounts && (
          <div className="bill-shortcuts" aria-label="Quick picks" role="group">
            {quickAmounts.map((amount) => (
              <ShortcutButton
                key={amount}
                label={formatBalance(amount).replace(/\.00$/, '')}
                onTap={() => fill(field.controller, String(amount), field.onChanged)}
              />
            ))}
          </div>
        )
      }
    />
  );
}

// The numbers a bill is paid for, as their fields ask for them.
const numberFields: Record<
  RecentKind,
  Pick<DigitsFieldProps, 'label' | 'hint' | 'inputMode' | 'normalise'>
> = {
  phone: {
    label: 'Phone Number',
    hint: '080 XXX XXXX',
    inputMode: 'tel',
    normalise: localPhoneDigits,
  },
  meter: { label: 'Meter Number', hint: 'XXXX-XXX-XXXX', inputMode: 'numeric' },
  smartCard: { label: 'Cable Number', hint: 'XXXX XXX XXXX', inputMode: 'text' },
  betAccount: { label: 'Account Number', hint: 'XXX-XXX-XXXX', inputMode: 'numeric' },
};

/**
 * The field of the number a bill is paid for, with the last ones used under it; a phone number
 * also offers the user's own and, where the platform has a picker, a contact's.
 */
export function NumberField({
  kind,
  ...field
}: { kind: RecentKind } & Pick<
  DigitsFieldProps,
  'controller' | 'problem' | 'onChanged' | 'onPickRecent'
>) {
  const shortcuts =
    kind === 'phone' ? (
      <PhoneShortcuts put={(number) => fill(field.controller, number, field.onChanged)} />
    ) : undefined;
  return <DigitsField {...numberFields[kind]} recent={kind} shortcuts={shortcuts} {...field} />;
}

/** "My number" and "Contacts": each puts its number in the form a typed one takes. */
function PhoneShortcuts({ put }: { put: (number: string) => void }) {
  const profile = useController(tovuProfileController);
  const ownNumber = localPhoneDigits(digitsOf(profile.model.user?.phone ?? ''));
  const putLocal = (number: string) => put(localPhoneDigits(digitsOf(number)));
  const pickContact = async () => {
    try {
      const picked = await contactPicker.pickPhoneNumber();
      if (picked !== undefined) putLocal(picked);
    } catch (error) {
      // Closed, refused or failed: the field stays as it was, to be typed in.
      log.debug(`No contact picked: ${String(error)}`);
    }
  };
  if (ownNumber === '' && !contactPicker.isAvailable) return null;
  return (
    <div className="bill-shortcuts">
      {ownNumber !== '' && <ShortcutButton label="My number" onTap={() => putLocal(ownNumber)} />}
      {contactPicker.isAvailable && (
        <ShortcutButton label="Contacts" onTap={() => void pickContact()} />
      )}
    </div>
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
  buttonLabel = 'Proceed',
  form,
  stepsOf,
  children,
  footer,
}: {
  title: string;
  buttonLabel?: string;
  form: Pick<ReturnType<typeof useBillForm>, 'isLoading' | 'purchase'>;
  /** What the button buys: see `useBillForm`. */
  stepsOf: () => BillSteps | undefined;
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
          <CustomButton label={buttonLabel} onTap={form.purchase(stepsOf)} />
        </div>
        {footer}
      </div>
      {form.isLoading && <TransparentLoadingScreen />}
    </div>
  );
}
