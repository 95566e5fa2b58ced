import type { TextEditingController } from '@/core/notifier';
import { CollectPersonalDetailModel } from '@/ui';

function keepDigits(controller: TextEditingController, text: string): void {
  const digits = text.replace(/\D/g, '');
  if (digits !== text) controller.text = digits;
}

/** A number field of the wallet's forms: whatever is typed or pasted, only its digits stay. */
export function DigitsField({
  label,
  hint,
  maxLength,
  controller,
  note,
}: {
  label: string;
  hint: string;
  maxLength: number;
  controller: TextEditingController;
  /** A line under the field that says what it is for. */
  note?: string;
}) {
  return (
    <CollectPersonalDetailModel
      label={label}
      hint={hint}
      inputMode="numeric"
      maxLength={maxLength}
      controller={controller}
      onChanged={(text) => keepDigits(controller, text)}
      note={note}
    />
  );
}
