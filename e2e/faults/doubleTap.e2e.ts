/*
 * Builds one test from each entry of `rows`, so another flow is covered by adding an entry. The
 * test starts counting matching requests, signs in, lets `fill` walk up to the last button, clicks
 * that button twice in one go, waits for `done` and expects a count of one. The sandbox is reset
 * and its faults cleared before each test, as the rows share accounts and really send their
 * purchases.
 */
import { type Locator, type Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { clearFaults, demoUser, newbieUser, resetSandbox } from '../support/sandbox';
import { signIn } from '../support/session';
import { choiceBox, choose } from '../bills/billSupport';

// Every button that spends money (or verifies a BVN) sends one request for a double tap.

test.use({ reducedMotion: 'reduce' });

test.beforeEach(async () => {
  await resetSandbox();
  await clearFaults();
});

/**
 * `fill` must stop short of the sending button, since the test does the clicking. `path` leaves
 * out the `/user-api` prefix, which the test adds when it compares.
 */
type Row = {
  flow: string;
  user: { email: string; password: string };
  /** Fills the flow up to the button, as a user does. */
  fill: (page: Page) => Promise<void>;
  /** The button that sends the purchase. */
  button: (page: Page) => Locator;
  method: 'POST';
  path: string;
  /** What shows once the purchase went through. */
  done: (page: Page) => Locator;
};

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * Without `exact`, a name matches as a substring in any letter case, so "Bet" or "Data" could find
 * several buttons.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const dialog = (page: Page) => page.getByRole('dialog');
const orderSuccessful = (page: Page) =>
  dialog(page).getByRole('heading', { name: 'Order Successful' });
/**
 * Looked up inside the dialog because some forms have a Proceed button of their own, which `fill`
 * taps to bring this one up.
 */
const alertProceed = (page: Page) => dialog(page).getByRole('button', { name: 'Proceed' });

async function openBill(page: Page, card: string) {
  await tab(page, 'Pay Bills').tap();
  await button(page, card).tap();
}

const rows: Row[] = [
  {
    flow: 'an order',
    user: demoUser,
    fill: async (page) => {
      await tab(page, 'My Orders').tap();
      await button(page, 'New Order').tap();
      // The button's name goes on after the colon, so only its start is matched.
      await page.getByRole('button', { name: /^Category:/ }).tap();
      await button(page, 'Instagram Followers').tap();
      await page.getByRole('button', { name: /^Services:/ }).tap();
      const first = page.locator('.service-choice').first();
      // Waits for a figure, not just the label: "MIN ORDERS : 100" passes, while the label with no
      // digit after it does not.
      await expect(first.getByText(/^MIN ORDERS :\s+\d/)).toBeVisible();
      await first.getByRole('button').tap();
      await page.getByLabel('Link').fill('https://www.instagram.com/adaeze.bakes.twice');
      await page.getByLabel('Quantity').fill('1000');
    },
    // Inside the arrow, `button` is the helper above, not this property.
    button: (page) => button(page, 'Place Order'),
    method: 'POST',
    path: '/orders/create',
    done: orderSuccessful,
  },
  {
    flow: 'airtime',
    user: demoUser,
    fill: async (page) => {
      await openBill(page, 'Airtime');
      await page.getByLabel('Phone Number').fill('08031234567');
      await page.getByLabel('Amount').fill('100');
      await button(page, 'Proceed').tap();
    },
    button: alertProceed,
    method: 'POST',
    path: '/bills/airtime',
    done: orderSuccessful,
  },
  {
    flow: 'data',
    user: demoUser,
    fill: async (page) => {
      await openBill(page, 'Data');
      await choose(page, 'Network', 'MTN');
      await choose(page, 'Data Bundle', 'MTN SME 500MB - 30 Days');
      await page.getByLabel('Phone Number').fill('08031234567');
      await button(page, 'Proceed').tap();
    },
    button: alertProceed,
    method: 'POST',
    path: '/bills/data',
    done: orderSuccessful,
  },
  {
    flow: 'electricity',
    user: demoUser,
    fill: async (page) => {
      await openBill(page, 'Electricity');
      await choose(page, 'Disco Name', 'Ikeja Electric (IKEDC)');
      await choose(page, 'Meter Type', 'Prepaid');
      await page.getByLabel('Meter Number').fill('45012345678');
      await page.getByLabel('Amount').fill('1500');
      // Validate posts to `/bills/power/validation`, and the dialog's Proceed then posts to
      // `/bills/power`. Whole paths are compared, so the first is not counted. Cable TV and
      // betting have the same two stages.
      await button(page, 'Validate').tap();
    },
    button: alertProceed,
    method: 'POST',
    path: '/bills/power',
    done: orderSuccessful,
  },
  {
    flow: 'cable TV',
    user: demoUser,
    fill: async (page) => {
      await openBill(page, 'CableTv');
      await choose(page, 'Decoder Type', 'DSTV');
      await choose(page, 'Decoder Plan', 'DStv Padi');
      await page.getByLabel('Cable Number').fill('7012345678');
      await button(page, 'Proceed').tap();
    },
    button: alertProceed,
    method: 'POST',
    path: '/bills/cable',
    done: orderSuccessful,
  },
  {
    flow: 'betting',
    user: demoUser,
    fill: async (page) => {
      await openBill(page, 'Bet');
      await choose(page, 'Bet Platform', 'SportyBet');
      await page.getByLabel('Account Number').fill('80123456');
      await page.getByLabel('Amount').fill('1000');
      await button(page, 'Validate').tap();
    },
    button: alertProceed,
    method: 'POST',
    path: '/bills/bet',
    done: orderSuccessful,
  },
  {
    flow: 'a deposit',
    user: demoUser,
    fill: async (page) => {
      await tab(page, 'Wallet').tap();
      await button(page, 'flutterwave').tap();
      await page.getByLabel('Amount(NGN)').fill('5000');
    },
    button: (page) => button(page, 'Pay'),
    method: 'POST',
    path: '/user/deposit',
    // A deposit ends on a funding screen, not in the order dialog.
    done: (page) => page.getByRole('heading', { name: 'Fund Tovucrest Wallet' }),
  },
  {
    flow: 'KYC',
    user: newbieUser,
    fill: async (page) => {
      await tab(page, 'Wallet').tap();
      await button(page, 'Generate Accounts').tap();
      await choiceBox(page, 'Bank').tap();
      const banks = page.getByRole('list', { name: 'Banks' });
      // The list can show a "Loading..." button first; the wait keeps the next tap off a
      // placeholder.
      await expect(banks.getByRole('button').first()).not.toHaveText('Loading...');
      // `nth` counts from zero, so this is the third bank.
      await banks.getByRole('button').nth(2).tap();
      await page.getByLabel('Account Number').fill('0123456789');
      await page.getByLabel('BVN').fill('22212345678');
    },
    button: (page) => button(page, 'Proceed'),
    method: 'POST',
    path: '/user/verify-kyc',
    done: (page) => page.getByRole('dialog', { name: 'KYC Successful' }),
  },
];

for (const row of rows) {
  test(`a double tap on the button of ${row.flow} sends one ${row.path}`, async ({ page }) => {
    let sent = 0;
    // Attached before sign-in so that no request slips by. The event fires as a request is issued,
    // so a second one counts even if its reply is an error.
    page.on('request', (request) => {
      if (
        request.method() === row.method &&
        new URL(request.url()).pathname === `/user-api${row.path}`
      )
        sent += 1;
    });
    await signIn(page, row.user);
    await row.fill(page);
    // Both taps land within one frame, before anything is redrawn: only the button's own guard
    // can stop the second.
    await row.button(page).evaluate((target: HTMLElement) => {
      // `click()` runs the handlers before it returns, and does nothing on a button already
      // disabled. Two Playwright taps would be separate round trips, leaving time for a redraw
      // between them.
      target.click();
      target.click();
    });
    // Waiting for the outcome shows that the purchase went through, and gives a second request
    // time to be counted before `sent` is read. Two requests would leave `sent` at 2.
    await expect(row.done(page)).toBeVisible();
    expect(sent).toBe(1);
  });
}
