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
import { WalletBalance } from '@/features/profile';
import { amountDigits, digitsOf, localPhoneDigits } from './billInput';
import { runBillPurchase, type BillSteps } from './billPurchase';
import { recentEntriesProvider, type RecentKind } from './recentEntries';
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
  onChanged?: (text: string) => void;
  /** What is wrong with the text, said under the field until it changes. */
  problem?: string;
  /** Turns what was typed or pasted into the field's own form (a phone number's 0XXXXXXXXXX). */
  normalise?: (digits: string) => string;
};

/** A bill field that takes digits only. */
function DigitsField({
  recent,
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

/** The field of the number a bill is paid for, with the last ones used under it. */
export function NumberField({
  kind,
  ...field
}: { kind: RecentKind } & Pick<DigitsFieldProps, 'controller' | 'problem' | 'onChanged'>) {
  return <DigitsField {...numberFields[kind]} recent={kind} {...field} />;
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
        <div style={{ marginTop: dh(24) }}>
          <CustomButton label={buttonLabel} onTap={form.purchase(stepsOf)} />
        </div>
        {footer}
      </div>
      {form.isLoading && <TransparentLoadingScreen />}
    </div>
  );
}
