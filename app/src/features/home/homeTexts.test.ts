// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { balanceText, flipHidden, shownFlags } from './homeTexts';

describe('balanceText', () => {
  // The two undefined rows fix the order of the checks: hiding wins over loading. Text that isn't
  // a number passes through unchanged.
  it.each([
    ['2500', false, '₦2,500.00'],
    ['12500.5', false, '₦12,500.50'],
    [300, false, '₦300.00'],
    ['0', false, '₦0.00'],
    ['not a number', false, 'not a number'],
    [undefined, false, 'Loading...'],
    ['2500', true, '****'],
    [undefined, true, '****'],
  ] as const)('%s, hidden %s → %s', (value, isHidden, text) => {
    expect(balanceText(value, isHidden)).toBe(text);
  });
});

describe('flipHidden', () => {
  it.each([
    ['total', { total: true, affiliate: false }],
    ['affiliate', { total: false, affiliate: true }],
  ] as const)('hiding the %s balance leaves the other shown', (which, flags) => {
    expect(flipHidden(shownFlags, which)).toEqual(flags);
    // The second flip must lead back to the start. It also shows that the first one copied the
    // flags, since the shared `shownFlags` is still all false.
    expect(flipHidden(flipHidden(shownFlags, which), which)).toEqual(shownFlags);
  });
});
