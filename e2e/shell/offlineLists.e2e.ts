/*
 * Checks that lists which fail to load show an error with a "Try again" button rather than looking
 * empty, and that the button then loads them. The tests share one path: sign in while online, cut
 * the network, open a list, find its alert, reconnect through goOnline and retry. The order
 * matters, since signing in needs the connection and a retry made too early would fail again.
 */
import { type BrowserContext, type Locator, type Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { clearFaults, demoUser, injectFault, newbieUser, resetSandbox } from '../support/sandbox';
import { signIn } from '../support/session';
import {
  backArrow,
  button,
  choiceBox,
  dialog,
  dialogButton,
  heading,
  homeLink,
  offlineBanner,
  tab,
} from '../support/ui';
import { openNewOrder } from '../orders/orderSupport';
import { choose, openBill, sheetRow } from '../bills/billSupport';

test.use({ reducedMotion: 'reduce' });

// A fault injected by a test that stopped before clearing it would otherwise spill into the next
// one.
test.beforeEach(async () => {
  await resetSandbox();
  await clearFaults();
});

/**
 * Returns a locator that is looked up afresh at each use, so the same value can show that the
 * alert appeared and later that it went. Passing a dialog as the scope leaves out alerts on the
 * screen behind it.
 */
const failure = (within: Page | Locator, text: string) =>
  within.getByRole('alert').filter({ hasText: text });

/** Back online: the banner goes once the app has heard of it. */
async function goOnline(page: Page, context: BrowserContext): Promise<void> {
  // Cutting or restoring the network does not wait for the app to react. The banner's going is the
  // sign that it has, and only then is a retry worth tapping.
  await context.setOffline(false);
  await expect(offlineBanner(page)).toBeHidden();
}

test('offline, the transactions and the services browser say they could not load, and "Try again" loads them', async ({
  page,
  context,
}) => {
  await signIn(page, demoUser);
  await context.setOffline(true);
  await expect(offlineBanner(page)).toBeVisible();

  // Pushed screens inside a tab keep the banner over them.
  await homeLink(page, 'Transactions').tap();
  await expect(heading(page, 'Transactions')).toBeVisible();
  const transactions = failure(page, 'Your transactions could not be loaded');
  await expect(transactions).toBeVisible();
  // A failed load must not pass for an account without transactions.
  await expect(page.getByText('No transactions yet')).toHaveCount(0);
  await expect(offlineBanner(page)).toBeVisible();
  await goOnline(page, context);
  await transactions.getByRole('button', { name: 'Try again' }).tap();
  await expect(
    page
      .getByRole('list', { name: /Transactions, page/ })
      .getByRole('article')
      .first(),
  ).toBeVisible();
  await expect(transactions).toBeHidden();
  await backArrow(page).tap();

  // The second half starts again from Home with the connection cut, so the services fail on their
  // own first load and not as a leftover of the transactions.
  await context.setOffline(true);
  await homeLink(page, 'Services').tap();
  const browser = failure(page, 'The services could not be loaded');
  await expect(browser).toBeVisible();
  await expect(offlineBanner(page)).toBeVisible();
  await goOnline(page, context);
  await browser.getByRole('button', { name: 'Try again' }).tap();
  await expect(
    page.getByRole('list', { name: 'Services' }).getByText('NAME').first(),
  ).toBeVisible();
  await backArrow(page).tap();
});

test('the order pickers say their lists could not load, and "Try again" loads them', async ({
  page,
  context,
}) => {
  await signIn(page, demoUser);
  // The categories come, the service list behind them does not.
  await injectFault({ path: '/user-api/services', method: 'GET', count: 20, kind: 'drop' });
  await context.setOffline(true);
  await openNewOrder(page);
  await page.getByRole('button', { name: /^Category:/ }).tap();
  const categories = failure(page, 'The categories could not be loaded');
  await expect(categories).toBeVisible();
  await expect(page.getByText('No categories to choose from')).toHaveCount(0);
  await expect(offlineBanner(page)).toBeVisible();
  await goOnline(page, context);
  await categories.getByRole('button', { name: 'Try again' }).tap();
  // The connection is back by now, so the failure of the service list that follows comes from the
  // injected fault and not from being offline.
  await button(page, 'Instagram Followers').tap();

  await page.getByRole('button', { name: /^Services:/ }).tap();
  const services = failure(page, 'The services could not be loaded');
  await expect(services).toBeVisible();
  await expect(page.getByText('No services in this category')).toHaveCount(0);
  // The fault has to go before the retry, or the retried request could be dropped as well.
  await clearFaults();
  await services.getByRole('button', { name: 'Try again' }).tap();
  await expect(
    page.getByRole('list', { name: 'Services' }).getByRole('button').first(),
  ).toBeVisible();
  await expect(services).toBeHidden();
});

/**
 * Each entry gives the button on the hub, the heading of the screen it opens, the picker on that
 * screen, and one row the sheet must list after the retry. For Airtime, the Network picker has to
 * end up offering MTN.
 */
const billSheets: [card: string, heading: string, picker: string, row: string][] = [
  ['Airtime', 'Purchase Airtime', 'Network', 'MTN'],
  ['Electricity', 'Pay Electricity Bills', 'Disco Name', 'Ikeja Electric (IKEDC)'],
  ['CableTv', 'Subscribe TV', 'Decoder Type', 'GOTV'],
  ['Bet', 'Fund Your Bet Accounts', 'Bet Platform', 'SportyBet'],
];

test('offline, every bill catalogue says it could not load, and "Try again" lists it', async ({
  page,
  context,
}) => {
  await signIn(page, demoUser);
  // Offline before the hub opens: it would otherwise load every catalogue first.
  await context.setOffline(true);
  await tab(page, 'Pay Bills').tap();
  // Each round begins and ends offline on the hub. Here heading is the text from the table and
  // hides the imported helper of that name, which is why the role is queried directly.
  for (const [card, heading, picker, row] of billSheets) {
    await button(page, card).tap();
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    await expect(offlineBanner(page)).toBeVisible();
    await page.getByRole('button', { name: picker }).tap();
    const sheet = failure(dialog(page), 'The choices could not be loaded');
    await expect(sheet, picker).toBeVisible();
    // The loading placeholder must give way to the alert, not stay beside it.
    await expect(dialog(page).getByRole('button', { name: 'Loading...' })).toHaveCount(0);
    await goOnline(page, context);
    await sheet.getByRole('button', { name: 'Try again' }).tap();
    await expect(dialogButton(page, row)).toBeVisible();
    // The sheet is closed first so that the back arrow on the screen beneath can be tapped.
    await page.keyboard.press('Escape');
    await backArrow(page).tap();
    // Cut again before the next card is tapped, so that its catalogue is opened offline too. The
    // banner check at the top of the next round waits for the app to notice.
    await context.setOffline(true);
  }
});

test('offline, the data plan sheet says its plans could not load instead of listing none', async ({
  page,
  context,
}) => {
  await signIn(page, demoUser);
  await openBill(page, 'Data', 'Buy Data');
  // The network is picked while still online, because its own list has to load before any plan can
  // be asked for.
  await choose(page, 'Network', 'MTN');
  // Each opening asks for the network's plans afresh; offline that ask fails.
  await context.setOffline(true);
  await expect(offlineBanner(page)).toBeVisible();
  await choiceBox(page, 'Data Bundle').tap();
  const sheet = failure(dialog(page), 'The choices could not be loaded');
  await expect(sheet).toBeVisible();
  await expect(dialog(page).getByText('Nothing to choose from')).toHaveCount(0);
  await goOnline(page, context);
  await sheet.getByRole('button', { name: 'Try again' }).tap();
  // An MTN plan shows that the retry still asks for the network chosen earlier.
  await expect(sheetRow(page, 'MTN SME 500MB - 30 Days')).toBeVisible();
});

test('offline, the bank list of the KYC form says it could not load, and "Try again" lists it', async ({
  page,
  context,
}) => {
  // The test depends on this user's Wallet tab offering "Generate Accounts".
  await signIn(page, newbieUser);
  await tab(page, 'Wallet').tap();
  // Cut only once the Wallet tab has been tapped, but before the form opens, so the bank list is
  // asked for without a connection.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Generate Accounts' }).tap();
  await expect(page.getByRole('heading', { name: 'Verify KYC' })).toBeVisible();
  await page.getByRole('button', { name: 'Bank' }).tap();
  const banks = failure(dialog(page), 'The banks could not be loaded');
  await expect(banks).toBeVisible();
  await goOnline(page, context);
  await banks.getByRole('button', { name: 'Try again' }).tap();
  // A first button alone would prove little, since it could be a placeholder. The check waits
  // until its text is something other than "Loading...".
  await expect(
    page.getByRole('list', { name: 'Banks' }).getByRole('button').first(),
  ).not.toHaveText('Loading...');
});
