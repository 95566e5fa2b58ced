import { type Page, type Request } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import {
  clearFaults,
  createUser,
  demoUser,
  type Fault,
  injectFault,
  newbieUser,
  resetSandbox,
} from '../support/sandbox';
import {
  fillSignUpForm,
  historyDepth,
  loginHeading,
  openLoginForm,
  signIn,
  skipOnboarding,
} from '../support/session';
import { button, choiceBox, dialogButton, homeLink, tab, toasts } from '../support/ui';
import { pullToRefresh } from '../support/finger';
import { apiGet, apiToken, catalogue } from '../support/userApi';
import { chooseCategory, fillOrderForm, openMyOrders, openNewOrder } from '../orders/orderSupport';
import {
  airtime,
  betting,
  type BillFlow,
  cable,
  data,
  electricity,
  openBill,
  startBill,
} from '../bills/billSupport';
import { fillKycForm, openKyc, openWallet } from '../wallet/walletSupport';
import { openProfile } from '../profile/profileSupport';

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

/** The id of the first Instagram Followers service, whose details the order form asks for. */
async function firstFollowersServiceId(page: Page): Promise<string> {
  const token = await apiToken(page, demoUser);
  const categories = await apiGet<{ data: { id: number | string; name: string }[] }>(
    page,
    token,
    '/services/categories',
  );
  const category = categories.data.find((entry) => entry.name === 'Instagram Followers');
  const first = (await catalogue(page)).find((entry) => entry.category_id === String(category?.id));
  if (!first) throw new Error('no Instagram Followers service');
  return String(first.id);
}

/** A catalogue the bill hub loads for every card it opens. */
const hubCatalogue = (path: string): Row => ({
  method: 'GET',
  path,
  who: 'demo',
  isLoadedOnce: true,
  reach: async () => {},
  send: (page) => tab(page, 'Pay Bills').tap(),
});

/** The plans of a choice, asked for as the user chooses it on a half-filled form. */
const plans = (path: string, flow: BillFlow, picker: string, choice: string): Row => ({
  method: 'GET',
  path,
  who: 'demo',
  reach: async (page) => {
    await openBill(page, flow.card, flow.screen);
    await page.getByLabel(flow.kept.label).fill(flow.kept.value);
    await choiceBox(page, picker).tap();
  },
  send: (page) => dialogButton(page, choice).tap(),
  kept: flow.kept,
  // Choosing asks for the plans quietly: the plan sheet loads them afresh when it opens and
  // says there if they could not be loaded.
  silentOn: [...unexplained, '200 with wrong JSON types'],
});

/** The account check of a filled bill form. */
const validation = (flow: BillFlow): Row => ({
  method: 'POST',
  path: flow.validation ?? '',
  who: 'demo',
  reach: (page) => startBill(page, flow),
  send: (page) => button(page, flow.button).tap(),
  kept: flow.kept,
});

/** The purchase a bill's confirmation sends. */
const purchase = (flow: BillFlow): Row => ({
  method: 'POST',
  path: flow.path,
  who: 'demo',
  isPurchase: true,
  reach: async (page) => {
    await startBill(page, flow);
    await button(page, flow.button).tap();
  },
  send: (page) => dialogButton(page, 'Proceed').tap(),
  // The reply says "success", which is all a purchase reply must say: shown as done.
  silentOn: ['200 with wrong JSON types'],
});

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
    send: (page) => button(page, 'Log in').tap(),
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
      await fillSignUpForm(page, 'adanew');
    },
    send: (page) => button(page, 'Create Account').tap(),
    kept: { label: 'Email Address', value: 'adanew@example.ng' },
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
    send: (page) => dialogButton(page, 'Delete').tap(),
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
    send: (page) => homeLink(page, 'Transactions').tap(),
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
    send: (page) => homeLink(page, 'Services').tap(),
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
    reach: openMyOrders,
    send: (page) => pullToRefresh(page, page.locator('.pull-to-refresh').filter({ visible: true })),
  },
  {
    method: 'POST',
    path: '/orders/create',
    who: 'demo',
    isPurchase: true,
    reach: (page) => fillOrderForm(page, 'https://www.instagram.com/adaeze.bakes'),
    send: (page) => button(page, 'Place Order').tap(),
  },
  ...['/bills/networks', '/bills/powers', '/bills/cables', '/bills/betplans'].map(hubCatalogue),
  plans('/bills/data/plans', data, 'Network', 'GLO'),
  plans('/bills/cable/plans', cable, 'Decoder Type', 'GOTV'),
  purchase(airtime),
  purchase(data),
  validation(electricity),
  purchase(electricity),
  validation(cable),
  purchase(cable),
  validation(betting),
  purchase(betting),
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
      await fillKycForm(page);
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
  await expect(toasts(page)).toHaveCount(0);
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
          await expect(loginHeading(page)).toBeVisible();
          return;
        }
        const message = toasts(page).or(
          page.locator('dialog[open], [role=alert]').filter({ hasText: failureWords }),
        );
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
