/*
 * Drives the hook through a small form with one choice box and one text field, and checks that a
 * reported problem arrives as a toast, as text tied to its field, and as focus on that field.
 * Pressing "Check" calls `report`; the state it sets is drawn by the matching widget, and an
 * effect then finds that widget through its aria-describedby and focuses it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { freshServices } from '@/testing/harness';
import { ChooseContainerFromDropDown } from './ChooseContainerFromDropDown';
import { CollectPersonalDetailModel, useTextEditingController } from './CollectPersonalDetailModel';
import { useFieldProblems } from './fieldProblems';

let services: Awaited<ReturnType<typeof freshServices>>;
beforeEach(async () => {
  services = await freshServices();
});

type Field = 'network' | 'amount';

/** A form whose "Check" finds `message` wrong with `field`. */
function Form({ field, message }: { field: Field; message: string }) {
  const amount = useTextEditingController();
  const { problems, report } = useFieldProblems<Field>();
  return (
    <>
      <button type="button" onClick={() => report(field, message)}>
        Check
      </button>
      <ChooseContainerFromDropDown
        label="Network"
        text="Choose Network"
        onTap={() => undefined}
        problem={problems.network}
      />
      <CollectPersonalDetailModel
        label="Amount"
        controller={amount}
        validator={problems.amount === undefined ? undefined : () => problems.amount ?? null}
      />
    </>
  );
}

describe('useFieldProblems', () => {
  // Each target is a function because the table is built before anything is rendered.
  it.each([
    ['a text field', 'amount', 'Enter the amount', () => screen.getByLabelText('Amount')],
    [
      'a choice box',
      'network',
      'Choose the network',
      () => screen.getByRole('button', { name: /^Network/ }),
    ],
  ] as const)(
    'says a problem of %s in a toast and beside it, and focuses it',
    (_case, field, message, target) => {
      render(<Form field={field} message={message} />);
      fireEvent.click(screen.getByRole('button', { name: 'Check' }));
      // Comparing the whole list also proves the message was said just once.
      expect(services.toasts).toEqual([message]);
      expect(document.activeElement).toBe(target());
      expect(target().getAttribute('aria-describedby')).toContain(screen.getByText(message).id);
    },
  );
});
