/** Amounts are kept in kobo (1/100 naira) so sums stay exact. */

export function koboFromNaira(naira: number): number {
  return Math.round(naira * 100);
}

/** "48250.00": the text form the replies carry. */
export function nairaText(kobo: number): string {
  const sign = kobo < 0 ? '-' : '';
  const abs = Math.abs(kobo);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Whole naira, rounded down, for the replies that carry an integer. */
export function wholeNaira(kobo: number): number {
  return Math.floor(kobo / 100);
}

/** "₦1,500" for messages. */
export function nairaLabel(kobo: number): string {
  const whole = Math.floor(kobo / 100).toLocaleString('en-US');
  const rest = kobo % 100;
  return rest === 0 ? `₦${whole}` : `₦${whole}.${String(rest).padStart(2, '0')}`;
}

/**
 * What a referrer earns on a purchase of a user they referred: 1 % of what the wallet paid,
 * taken back again if that purchase is refunded.
 */
export function referralBonus(amount: number): number {
  return Math.floor(amount / 100);
}
