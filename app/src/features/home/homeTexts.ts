import { formatBalance } from '@/core/format';

export const hiddenBalance = '****';

/**
 * A balance line of the home card: "****" while hidden, "Loading..." until the profile has the
 * value (never the text "null"), else the naira amount.
 */
export function balanceText(value: string | number | undefined, isHidden: boolean): string {
  if (isHidden) return hiddenBalance;
  if (value === undefined) return 'Loading...';
  return formatBalance(String(value));
}

export type HiddenFlags = { readonly total: boolean; readonly affiliate: boolean };
export const shownFlags: HiddenFlags = { total: false, affiliate: false };

/** Flips one balance's flag; the other balance keeps its own. */
export function flipHidden(flags: HiddenFlags, which: keyof HiddenFlags): HiddenFlags {
  return { ...flags, [which]: !flags[which] };
}
