import { type Locator, type Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { clearFaults, demoUser, newbieUser, resetSandbox } from '../support/sandbox';
import { signIn } from '../support/session';
import { choiceBox, choose } from '../bills/billSupport';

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

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const dialog = (page: Page) => page.getByRole('dialog');
const orderSuccessful = (page: Page) =>
  dialog(page).getByRole('heading', { name: 'Order Successful' });
const confirmProceed = (page: Page) => dialog(page).getByRole('button', { name: 'Proceed' });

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
      await page.getByRole('button', { name: /^Category:/ }).tap();
      await button(page, 'Instagram Followers').tap();
      await page.getByRole('button', { name: /^Services:/ }).tap();
      const first = page.locator('.service-choice').first();
      await expect(first.getByText(/^MIN ORDERS :\s+\d/)).toBeVisible();
      await first.getByRole('button').tap();
      await page.getByLabel('Link').fill('https://www.instagram.com/adaeze.bakes.twice');
      await page.getByLabel('Quantity').fill('1000');
    },
    // The order form sends at once: its only question is the repeat-purchase one.
    button: (page) => button(page, 'Place Order'),
    posts: ['/orders/create'],
    done: orderSuccessful,
  },
  {
    flow: 'airtime',
    user: demoUser,
    fill: async (page) => {
      await openBill(page, 'Airtime');
      await page.getByLabel('Phone Number').fill('08031234567');
      await page.getByLabel('Amount').fill('100');
    },
    button: (page) => button(page, 'Proceed'),
    confirm: confirmProceed,
    posts: ['/bills/airtime'],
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
    },
    button: (page) => button(page, 'Proceed'),
    confirm: confirmProceed,
    posts: ['/bills/data'],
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
    },
    button: (page) => button(page, 'Validate'),
    confirm: confirmProceed,
    posts: ['/bills/power/validation', '/bills/power'],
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
    },
    button: (page) => button(page, 'Proceed'),
    confirm: confirmProceed,
    posts: ['/bills/cable/validation', '/bills/cable'],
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
    },
    button: (page) => button(page, 'Validate'),
    confirm: confirmProceed,
    posts: ['/bills/bet/validation', '/bills/bet'],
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
    posts: ['/user/deposit'],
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
      await expect(banks.getByRole('button').first()).not.toHaveText('Loading...');
      await banks.getByRole('button').nth(2).tap();
      await page.getByLabel('Account Number').fill('0123456789');
      await page.getByLabel('BVN').fill('22212345678');
    },
    button: (page) => button(page, 'Proceed'),
    posts: ['/user/verify-kyc'],
    done: (page) => page.getByRole('dialog', { name: 'KYC Successful' }),
  },
];

/** Taps twice within one frame, before anything is redrawn: only the button's own guard can
 * stop the second. */
async function doubleTap(target: Locator): Promise<void> {
  await target.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}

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
