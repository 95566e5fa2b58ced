import { type Locator, type Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { clearFaults, demoUser, newbieUser, resetSandbox } from '../support/sandbox';
import { signIn } from '../support/session';
import { button, dialog, dialogButton, doubleTap } from '../support/ui';
import { fillOrderForm } from '../orders/orderSupport';
import { type BillFlow, billFlows, startBill } from '../bills/billSupport';
import { fillKycForm, openKyc, openWallet } from '../wallet/walletSupport';

// A double tap sends one request: on a purchase form's button (which checks and opens the
// confirmation), on the confirmation's button (which sends the purchase), and on the deposit and
// KYC buttons.

test.use({ reducedMotion: 'reduce' });

test.beforeEach(async () => {
  await resetSandbox();
  await clearFaults();
});

type Row = {
  flow: string;
  user: { email: string; password: string };
  /** Fills the form up to its button, as a user does. */
  fill: (page: Page) => Promise<void>;
  /** The form's own button. */
  button: (page: Page) => Locator;
  /** The confirmation's button, for a flow that asks before it spends. */
  confirm?: (page: Page) => Locator;
  /** Every POST the flow sends from the form's button on, in order. */
  posts: string[];
  /** What shows once it went through. */
  done: (page: Page) => Locator;
};

const orderSuccessful = (page: Page) =>
  dialog(page).getByRole('heading', { name: 'Order Successful' });

/** A bill flow: the form's button, then the confirmation's "Proceed". */
const bill = (flow: BillFlow): Row => ({
  flow: flow.name,
  user: demoUser,
  fill: (page) => startBill(page, flow),
  button: (page) => button(page, flow.button),
  confirm: (page) => dialogButton(page, 'Proceed'),
  posts: [flow.validation, flow.path].filter((path) => path !== undefined),
  done: orderSuccessful,
});

const rows: Row[] = [
  {
    flow: 'an order',
    user: demoUser,
    fill: async (page) => {
      await fillOrderForm(page, 'https://www.instagram.com/adaeze.bakes.twice');
    },
    // The order form sends at once: its only question is the repeat-purchase one.
    button: (page) => button(page, 'Place Order'),
    posts: ['/orders/create'],
    done: orderSuccessful,
  },
  ...billFlows.map(bill),
  {
    flow: 'a deposit',
    user: demoUser,
    fill: async (page) => {
      await openWallet(page);
      await button(page, 'flutterwave').tap();
      await page.getByLabel('Amount(NGN)').fill('5000');
    },
    button: (page) => button(page, 'Pay'),
    posts: ['/user/deposit'],
    done: (page) => page.getByRole('heading', { name: 'Fund Tovucrest Wallet' }),
  },
  {
    flow: 'KYC',
    user: newbieUser,
    fill: async (page) => {
      await openKyc(page);
      await fillKycForm(page);
    },
    button: (page) => button(page, 'Proceed'),
    posts: ['/user/verify-kyc'],
    done: (page) => page.getByRole('dialog', { name: 'KYC Successful' }),
  },
];

for (const row of rows) {
  const taps = row.confirm ? "the form's button, then the confirmation's," : 'its button';
  test(`${row.flow}: a double tap on ${taps} sends each request once`, async ({ page }) => {
    await signIn(page, row.user);
    await row.fill(page);
    const posts: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (request.method() === 'POST' && pathname.startsWith('/user-api/'))
        posts.push(pathname.slice('/user-api'.length));
    });
    await doubleTap(row.button(page));
    if (row.confirm) {
      await expect(row.confirm(page)).toBeVisible();
      await expect(dialog(page)).toHaveCount(1);
      await doubleTap(row.confirm(page));
    }
    await expect(row.done(page)).toBeVisible();
    // A second confirmation would wait under the success dialog.
    if (row.confirm) await expect(dialog(page)).toHaveCount(1);
    expect(posts).toEqual(row.posts);
  });
}
