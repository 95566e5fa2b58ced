/*
 * Opens dialogs through the public functions, draws them with the host and checks what their
 * promises settle with after a button, a back step or a cancel event. The open entries live in a
 * module shared by both tests, so each test closes what it opens.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { goBack } from '@/navigation';
import { DialogHost, showAlert, showBottomSheet, showDialog } from './index';

describe('dialogs', () => {
  it('an alert answers with the chosen value', async () => {
    render(<DialogHost />);
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = showAlert({
        title: 'Confirm purchase',
        actions: [
          { label: 'Cancel', value: 'no' },
          { label: 'Yes', value: 'yes' },
        ],
      });
    });
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(await answer).toBe('yes');
    expect(screen.queryByText('Confirm purchase')).toBeNull();
  });

  it('back closes the top one first, and Escape the next, each settling undefined', async () => {
    render(<DialogHost />);
    const settled: string[] = [];
    act(() => {
      void showDialog({ kind: 'error', title: 'Order Failed' }).then(() => settled.push('dialog'));
      void showBottomSheet<string>((close) => (
        <button onClick={() => close('MTN')}>MTN</button>
      )).then((value) => settled.push(`sheet ${String(value)}`));
    });
    // The sheet was opened second, so it is the last entry and goes first.
    act(() => void goBack());
    // An empty async act lets the pending `then` callbacks run before `settled` is read.
    await act(async () => undefined);
    expect(settled).toEqual(['sheet undefined']);
    screen.getByRole('dialog', { name: 'Order Failed' });
    fireEvent(screen.getByRole('dialog', { name: 'Order Failed' }), new Event('cancel'));
    await act(async () => undefined);
    expect(settled).toEqual(['sheet undefined', 'dialog']);
    // False shows that no layer has anything left to close.
    expect(goBack()).toBe(false);
  });
});
