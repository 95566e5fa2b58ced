import { formatBalance, parseDecimal } from '@/core/format';

/**
 * What the wallet pays for a bill: the amount bought, with the fee the catalogue adds or the
 * discount it takes off. The server charges it so; the confirmation shows each part.
 */
export type BillCharge = {
  readonly amount: number;
  /** The fee (positive) or discount (negative) in naira, with its label. */
  readonly adjustment?: { readonly label: string; readonly naira: number };
  readonly total: number;
};

// Kobo are whole: the server rounds a discounted price to the nearest kobo.
const toKobo = (naira: number) => Math.round(naira * 100);

/** Airtime sells at the network's discount, a percentage of the amount. */
export function airtimeCharge(amount: number, discountPercent: unknown): BillCharge {
  const percent = parseDecimal(discountPercent);
  if (percent === undefined || percent <= 0) return { amount, total: amount };
  const total = Math.round(toKobo(amount) * (1 - percent / 100)) / 100;
  return {
    amount,
    adjustment: { label: `Discount (${percent}%)`, naira: total - amount },
    total,
  };
}

/** Electricity and betting add the disco's or platform's fee to the amount. */
export function chargeWithFee(amount: number, fee: unknown): BillCharge {
  const naira = parseDecimal(fee);
  if (naira === undefined || naira <= 0) return { amount, total: amount };
  return {
    amount,
    adjustment: { label: 'Fee', naira },
    total: (toKobo(amount) + toKobo(naira)) / 100,
  };
}

/** The confirmation's rows of a charge: the amount, the fee or discount, and what is paid. */
export function chargeRows(charge: BillCharge): [label: string, value: string][] {
  if (charge.adjustment === undefined) return [['Amount', formatBalance(charge.amount)]];
  const { label, naira } = charge.adjustment;
  const sign = naira < 0 ? '−' : '+';
  return [
    ['Amount', formatBalance(charge.amount)],
    [label, `${sign}${formatBalance(Math.abs(naira))}`],
    ['You pay', formatBalance(charge.total)],
  ];
}

/** A plan's price as its picker and confirmation show it ("₦1,200.00"); a price that is no number, as it came. */
export function priceText(price: string): string {
  return parseDecimal(price) === undefined ? price : formatBalance(price);
}
