import { formatBalance } from '@/core/format';

/** One line of a receipt; a value that is not known leaves its line out. */
export type ReceiptRow = readonly [label: string, value: string | null | undefined];

/** What a receipt says: what was bought, for whom, for how much, when and what is left. */
export type Receipt = {
  /** "Airtime purchase", "Electricity token". */
  readonly title: string;
  readonly rows: readonly ReceiptRow[];
  /** Names the saved picture; the date of the receipt when there is no reference. */
  readonly reference?: string | null;
};

const brand = 'TovuCrest';

// Made on first use: a date format loads the locale's data as it is made, which held a slow
// phone up for a tenth of a second when the dashboard's code loaded.
let dateStyle: Intl.DateTimeFormat | undefined;

/** "Dec 20, 2026, 11:40 AM" in the phone's own zone: the moment the user paid. */
export function receiptDate(date: Date): string {
  dateStyle ??= new Intl.DateTimeFormat('en-US', {
    day: '2-digit',
    month: 'short',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  });
  return dateStyle.format(date);
}

/** The rows that have a value, trimmed. */
export function shownRows(receipt: Receipt): [string, string][] {
  return receipt.rows.flatMap(([label, value]) => {
    const shown = value?.trim();
    return shown ? [[label, shown] as [string, string]] : [];
  });
}

/** The receipt as plain text, for the share sheet and for apps that take no picture. */
export function receiptText(receipt: Receipt): string {
  const lines = shownRows(receipt).map(([label, value]) => `${label}: ${value}`);
  return [`${brand} receipt`, receipt.title, ...lines].join('\n');
}

/** The file name of the receipt's picture: letters, digits and dashes only. */
export function receiptFileName(receipt: Receipt, now = new Date()): string {
  const reference = receipt.reference?.trim() || now.toISOString().slice(0, 19);
  const safe = reference.replace(/[^A-Za-z0-9-]+/g, '-').replace(/^-+|-+$/g, '');
  return `tovucrest-receipt-${safe || 'purchase'}.png`;
}

export type Purchase = {
  readonly title: string;
  /** What was bought and for whom, in the order the screen shows them. */
  readonly rows: readonly ReceiptRow[];
  readonly amount: string | number;
  readonly reference?: string | null;
  readonly date?: Date;
  /** The wallet balance the server reported after the purchase; left out when unknown. */
  readonly balance?: string | null;
};

/** The receipt of a purchase just made in the app. */
export function purchaseReceipt({
  title,
  rows,
  amount,
  reference,
  date = new Date(),
  balance,
}: Purchase): Receipt {
  return {
    title,
    reference,
    rows: [
      ...rows,
      ['Amount', formatBalance(amount)],
      ['Reference', reference],
      ['Date', receiptDate(date)],
      ['New balance', balance?.trim() ? formatBalance(balance) : undefined],
    ],
  };
}
