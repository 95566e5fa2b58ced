/*
 * Checks what the purchase, order and deposit forms do with input before anything reaches the
 * server. One test follows a loosely typed phone number through to the request that is sent; the
 * others make a mistake and expect a message, the typed values still in place and no request.
 * `recordPosts` runs in the setup, before the page is used, so that `postedTo` can later show what
 * was sent or that nothing was. The bill mistakes share one test body driven by the `slips` table,
 * while the amount limit, the order form and the deposit have their own.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { clearFaults, demoUser, resetSandbox } from '../support/sandbox';
import { signIn } from '../support/session';
import { button, dialog, toasts } from '../support/ui';
import { postedTo, recordPosts } from '../support/requests';
import { fillOrderForm } from '../orders/orderSupport';
import { choose, openBill } from '../bills/billSupport';
import { openWallet } from '../wallet/walletSupport';

test.use({ reducedMotion: 'reduce' });

test.beforeEach(async ({ page }) => {
  await resetSandbox();
  await clearFaults();
  await recordPosts(page);
});

test('a number typed as +234 with spaces is sent as 0 and ten digits', async ({ page }) => {
  await signIn(page, demoUser);
  await openBill(page, 'Airtime', 'Purchase Airtime');
  const phone = page.getByLabel('Phone Number');
  await phone.fill('+234 803 123 4567');
  // The field itself rewrites the number, so the user sees the form that will be sent: +234 gives
  // way to 0 and the spaces go.
  await expect(phone).toHaveValue('08031234567');
  await page.getByLabel('Amount', { exact: true }).fill('100');
  await page.getByRole('button', { name: 'Proceed' }).tap();
  await dialog(page).getByRole('button', { name: 'Proceed' }).tap();
  await expect(dialog(page).getByRole('heading', { name: 'Order Successful' })).toBeVisible();
  // Comparing with a one-item list also proves that a single request was sent. The amount must
  // arrive as a number, not as the typed text.
  expect(await postedTo(page, '/bills/airtime')).toEqual([
    expect.objectContaining({ phone: '08031234567', amount: 100 }),
  ]);
});

// A slip keeps the user in the form, with what was typed, and says beside the field what is
// wrong; nothing is sent.
const slips = [
  {
    name: 'airtime to a number that is not whole',
    card: 'Airtime',
    heading: 'Purchase Airtime',
    fill: async (page: Page) => {
      // Seven digits, where eleven are needed; the amount is valid, so the phone number is the
      // only thing to complain about.
      await page.getByLabel('Phone Number').fill('0803123');
      await page.getByLabel('Amount', { exact: true }).fill('100');
    },
    button: 'Proceed',
    field: 'Phone Number',
    problem: 'Enter an 11-digit phone number, like 08031234567',
    path: '/bills/airtime',
  },
  {
    name: 'airtime under the network’s minimum',
    card: 'Airtime',
    heading: 'Purchase Airtime',
    fill: async (page: Page) => {
      await page.getByLabel('Phone Number').fill('08031234567');
      // One naira below the minimum of ₦50.00, so a limit that is off by one shows up.
      await page.getByLabel('Amount', { exact: true }).fill('49');
    },
    button: 'Proceed',
    field: 'Amount',
    problem: 'Enter at least ₦50.00',
    path: '/bills/airtime',
  },
  {
    name: 'electricity with no disco',
    card: 'Electricity',
    heading: 'Pay Electricity Bills',
    // Meter number and amount are filled in, but no disco is chosen; the form must name that
    // choice as the problem.
    fill: async (page: Page) => {
      await page.getByLabel('Meter Number').fill('45012345678');
      await page.getByLabel('Amount', { exact: true }).fill('1000');
    },
    button: 'Validate',
    field: 'Disco Name',
    problem: 'Choose the disco',
    path: '/bills/power/validation',
  },
  {
    name: 'a betting account with no amount',
    card: 'Bet',
    heading: 'Fund Your Bet Accounts',
    fill: async (page: Page) => {
      await choose(page, 'Bet Platform', 'SportyBet');
      await page.getByLabel('Account Number').fill('80123456');
    },
    button: 'Validate',
    field: 'Amount',
    problem: 'Enter the amount',
    path: '/bills/bet/validation',
  },
];

for (const slip of slips) {
  test(`${slip.name} stays in the form and says so beside the field`, async ({ page }) => {
    await signIn(page, demoUser);
    await openBill(page, slip.card, slip.heading);
    await slip.fill(page);
    await button(page, slip.button).tap();
    // The message may appear in more than one place, so this takes the first match; the next check
    // insists on the copy beside the field.
    await expect(page.getByText(slip.problem, { exact: true }).first()).toBeVisible();
    await expect(page.locator('.detail-field__error', { hasText: slip.problem })).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: slip.heading })).toBeVisible();
    // Read after the message has appeared, when the form has already dealt with the tap; an
    // earlier look could find the list empty merely because nothing had happened yet.
    expect(await postedTo(page, slip.path)).toEqual([]);
  });
}

test('an amount too long for its field is refused as typed', async ({ page }) => {
  await signIn(page, demoUser);
  await openBill(page, 'Bet', 'Fund Your Bet Accounts');
  const amount = page.getByLabel('Amount', { exact: true });
  // Typed key by key, as a user would, so the field's own limit acts on each key. Of the twenty
  // digits the first nine stay.
  await amount.pressSequentially('12345678901234567890');
  await expect(amount).toHaveValue('123456789');
});

test('an order with no link stays in the form and says so beside the field', async ({ page }) => {
  await signIn(page, demoUser);
  await fillOrderForm(page, '');
  await page.getByRole('button', { name: 'Place Order' }).tap();
  await expect(
    page.locator('.detail-field__error', { hasText: 'Enter the link to your page or post' }),
  ).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
  expect(await postedTo(page, '/orders/create')).toEqual([]);
  // The rest of the form must survive the refusal, so the user only has to add the link.
  await expect(page.getByLabel('Quantity')).toHaveValue('1000');
});

test('a deposit with no payment option chosen sends nothing and says so', async ({ page }) => {
  await signIn(page, demoUser);
  await openWallet(page);
  await page.getByLabel('Amount(NGN)').fill('5000');
  await button(page, 'Pay').tap();
  // The missing payment option is reported in a toast, unlike the slips above, which are reported
  // beside a field.
  await expect(toasts(page).getByText('Choose a payment option')).toBeVisible();
  expect(await postedTo(page, '/user/deposit')).toEqual([]);
  await expect(page.getByLabel('Amount(NGN)')).toHaveValue('5000');
});
