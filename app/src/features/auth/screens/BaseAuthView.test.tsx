/*
 * Checks that BaseAuthView turns its main button off and draws one loading overlay while isSending
 * is true, and does neither when it is false.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { BaseAuthView } from './BaseAuthView';

describe('BaseAuthView', () => {
  it.each([
    [false, false, 0],
    [true, true, 1],
  ])(
    'while sending is %s: the button off is %s, %i loading overlay',
    (isSending, isOff, overlays) => {
      // hasSideLink keeps the button shown; without it, the unticked checkbox would make
      // BaseAuthView hide it.
      render(
        <BaseAuthView
          title="Sign In"
          buttonLabel="Log in"
          hasSideLink
          isSending={isSending}
          onButton={() => undefined}
          slots={[]}
        />,
      );
      expect(screen.getByRole('button', { name: 'Log in' }).hasAttribute('disabled')).toBe(isOff);
      expect(screen.queryAllByRole('progressbar', { name: 'Loading' })).toHaveLength(overlays);
    },
  );
});
