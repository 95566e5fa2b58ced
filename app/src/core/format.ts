const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

// Made on first use: a number format loads the locale's data as it is made, a task of its own
// on a slow phone, and the screens that load this module do not all show an amount at once.
let withNaira: Intl.NumberFormat | undefined;
let withoutSymbol: Intl.NumberFormat | undefined;
const nairaFormat = () =>
  (withNaira ??= new Intl.NumberFormat('en-US', {
    style: 'currency',
    currency: 'NGN',
    currencyDisplay: 'narrowSymbol',
  }));
const plainFormat = () =>
  (withoutSymbol ??= new Intl.NumberFormat('en-US', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  }));

/**
 * Makes the amount formats in a task of its own, for a moment the user is waiting anyway (the
 * login's reply): the first screen after it then formats its amounts without the locale load.
 */
export function prepareAmountFormats(): void {
  setTimeout(() => {
    nairaFormat();
    plainFormat();
  }, 0);
}

/** Reads a number or a decimal text; anything else is not a number. */
export function parseDecimal(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return decimalPattern.test(text) ? Number(text) : undefined;
}

/** A naira amount in the en-US currency style ("₦2,500.00"); a value that is no number comes back as is. */
export function formatBalance(value: number | string, noShowNaira = false): string {
  const amount = parseDecimal(value);
  if (amount === undefined) return String(value);
  return (noShowNaira ? plainFormat() : nairaFormat()).format(amount);
}
