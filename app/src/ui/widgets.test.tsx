/*
 * Renders the button and the text field in a test DOM and checks what a user would see, click or
 * type, then compares asset paths as plain strings. The component tests observe results through
 * the DOM and through callbacks handed in as props, so they rely on roles, labels and visible
 * text.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setLogSink } from '@/core/log';
import { CustomButton } from './CustomButton';
import { CollectPersonalDetailModel, useTextEditingController } from './CollectPersonalDetailModel';
import { EnvAssets } from './EnvAssets';

describe('CustomButton', () => {
  it('when hidden draws nothing at all', () => {
    const onTap = vi.fn();
    const { container } = render(<CustomButton isHidden label="Log in" onTap={onTap} />);
    expect(container.innerHTML).toBe('');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('logs the tap before running the action, and a disabled one runs nothing', async () => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    // The handler and the log sink push to the same array, so one comparison proves both the order
    // and that the disabled click added nothing.
    const onTap = vi.fn(() => lines.push('tapped'));
    const { rerender } = render(<CustomButton label="Place Order" onTap={onTap} />);
    await userEvent.click(screen.getByRole('button', { name: 'Place Order' }));
    rerender(<CustomButton label="Place Order" onTap={onTap} isDisabled />);
    await userEvent.click(screen.getByRole('button', { name: 'Place Order' }));
    restore();
    expect(lines).toEqual(['INFO: Place Order button has been pressed', 'tapped']);
  });
});

describe('CollectPersonalDetailModel', () => {
  function Form({ onChanged }: { onChanged: (text: string) => void }) {
    // The hook must run inside a component, and 'ada' has three characters, one under the
    // validator's minimum, so the error is due before any typing.
    const controller = useTextEditingController('ada');
    return (
      <CollectPersonalDetailModel
        label="Username"
        controller={controller}
        maxLength={6}
        validator={(text) => (text.length < 4 ? 'Too short' : null)}
        onChanged={onChanged}
      />
    );
  }

  it('validates all the time, from the first frame on', async () => {
    const onChanged = vi.fn();
    render(<Form onChanged={onChanged} />);
    const field = screen.getByLabelText<HTMLInputElement>('Username');
    // getByText throws when nothing matches, so this line is itself an assertion.
    screen.getByText('Too short');
    await userEvent.type(field, 'eze123');
    // Three starting characters plus 'eze' reach the limit of 6, so '123' is dropped.
    expect(field.value).toBe('adaeze');
    expect(screen.queryByText('Too short')).toBeNull();
    expect(onChanged).toHaveBeenLastCalledWith('adaeze');
  });
});

describe('EnvAssets', () => {
  it.each([
    [EnvAssets.getImagePath('onboarding-1'), '/assets/images/onboarding-1.png'],
    [EnvAssets.getSvgPath('Wallet (1)'), '/assets/svgs/Wallet (1).svg'],
    [EnvAssets.getIconPath('instagram'), '/assets/icons/instagram.png'],
  ])('%s', (path, expected) => {
    expect(path).toBe(expected);
  });
});
