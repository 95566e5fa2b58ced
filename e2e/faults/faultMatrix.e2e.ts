import { type Page, type Request } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import {
  apiBase,
  clearFaults,
  createUser,
  demoUser,
  injectFault,
  newbieUser,
  resetSandbox,
  type Fault,
} from '../support/sandbox';
import { historyDepth, signIn, skipOnboarding } from '../support/session';
import { choiceBox, choose } from '../bills/billSupport';
import { apiToken, pullToRefresh } from '../orders/orderSupport';

// Every endpoint the app calls, reached as a user reaches it, under each way a network or a
// server lets the app down. Each cell checks the same things: no page error, no overlay left
// up, a message on screen, the input kept where the screen stays open, the session kept.

test.use({ reducedMotion: 'reduce' });

/** The client gives up on a reply after this long (the API client's time-out). */
const clientWaitMs = 60_000;

type Who = 'demo' | 'newbie' | 'fresh' | 'nobody';

type Row = {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** The path as the sandbox matches it (without the query). */
  path: string;
  who: Who;
  /** Goes where one tap sends the request, filling what the user would. */
  reach: (page: Page) => Promise<void>;
  /** The tap that sends it. */
  send: (page: Page) => Promise<void>;
  /** A field the user filled that must still hold its value after the failure. */
  kept?: { label: string; value: string };
  /**
   * How a purchase with no reply ends belongs to its own journeys; here a purchase is held only
   * to the outcomes every request shares.
   */
  isPurchase?: boolean;
  /** A 200 whose keys have the wrong types, where the default would be read as success. */
  wrongTypes?: unknown;
  /** Requests the one tap sends to this path, each of which fails alike. */
  count?: number;
  /**
   * The cells that show the user no message yet: faults still to mend, listed so the matrix
   * fails when one more goes silent and when one is mended without the list being updated.
   */
  silentOn?: ColumnName[];
  /** A 200 is the server's word that the session ended, whatever else its body holds. */
  isSessionEnd?: boolean;
  /** The app asks for this once per sign-in: each cell starts from a new one. */
  isLoadedOnce?: boolean;
};

type ColumnName =
  | '500 with JSON'
  | '500 with an HTML page'
  | 'a dropped connection'
  | 'a reply slower than the client waits'
  | '200 with wrong JSON types';

type Column = { name: ColumnName; fault: Pick<Fault, 'kind' | 'status' | 'body' | 'delayMs'> };

// Every key the endpoints answer with, each in a type the app does not expect.
const wrongTypes = {
  status: 'success',
  message: 404,
  data: 'none',
  user: 'nobody',
  token: 12345678,
  link: 9,
  gateway: [],
  banks: 7,
};

// A failure with no message from the server: nothing readable came back.
const unexplained: ColumnName[] = [
  '500 with an HTML page',
  'a dropped connection',
  'a reply slower than the client waits',
];

const columns = (row: Row): Column[] => [
  {
    name: '500 with JSON',
    fault: { kind: 'status', status: 500, body: { status: 'error', message: 'Server is down' } },
  },
  { name: '500 with an HTML page', fault: { kind: 'non-json', status: 500 } },
  { name: 'a dropped connection', fault: { kind: 'drop' } },
  // The sandbox holds the reply longer than the client waits; the page's clock runs the wait.
  { name: 'a reply slower than the client waits', fault: { kind: 'delay', delayMs: 120_000 } },
  {
    name: '200 with wrong JSON types',
    fault: { kind: 'status', status: 200, body: row.wrongTypes ?? wrongTypes },
  },
];

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const alertButton = (page: Page, name: string) =>
  page.getByRole('dialog').getByRole('button', { name, exact: true });

async function openLoginForm(page: Page) {
  await page.goto('/');
  await button(page, 'Log In').tap();
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
}

async function openProfile(page: Page) {
  await tab(page, 'Profile').tap();
  await expect(button(page, 'Sign Out')).toBeVisible();
}

async function openBills(page: Page, card?: string) {
  await tab(page, 'Pay Bills').tap();
  await expect(page.getByRole('heading', { name: 'Bill Payments' })).toBeVisible();
  if (card) await button(page, card).tap();
}

async function openNewOrder(page: Page) {
  await tab(page, 'My Orders').tap();
  await button(page, 'New Order').tap();
  await expect(page.getByRole('heading', { name: 'Place Order' })).toBeVisible();
}

async function chooseCategory(page: Page, name: string) {
  await page.getByRole('button', { name: /^Category:/ }).tap();
  await button(page, name).tap();
  await expect(page.getByRole('button', { name: `Category: ${name}` })).toBeVisible();
}

async function chooseFirstService(page: Page) {
  await page.getByRole('button', { name: /^Services:/ }).tap();
  const first = page.locator('.service-choice').first();
  await expect(first.getByText(/^MIN ORDERS :\s+\d/)).toBeVisible();
  await first.getByRole('button').tap();
  await expect(page.getByRole('button', { name: /^Services: ./ })).toBeVisible();
}

async function openWallet(page: Page) {
  await tab(page, 'Wallet').tap();
  await expect(page.getByRole('heading', { name: 'Bank Transfer' })).toBeVisible();
}

async function openKyc(page: Page) {
  await openWallet(page);
  await button(page, 'Generate Accounts').tap();
  await expect(page.getByRole('heading', { name: 'Verify KYC' })).toBeVisible();
}

/** The id of the first Instagram Followers service, whose details the order form asks for. */
async function firstFollowersServiceId(page: Page): Promise<string> {
  const token = await apiToken(page, demoUser.email, demoUser.password);
  const headers = { Authorization: `Bearer ${token}`, Accept: 'application/json' };
  const categories = (await (
    await page.request.get(`${apiBase}/services/categories`, { headers })
  ).json()) as { data: { id: number | string; name: string }[] };
  const category = categories.data.find((entry) => entry.name === 'Instagram Followers');
  const services = (await (await page.request.get(`${apiBase}/services`, { headers })).json()) as {
    data: { id: number | string; category_id: string }[];
  };
  const first = services.data.find((entry) => entry.category_id === String(category?.id));
  if (!first) throw new Error('no Instagram Followers service');
  return String(first.id);
}

const rows: Row[] = [
  {
    method: 'POST',
    path: '/auth/login',
    who: 'nobody',
    reach: async (page) => {
      await openLoginForm(page);
      await page.getByLabel('Email/Username').fill(demoUser.email);
      await page.getByLabel('Password', { exact: true }).fill(demoUser.password);
    },
    send: (page) => page.getByRole('button', { name: 'Log in', exact: true }).tap(),
    kept: { label: 'Email/Username', value: demoUser.email },
  },
  {
    method: 'POST',
    path: '/auth/reset-password',
    who: 'nobody',
    reach: async (page) => {
      await openLoginForm(page);
      await button(page, 'Forgot Password ?').tap();
      await page.getByLabel('Enter Your email address').fill(demoUser.email);
    },
    send: (page) => button(page, 'Reset Password').tap(),
    kept: { label: 'Enter Your email address', value: demoUser.email },
  },
  {
    method: 'POST',
    path: '/auth/signup',
    who: 'nobody',
    reach: async (page) => {
      await page.goto('/');
      await button(page, 'Create Account').tap();
      await page.getByLabel(/I have read agreed to the terms/).check();
      await page.getByLabel('Email Address').fill('ada.new@example.ng');
      await page.getByLabel('First Name').fill('Ada');
      await page.getByLabel('Last Name').fill('Obi');
      await page.getByLabel('Username').fill('adanew');
      await page.getByLabel('Phone Numbers').fill('08031234567');
      await page.getByLabel('Password', { exact: true }).fill('Sturdy-pass-1');
    },
    send: (page) => button(page, 'Create Account').tap(),
    kept: { label: 'Email Address', value: 'ada.new@example.ng' },
  },
  {
    method: 'PUT',
    path: '/user/update-password',
    who: 'fresh',
    reach: async (page) => {
      await openProfile(page);
      await button(page, 'Change Password').tap();
      await page.getByLabel('Old password').fill('Sturdy-pass-1');
      await page.getByLabel('New password').fill('Sturdier-pass-2');
      await page.getByLabel('Confirm password').fill('Sturdier-pass-2');
    },
    send: (page) => button(page, 'Save New Password').tap(),
    kept: { label: 'New password', value: 'Sturdier-pass-2' },
  },
  {
    method: 'GET',
    path: '/user/logout',
    who: 'fresh',
    reach: openProfile,
    send: (page) => button(page, 'Sign Out').tap(),
    wrongTypes: { status: true, message: ['signed out'] },
    isSessionEnd: true,
  },
  {
    method: 'DELETE',
    path: '/user/delete-account',
    who: 'fresh',
    reach: async (page) => {
      await openProfile(page);
      await button(page, 'Delete Account').tap();
    },
    send: (page) => alertButton(page, 'Delete').tap(),
    wrongTypes: { status: true, message: ['deleted'] },
    isSessionEnd: true,
  },
  {
    method: 'GET',
    path: '/user/profile',
    who: 'demo',
    reach: async () => {},
    send: (page) => pullToRefresh(page, page.locator('.pull-to-refresh').filter({ visible: true })),
    // Home keeps what it showed; the profile reload is quiet by design.
    silentOn: [...unexplained, '200 with wrong JSON types'],
  },
  {
    method: 'PUT',
    path: '/user/profile',
    who: 'fresh',
    reach: async (page) => {
      await openProfile(page);
      await button(page, 'Personal Information').tap();
      await page.getByLabel('Address').fill('3 Marina Road, Lagos');
    },
    send: (page) => button(page, 'Save').tap(),
    kept: { label: 'Address', value: '3 Marina Road, Lagos' },
  },
  {
    method: 'POST',
    path: '/user/profile-image',
    who: 'fresh',
    reach: async (page) => {
      await openProfile(page);
      await button(page, 'Change profile picture').tap();
    },
    send: async (page) => {
      const chooser = page.waitForEvent('filechooser');
      await page
        .getByRole('dialog', { name: 'Choose Profile Image' })
        .getByRole('button', { name: 'Gallery' })
        .tap();
      await (
        await chooser
      ).setFiles(new URL('../profile/fixtures/avatar.png', import.meta.url).pathname);
    },
  },
  {
    method: 'GET',
    path: '/user/referrals',
    who: 'demo',
    reach: openProfile,
    send: (page) => button(page, 'Refer to Earn').tap(),
  },
  {
    method: 'GET',
    path: '/user/transactions',
    who: 'demo',
    isLoadedOnce: true,
    reach: async () => {},
    send: (page) => page.locator('.home-links').getByRole('button', { name: 'Transactions' }).tap(),
  },
  {
    method: 'GET',
    path: '/services/categories',
    who: 'demo',
    reach: openNewOrder,
    send: (page) => page.getByRole('button', { name: /^Category:/ }).tap(),
    // The form loaded the categories as it opened: a failed reload keeps them, and the picker
    // lists them. With none held it says they could not be loaded (the offline lists journey).
    silentOn: unexplained,
  },
  {
    method: 'GET',
    path: '/services',
    who: 'demo',
    reach: async () => {},
    // The services browser says the list could not be loaded, with "Try again".
    send: (page) => page.locator('.home-links').getByRole('button', { name: 'Services' }).tap(),
  },
  {
    method: 'GET',
    path: '/services/{first}',
    who: 'demo',
    reach: async (page) => {
      await openNewOrder(page);
      await page.getByLabel('Link').fill('https://www.instagram.com/adaeze.bakes');
      await chooseCategory(page, 'Instagram Followers');
    },
    // The second choice of a category asks for its first service's details.
    send: (page) => chooseCategory(page, 'Instagram Followers'),
    kept: { label: 'Link', value: 'https://www.instagram.com/adaeze.bakes' },
    // Nothing on screen reads the details: their failure is no news to the user.
    silentOn: [...unexplained, '200 with wrong JSON types'],
  },
  {
    method: 'GET',
    path: '/orders',
    who: 'demo',
    reach: async (page) => {
      await tab(page, 'My Orders').tap();
      await expect(
        page.getByRole('list', { name: 'Orders' }).getByRole('article').first(),
      ).toBeVisible();
    },
    send: (page) => pullToRefresh(page, page.locator('.pull-to-refresh').filter({ visible: true })),
  },
  {
    method: 'POST',
    path: '/orders/create',
    who: 'demo',
    isPurchase: true,
    reach: async (page) => {
      await openNewOrder(page);
      await chooseCategory(page, 'Instagram Followers');
      await chooseFirstService(page);
      await page.getByLabel('Link').fill('https://www.instagram.com/adaeze.bakes');
      await page.getByLabel('Quantity').fill('1000');
    },
    send: (page) => button(page, 'Place Order').tap(),
  },
  {
    method: 'GET',
    path: '/bills/networks',
    who: 'demo',
    isLoadedOnce: true,
    // The hub loads every catalogue its cards open.
    reach: async () => {},
    send: (page) => tab(page, 'Pay Bills').tap(),
  },
  {
    method: 'GET',
    path: '/bills/data/plans',
    who: 'demo',
    reach: async (page) => {
      await openBills(page, 'Data');
      await page.getByLabel('Phone Number').fill('08031234567');
      await choiceBox(page, 'Network').tap();
    },
    send: (page) =>
      page.getByRole('dialog').getByRole('button', { name: 'GLO', exact: true }).tap(),
    kept: { label: 'Phone Number', value: '08031234567' },
    // Choosing asks for the plans quietly: the plan sheet loads them afresh when it opens and
    // says there if they could not be loaded.
    silentOn: [...unexplained, '200 with wrong JSON types'],
  },
  {
    method: 'GET',
    path: '/bills/powers',
    who: 'demo',
    isLoadedOnce: true,
    reach: async () => {},
    send: (page) => tab(page, 'Pay Bills').tap(),
  },
  {
    method: 'GET',
    path: '/bills/cables',
    who: 'demo',
    isLoadedOnce: true,
    reach: async () => {},
    send: (page) => tab(page, 'Pay Bills').tap(),
  },
  {
    method: 'GET',
    path: '/bills/cable/plans',
    who: 'demo',
    reach: async (page) => {
      await openBills(page, 'CableTv');
      await page.getByLabel('Cable Number').fill('7012345678');
      await choiceBox(page, 'Decoder Type').tap();
    },
    send: (page) =>
      page.getByRole('dialog').getByRole('button', { name: 'GOTV', exact: true }).tap(),
    kept: { label: 'Cable Number', value: '7012345678' },
    // Choosing asks for the plans quietly: the plan sheet loads them afresh when it opens and
    // says there if they could not be loaded.
    silentOn: [...unexplained, '200 with wrong JSON types'],
  },
  {
    method: 'GET',
    path: '/bills/betplans',
    who: 'demo',
    isLoadedOnce: true,
    reach: async () => {},
    send: (page) => tab(page, 'Pay Bills').tap(),
  },
  {
    method: 'POST',
    path: '/bills/airtime',
    who: 'demo',
    isPurchase: true,
    reach: async (page) => {
      await openBills(page, 'Airtime');
      await page.getByLabel('Phone Number').fill('08031234567');
      await page.getByLabel('Amount').fill('100');
      await button(page, 'Proceed').tap();
    },
    send: (page) => alertButton(page, 'Proceed').tap(),
    // The reply says "success", which is all a purchase reply must say: shown as done.
    silentOn: ['200 with wrong JSON types'],
  },
  {
    method: 'POST',
    path: '/bills/data',
    who: 'demo',
    isPurchase: true,
    reach: async (page) => {
      await openBills(page, 'Data');
      await choose(page, 'Network', 'MTN');
      await choose(page, 'Data Bundle', 'MTN SME 500MB - 30 Days');
      await page.getByLabel('Phone Number').fill('08031234567');
      await button(page, 'Proceed').tap();
    },
    send: (page) => alertButton(page, 'Proceed').tap(),
    // The reply says "success", which is all a purchase reply must say: shown as done.
    silentOn: ['200 with wrong JSON types'],
  },
  {
    method: 'POST',
    path: '/bills/power/validation',
    who: 'demo',
    reach: async (page) => {
      await openBills(page, 'Electricity');
      await choose(page, 'Disco Name', 'Ikeja Electric (IKEDC)');
      await choose(page, 'Meter Type', 'Prepaid');
      await page.getByLabel('Meter Number').fill('45012345678');
      await page.getByLabel('Amount').fill('1500');
    },
    send: (page) => button(page, 'Validate').tap(),
    kept: { label: 'Meter Number', value: '45012345678' },
  },
  {
    method: 'POST',
    path: '/bills/power',
    who: 'demo',
    isPurchase: true,
    reach: async (page) => {
      await openBills(page, 'Electricity');
      await choose(page, 'Disco Name', 'Ikeja Electric (IKEDC)');
      await choose(page, 'Meter Type', 'Prepaid');
      await page.getByLabel('Meter Number').fill('45012345678');
      await page.getByLabel('Amount').fill('1500');
      await button(page, 'Validate').tap();
    },
    send: (page) => alertButton(page, 'Proceed').tap(),
    // The reply says "success", which is all a purchase reply must say: shown as done.
    silentOn: ['200 with wrong JSON types'],
  },
  {
    method: 'POST',
    path: '/bills/cable/validation',
    who: 'demo',
    reach: async (page) => {
      await openBills(page, 'CableTv');
      await choose(page, 'Decoder Type', 'DSTV');
      await choose(page, 'Decoder Plan', 'DStv Padi');
      await page.getByLabel('Cable Number').fill('7012345678');
    },
    send: (page) => button(page, 'Proceed').tap(),
    kept: { label: 'Cable Number', value: '7012345678' },
  },
  {
    method: 'POST',
    path: '/bills/cable',
    who: 'demo',
    isPurchase: true,
    reach: async (page) => {
      await openBills(page, 'CableTv');
      await choose(page, 'Decoder Type', 'DSTV');
      await choose(page, 'Decoder Plan', 'DStv Padi');
      await page.getByLabel('Cable Number').fill('7012345678');
      await button(page, 'Proceed').tap();
    },
    send: (page) => alertButton(page, 'Proceed').tap(),
    // The reply says "success", which is all a purchase reply must say: shown as done.
    silentOn: ['200 with wrong JSON types'],
  },
  {
    method: 'POST',
    path: '/bills/bet/validation',
    who: 'demo',
    reach: async (page) => {
      await openBills(page, 'Bet');
      await choose(page, 'Bet Platform', 'SportyBet');
      await page.getByLabel('Account Number').fill('80123456');
      await page.getByLabel('Amount').fill('1000');
    },
    send: (page) => button(page, 'Validate').tap(),
    kept: { label: 'Account Number', value: '80123456' },
  },
  {
    method: 'POST',
    path: '/bills/bet',
    who: 'demo',
    isPurchase: true,
    reach: async (page) => {
      await openBills(page, 'Bet');
      await choose(page, 'Bet Platform', 'SportyBet');
      await page.getByLabel('Account Number').fill('80123456');
      await page.getByLabel('Amount').fill('1000');
      await button(page, 'Validate').tap();
    },
    send: (page) => alertButton(page, 'Proceed').tap(),
    // The reply says "success", which is all a purchase reply must say: shown as done.
    silentOn: ['200 with wrong JSON types'],
  },
  {
    method: 'GET',
    path: '/user/banks',
    who: 'newbie',
    reach: openWallet,
    send: (page) => button(page, 'Generate Accounts').tap(),
    // The page asks for the banks quietly as it opens: the bank sheet loads them afresh when it
    // opens and says there if they could not be loaded (the offline lists journey).
    silentOn: unexplained,
  },
  {
    method: 'POST',
    path: '/user/verify-kyc',
    who: 'newbie',
    isPurchase: true,
    reach: async (page) => {
      await openKyc(page);
      await choiceBox(page, 'Bank').tap();
      const banks = page.getByRole('list', { name: 'Banks' });
      await expect(banks.getByRole('button').first()).not.toHaveText('Loading...');
      await banks.getByRole('button').nth(2).tap();
      await page.getByLabel('Account Number').fill('0123456789');
      await page.getByLabel('BVN').fill('22212345678');
    },
    send: (page) => button(page, 'Proceed').tap(),
    kept: { label: 'Account Number', value: '0123456789' },
  },
  {
    method: 'POST',
    path: '/user/deposit',
    who: 'demo',
    isPurchase: true,
    reach: async (page) => {
      await openWallet(page);
      await button(page, 'flutterwave').tap();
      await page.getByLabel('Amount(NGN)').fill('5000');
    },
    send: (page) => button(page, 'Pay').tap(),
    kept: { label: 'Amount(NGN)', value: '5000' },
  },
];

// What the secure store keeps of a session: the token and the remembered e-mail.
const sessionKeys = ['token', 'email', 'loginMail', 'loggedIn'];

async function heldSession(page: Page): Promise<(string | undefined)[]> {
  return page.evaluate(
    (keys) => Promise.all(keys.map((key) => window.__tovuTest?.secureStore.get(key))),
    sessionKeys,
  );
}

/** The keys whose value differs; the values themselves never reach the report. */
function changedKeys(before: (string | undefined)[], after: (string | undefined)[]): string[] {
  return sessionKeys.filter((_key, index) => before[index] !== after[index]);
}

async function signInAs(page: Page, who: Who): Promise<void> {
  await skipOnboarding(page);
  if (who === 'nobody') return;
  const user = who === 'demo' ? demoUser : who === 'newbie' ? newbieUser : await createUser();
  await signIn(page, user, { remember: true });
}

// Toasts say what happened in their own words; a dialog or an alert says it failed.
const failureWords = /wrong|could not|failed|not confirmed|try again|error|down|unable|sorry/i;

function isRow(row: Row, path: string) {
  return (request: Request) => {
    const url = new URL(request.url());
    return (
      request.method() === row.method && decodeURIComponent(url.pathname) === `/user-api${path}`
    );
  };
}

// Each row starts from the seeded data, whichever worker runs it and whatever ran there before.
test.beforeEach(async () => {
  await resetSandbox();
});

/** Back to Home on the dashboard, with every screen above it closed, as the back button does. */
async function backToHome(page: Page): Promise<void> {
  const depth = () => historyDepth(page);
  while ((await depth()) > 0) {
    const from = await depth();
    await page.evaluate(() => history.back());
    await expect.poll(depth).toBeLessThan(from);
  }
  await tab(page, 'Home').tap();
}

/** Lets every toast run out, so the next cell's message is its own. */
async function outlastToasts(page: Page): Promise<void> {
  await page.clock.fastForward(10_000);
  await expect(page.locator('[data-sonner-toast]')).toHaveCount(0);
}

// A row's cells share one sign-in: a login per cell would more than double the run.
for (const row of rows) {
  test(`${row.method} ${row.path}`, async ({ page }) => {
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await page.clock.install();
    const path = row.path.includes('{first}')
      ? row.path.replace('first', await firstFollowersServiceId(page))
      : row.path;
    const isOurs = isRow(row, path);
    await signInAs(page, row.who);
    const silent: ColumnName[] = [];
    for (const [index, column] of columns(row).entries()) {
      await test.step(column.name, async () => {
        await clearFaults();
        if (row.isLoadedOnce && index > 0) {
          await page.goto('/');
          await signInAs(page, row.who);
        }
        await row.reach(page);
        const before = await heldSession(page);
        const sent = page.waitForRequest(isOurs);
        const ended = new Promise<void>((resolve) => {
          const end = (request: Request) => {
            if (!isOurs(request)) return;
            page.off('requestfailed', end);
            page.off('requestfinished', end);
            resolve();
          };
          page.on('requestfailed', end);
          page.on('requestfinished', end);
        });
        await injectFault({
          path: `/user-api${path}`,
          method: row.method,
          count: row.count ?? 1,
          ...column.fault,
        });
        await row.send(page);
        await sent;
        if (column.fault.kind === 'delay') await page.clock.fastForward(clientWaitMs);
        await ended;

        if (row.isSessionEnd && column.fault.status === 200) {
          // The server said it is done: the app signs out, which is no failure to report.
          await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
          return;
        }
        const message = page
          .locator('[data-sonner-toast]')
          .or(page.locator('dialog[open], [role=alert]').filter({ hasText: failureWords }));
        // A message comes with the failed reply, by the time the app is done with it (no
        // spinner left); a cell still to mend is read then, since no wait proves that nothing
        // is coming, while a cell that tells is given the time any expectation has.
        const isTold = row.silentOn?.includes(column.name)
          ? await expect(page.getByRole('progressbar', { name: 'Loading' }))
              .toHaveCount(0)
              .then(async () => (await message.count()) > 0)
          : await expect(message.first())
              .toBeVisible()
              .then(() => true)
              .catch(() => false);
        if (!isTold) silent.push(column.name);
        await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
        // Whatever dialog tells of the failure goes when dismissed, and leaves nothing above.
        const dialogs = page.locator('dialog[open]');
        if ((await dialogs.count()) > 0) {
          await page.keyboard.press('Escape');
          await expect(dialogs).toHaveCount(0);
          await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
        }
        const field = row.kept && page.getByLabel(row.kept.label, { exact: true });
        // Where the screen stays open, what the user typed is still there.
        if (row.kept && field && !row.isPurchase && (await field.count()) > 0)
          await expect(field).toHaveValue(row.kept.value);
        expect(changedKeys(before, await heldSession(page)), 'session values changed').toEqual([]);
        expect(pageErrors, 'page errors').toEqual([]);
        await outlastToasts(page);
        // A purchase that could not be confirmed makes the same one ask "Buy it again?" for
        // three minutes; the next cell sends it as a first try.
        if (row.isPurchase) await page.clock.fastForward('03:00');
        if (row.who !== 'nobody') await backToHome(page);
      });
    }
    expect(silent, 'cells that tell the user nothing').toEqual(row.silentOn ?? []);
  });
}
