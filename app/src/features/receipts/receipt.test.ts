/*
 * Checks a receipt on its way from purchase data to the share sheet. Text and picture names are
 * compared as exact strings, since both are built by plain functions. Sharing runs against a fake
 * sheet that is given its outcome and records what it was handed, and the toasts are read from
 * `services`, which is set again before each test.
 */
import { beforeEach, expect, it } from 'vitest';
import { freshServices } from '@/testing/harness';
import { createFakeShareSheet } from '@/platform/share/fake';
import { purchaseReceipt, receiptFileName, receiptText, type Receipt } from './receipt';
import { shareReceipt } from './shareReceipt';

let services: Awaited<ReturnType<typeof freshServices>>;
beforeEach(async () => {
  services = await freshServices();
});

/**
 * Months count from 0, so 11 is December. The date is built from local parts and `receiptDate`
 * formats in the local zone, so 09:05 AM comes out wherever the tests run.
 */
const paidAt = new Date(2026, 11, 20, 9, 5);

it.each<[string, Parameters<typeof purchaseReceipt>[0], string]>([
  [
    'every line known',
    {
      title: 'Airtime purchase',
      rows: [
        ['Network', 'MTN'],
        ['Phone number', '08031234567'],
      ],
      amount: 500,
      reference: 'TRX-1',
      date: paidAt,
      balance: '47510.5',
    },
    'TovuCrest receipt\nAirtime purchase\nNetwork: MTN\nPhone number: 08031234567\n' +
      'Amount: ₦500.00\nReference: TRX-1\nDate: Dec 20, 2026, 09:05 AM\nNew balance: ₦47,510.50',
  ],
  [
    'no balance after a failed reload, no reference, blank rows',
    {
      title: 'Data purchase',
      rows: [
        ['Network', ''],
        ['Data plan', '  MTN 1GB  '],
        ['Phone number', undefined],
      ],
      amount: '₦300.00',
      date: paidAt,
      balance: undefined,
    },
    'TovuCrest receipt\nData purchase\nData plan: MTN 1GB\nAmount: ₦300.00\n' +
      'Date: Dec 20, 2026, 09:05 AM',
  ],
])('writes the receipt with %s', (_case, purchase, text) => {
  expect(receiptText(purchaseReceipt(purchase))).toBe(text);
});

// Each run of other characters becomes one dash, then dashes at the ends go: "../../etc" turns
// into "-etc" and then "etc". Without a reference the first 19 characters of the ISO time are
// used, their colons turned into dashes.
it.each([
  ['TRX 12/ab', 'tovucrest-receipt-TRX-12-ab.png'],
  ['../../etc', 'tovucrest-receipt-etc.png'],
  [undefined, 'tovucrest-receipt-2026-12-20T08-05-00.png'],
])('names the picture of reference %s with safe characters only', (reference, name) => {
  expect(
    receiptFileName({ title: 'x', rows: [], reference }, new Date('2026-12-20T08:05:00Z')),
  ).toBe(name);
});

const receipt: Receipt = { title: 'Electricity purchase', rows: [['Token', '1234-5678']] };

it('hands the title, the text and the picture\u2019s name to the share sheet', async () => {
  const { sheet, shared } = createFakeShareSheet('shared');
  await shareReceipt(receipt, sheet);
  // `toMatchObject` passes over the fields not listed here, such as the `image` function.
  expect(shared).toMatchObject([
    {
      title: 'Electricity purchase receipt',
      text: 'TovuCrest receipt\nElectricity purchase\nToken: 1234-5678',
    },
  ]);
  // This receipt has no reference, so its name holds the current time and only its pattern can be
  // checked.
  expect(shared[0]?.fileName).toMatch(/^tovucrest-receipt-[\w-]+\.png$/);
  expect(services.toasts).toEqual([]);
});

it.each([
  ['saved as a picture', 'saved', ['Receipt saved as a picture']],
  ['closed by the user', 'cancelled', []],
] as const)('tells the user when the receipt was %s', async (_case, outcome, toasts) => {
  await shareReceipt(receipt, createFakeShareSheet(outcome).sheet);
  expect(services.toasts).toEqual(toasts);
});

// The exact list also requires that `errorService.handleErrors`, called just before the failure
// notice, adds no toast of its own.
it('turns a failed share into a toast, never a rejection', async () => {
  const sheet = { isAvailable: true, share: () => Promise.reject(new Error('no sheet')) };
  await expect(shareReceipt(receipt, sheet)).resolves.toBeUndefined();
  expect(services.toasts).toEqual(['The receipt could not be shared']);
});
