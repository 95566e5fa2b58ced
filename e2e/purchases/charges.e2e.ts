/*
 * Checks that the price a user confirms is the price the wallet pays. The `charged` table drives
 * one test per bill: read the balance through the API, fill in the form, compare the dialog row by
 * row, confirm, then read the balance again and check the difference. Two more tests cover the
 * prices in the plan sheets and a charge the form refuses because the wallet is too small. The
 * sandbox is reset before each test, so one test's spending does not carry over into the next
 * one's balance.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { clearFaults, demoUser, resetSandbox } from '../support/sandbox';
import { signIn } from '../support/session';
import { backArrow, button, choiceBox, dialog, formatNaira } from '../support/ui';
import { postedTo, recordPosts } from '../support/requests';
import { demoBalance } from '../support/userApi';
import { choose, openBill, sheetRow } from '../bills/billSupport';

test.use({ reducedMotion: 'reduce' });

test.beforeEach(async ({ page }) => {
  await resetSandbox();
  await clearFaults();
  await recordPosts(page);
});

// What the confirmation says the wallet pays is what it pays: the catalogue's fee or discount
// is shown beside the amount.
const charged = [
  {
    card: 'Airtime',
    heading: 'Purchase Airtime',
    fill: async (page: Page) => {
      await page.getByLabel('Phone Number').fill('08031234567');
      await page.getByLabel('Amount', { exact: true }).fill('500');
    },
    button: 'Proceed',
    rows: ['Amount₦500.00', 'Discount (2%)−₦10.00', 'You pay₦490.00'],
    paid: 490,
  },
  {
    card: 'Electricity',
    heading: 'Pay Electricity Bills',
    fill: async (page: Page) => {
      await choose(page, 'Disco Name', 'Ikeja Electric (IKEDC)');
      await choose(page, 'Meter Type', 'Prepaid');
      await page.getByLabel('Meter Number').fill('45012345678');
      await page.getByLabel('Amount', { exact: true }).fill('1000');
    },
    button: 'Validate',
    rows: ['Amount₦1,000.00', 'Fee+₦100.00', 'You pay₦1,100.00'],
    paid: 1100,
  },
];

for (const bill of charged) {
  // The title takes its label from the second row by cutting the sign, currency and digits at the
  // end: `Discount (2%)−₦10.00` gives `Discount (2%)`, since the bracket stops the match, and
  // `Fee+₦100.00` gives `Fee`.
  test(`${bill.card}: the confirmation shows the amount, the ${bill.rows[1]?.replace(/[−+₦\d.,]+$/, '')} and what the wallet pays`, async ({
    page,
  }) => {
    const before = await demoBalance(page);
    await signIn(page, demoUser);
    await openBill(page, bill.card, bill.heading);
    await expect(page.getByText(`Wallet balance: ${formatNaira(before)}`)).toBeVisible();
    await bill.fill(page);
    await button(page, bill.button).tap();
    const rows = dialog(page).getByRole('definition');
    // Label and value are separate elements whose text joins without a space, hence `Fee+₦100.00`
    // in the table.
    for (const row of bill.rows) await expect(dialog(page)).toContainText(row);
    // The total must be the last value in the dialog; a row added below it fails here.
    await expect(rows.last()).toHaveText(formatNaira(bill.paid));
    await dialog(page).getByRole('button', { name: 'Proceed' }).tap();
    await expect(dialog(page).getByRole('heading', { name: 'Order Successful' })).toBeVisible();
    // Balances are fractional numbers, so the comparison allows a difference under 0.005 instead
    // of asking for equality.
    expect(await demoBalance(page)).toBeCloseTo(before - bill.paid, 2);
  });
}

test('the plan sheets show each plan with its price', async ({ page }) => {
  await signIn(page, demoUser);
  await openBill(page, 'Data', 'Buy Data');
  await choiceBox(page, 'Network').tap();
  await sheetRow(page, 'MTN').tap();
  await choiceBox(page, 'Data Bundle').tap();
  await expect(sheetRow(page, 'MTN SME 500MB - 30 Days')).toHaveText(/₦150\.00$/);
  // The sheet has to close first: the back arrow belongs to the screen behind it.
  await page.keyboard.press('Escape');
  await backArrow(page).tap();
  await button(page, 'CableTv').tap();
  await choose(page, 'Decoder Type', 'DSTV');
  await choiceBox(page, 'Decoder Plan').tap();
  await expect(sheetRow(page, 'DStv Padi')).toHaveText(/₦3,600\.00$/);
});

test('a charge over the balance is caught on the phone, before any question', async ({ page }) => {
  // With a 2% discount, an amount of 1.1 times the balance still costs about 1.078 times it, so
  // the refusal does not depend on whether the form counts the discount. Rounding up keeps the
  // typed amount whole.
  const balance = await demoBalance(page);
  await signIn(page, demoUser);
  await openBill(page, 'Airtime', 'Purchase Airtime');
  await page.getByLabel('Phone Number').fill('08031234567');
  // Even at the discount, this costs more than the wallet holds.
  await page.getByLabel('Amount', { exact: true }).fill(String(Math.ceil(balance * 1.1)));
  await page.getByRole('button', { name: 'Proceed' }).tap();
  await expect(
    page.getByText(`Insufficient balance: ${formatNaira(balance)} available`),
  ).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
  expect(await postedTo(page, '/bills/airtime')).toEqual([]);
  // An amount within it goes on to the confirmation.
  await page.getByLabel('Amount', { exact: true }).fill('500');
  await page.getByRole('button', { name: 'Proceed' }).tap();
  await expect(dialog(page).getByRole('heading', { name: 'Purchase Airtime' })).toBeVisible();
});
