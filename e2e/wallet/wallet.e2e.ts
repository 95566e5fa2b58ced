/*
 * Drives the wallet screens in a browser: listing virtual accounts and getting them through KYC,
 * depositing through a payment page, and paging and refreshing the transaction list. Each test
 * signs in through the app and goes on from openWallet, while users, earlier deposits and balances
 * are set up or read straight through the API. The sandbox is reset before each test, so none may
 * rely on what another left behind. Request counters are set up before the taps they measure, and
 * faults just before the request meant to meet them.
 */
import { type Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import {
  clearFaults,
  createUser,
  demoUser,
  injectFault,
  newbieUser,
  resetSandbox,
} from '../support/sandbox';
import { signIn } from '../support/session';
import { backArrow, button, waitForToasts } from '../support/ui';
import { pullToRefresh } from '../support/finger';
import { countRequests } from '../support/requests';
import { apiToken, balanceOf } from '../support/userApi';
import { openWallet, seedDeposits } from './walletSupport';

test.use({ reducedMotion: 'reduce' });

// Faults are cleared as well as data: a test that stops before its one-shot fault is used would
// otherwise leave it for the next test's matching request.
test.beforeEach(async () => {
  await resetSandbox();
  await clearFaults();
});

/**
 * A locator is looked up afresh at each use, so the same helper serves before and after the
 * accounts exist.
 */
const accounts = (page: Page) => page.getByRole('list', { name: 'Virtual accounts' });

test('the demo user sees both virtual accounts and copies a number', async ({ page, context }) => {
  // The test reads the clipboard back at the end, which the browser refuses a page without this
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page, demoUser);
  await openWallet(page);
  await expect(accounts(page).getByRole('article')).toHaveCount(2);
  const number =
    (await accounts(page).locator('.account-details__number').first().textContent()) ?? '';
  // Besides checking the format, this keeps an empty number from going into the button name below,
  // where it would match the copy button of either account.
  expect(number).toMatch(/^\d{10}$/);
  await accounts(page)
    .getByRole('button', { name: `Copy account number ${number}` })
    .tap();
  await expect(page.getByText('You have the account number to your clip board')).toBeVisible();
  // The message alone would not prove that the right digits were copied.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(number);
});

test('newbie verifies KYC once for a double tap, and the wallet then lists the new accounts', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  const kycRequests = countRequests(page, 'POST', '/user/verify-kyc');
  await signIn(page, newbieUser);
  await openWallet(page);
  // Shows that this user starts with no accounts, so the two cards seen at the end can only come
  // from the KYC check.
  await expect(page.getByText('You have not been assigned an account yet!')).toBeVisible();
  await page.getByRole('button', { name: 'Generate Accounts' }).tap();
  await expect(page.getByRole('heading', { name: 'Verify KYC' })).toBeVisible();

  await page.getByRole('button', { name: 'Bank' }).tap();
  const banks = page.getByRole('list', { name: 'Banks' });
  // Waits for the placeholder to go, so that the third row, read and tapped next, is a real bank.
  await expect(banks.getByRole('button').first()).not.toHaveText('Loading...');
  const bankName = (await banks.getByRole('button').nth(2).textContent()) ?? '';
  await banks.getByRole('button').nth(2).tap();
  // The button is still found by "Bank" in its accessible name, while its text must now be exactly
  // the chosen bank's.
  await expect(page.getByRole('button', { name: 'Bank' })).toHaveText(bankName);

  // Letters never reach the number fields.
  await page.getByLabel('Account Number').pressSequentially('01a23b4567c89');
  // Of the 13 keys typed, a, b and c are dropped and the ten digits stay in order.
  await expect(page.getByLabel('Account Number')).toHaveValue('0123456789');
  // Why the BVN is asked for, and how to find it, read with the field.
  await expect(page.getByLabel('BVN')).toHaveAccessibleDescription(
    /confirms the accounts are opened in your name.*dial \*565\*0# from the phone number linked to your bank/,
  );
  await page.getByLabel('BVN').fill('22212345678');

  // Two taps in a row: the second lands before the overlay and must not send another check.
  await page.getByRole('button', { name: 'Proceed' }).dblclick();
  await expect(page.getByRole('dialog', { name: 'KYC Successful' })).toBeVisible();
  await expect(page.getByText('Redirecting To Temp Deposit Link!')).toBeVisible();
  // Counted only once the success dialog is up, after both clicks have had their effect.
  expect(kycRequests()).toBe(1);
  // The BVN went in the request body only, and is gone from the page.
  expect(page.url()).not.toContain('22212345678');
  await page.getByRole('button', { name: 'OK' }).tap();

  await expect(page.getByRole('heading', { name: 'Fund Wallet' })).toBeVisible();
  await expect(accounts(page).getByRole('article')).toHaveCount(2);
  await expect(page.getByText('You have not been assigned an account yet!')).toBeHidden();
  // Spreading localStorage into a plain object lets one string hold each stored key and value, so
  // the number is looked for in all of them at once.
  expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain(
    '22212345678',
  );
});

test('a ₦5,000 deposit opens the payment page, and after "Pay" the balance and Transactions show it', async ({
  page,
}) => {
  const token = await apiToken(page, demoUser);
  // Read before the deposit, so the later checks can ask for exactly 5,000 more whatever the
  // starting balance is.
  const before = await balanceOf(page, token);
  const deposits = countRequests(page, 'POST', '/user/deposit');
  await signIn(page, demoUser);
  await openWallet(page);
  // Transactions seen before the deposit: the list must not stay as it was then.
  await page.getByRole('button', { name: 'Transaction history' }).tap();
  const listBefore = page.getByRole('list', { name: 'Transactions, page 1' });
  // Kept to compare with the first card after the deposit; if the list were stale, the two texts
  // would be equal.
  const seenBefore = (await listBefore.getByRole('article').first().textContent()) ?? '';
  await backArrow(page).tap();
  await page.getByRole('button', { name: 'flutterwave' }).tap();
  await expect(page.getByRole('button', { name: 'flutterwave' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.getByLabel('Amount(NGN)').fill('5000');
  await button(page, 'Pay').dblclick();

  await expect(page.getByRole('heading', { name: 'Fund Tovucrest Wallet' })).toBeVisible();
  expect(deposits()).toBe(1);
  // The page the server made for this deposit names what the app sent.
  const gateway = page.frameLocator('iframe');
  await expect(gateway.getByText('₦5,000', { exact: true })).toBeVisible();
  await expect(gateway.getByText('Sandbox payment through flutterwave')).toBeVisible();
  await gateway.getByRole('button', { name: 'Pay' }).tap();
  await expect(gateway.getByRole('heading', { name: 'Payment successful' })).toBeVisible();

  // Closing the page reloads the profile: the app then holds the server's new balance.
  const profileReload = page.waitForResponse(
    (response) => response.url().endsWith('/user/profile') && response.request().method() === 'GET',
  );
  await waitForToasts(page);
  // The wait for the profile reply was started above without await, so a reload set off by this
  // tap cannot be missed.
  await backArrow(page).tap();
  const reloaded = (await (await profileReload).json()) as { user: { balance: string } };
  // The balance travels as text, so it is turned into a number before comparing.
  expect(Number(reloaded.user.balance)).toBe(before + 5000);
  expect(await balanceOf(page, token)).toBe(before + 5000);

  await page.getByRole('button', { name: 'Transaction history' }).tap();
  const first = page
    .getByRole('list', { name: /Transactions/ })
    .getByRole('article')
    .first();
  await expect(first).toContainText('Deposit');
  await expect(first).not.toHaveText(seenBefore);
  // The cards write the amount without a thousands comma, unlike the payment page's ₦5,000.
  await expect(first).toContainText('5000.00');
  await expect(first).toContainText('flutterwave');
});

test('a deposit reply without a link opens nothing and says so', async ({ page }) => {
  // The faked reply is a 200 that reports success, so only the missing link can tell the app that
  // something is wrong.
  await injectFault({
    path: '/user-api/user/deposit',
    method: 'POST',
    count: 1,
    kind: 'status',
    status: 200,
    body: { status: 'success', gateway: 'coinbase', message: 'ok' },
  });
  await signIn(page, demoUser);
  await openWallet(page);
  await page.getByRole('button', { name: 'coinbase' }).tap();
  await page.getByLabel('Amount(NGN)').fill('2000');
  await button(page, 'Pay').tap();
  await expect(page.getByText('The payment page could not be opened')).toBeVisible();
  // A count of zero passes at once if nothing has opened yet, so the message is awaited first.
  await expect(page.getByRole('heading', { name: 'Fund Tovucrest Wallet' })).toHaveCount(0);
  await expect(page.getByLabel('Amount(NGN)')).toHaveValue('2000');
});

test('25 transactions page as 10, 10 and 5, with the arrows dimmed at the ends', async ({
  page,
}) => {
  const user = await createUser();
  await seedDeposits(page, user.token, 25);
  await signIn(page, user);
  await openWallet(page);
  await page.getByRole('button', { name: 'Transaction history' }).tap();

  const list = page.getByRole('list', { name: /Transactions, page/ });
  const previous = page.getByRole('button', { name: 'Navigate to previous page url if any' });
  const next = page.getByRole('button', { name: 'Navigate to next page url' });
  const cards = list.getByRole('article');

  await expect(page.getByRole('list', { name: 'Transactions, page 1' })).toBeVisible();
  await expect(cards).toHaveCount(10);
  await expect(previous).toHaveAttribute('aria-disabled', 'true');
  await expect(next).toHaveAttribute('aria-disabled', 'false');
  await expect(previous).toHaveCSS('opacity', '0.5');

  await next.tap();
  // Pages 1 and 2 both hold ten cards: without waiting for the new list's name, the count could
  // pass on the old page.
  await expect(page.getByRole('list', { name: 'Transactions, page 2' })).toBeVisible();
  await expect(cards).toHaveCount(10);
  await expect(previous).toHaveAttribute('aria-disabled', 'false');

  await next.tap();
  await expect(page.getByRole('list', { name: 'Transactions, page 3' })).toBeVisible();
  await expect(cards).toHaveCount(5);
  // Playwright treats aria-disabled as not enabled and would wait on a plain tap, which is why the
  // tap below is forced.
  await expect(next).toHaveAttribute('aria-disabled', 'true');
  await expect(next).toHaveCSS('opacity', '0.5');

  // At the end the dimmed arrow takes the tap and does nothing.
  await next.tap({ force: true });
  await expect(page.getByRole('list', { name: 'Transactions, page 3' })).toBeVisible();
  await expect(cards).toHaveCount(5);

  // Landing on page 2 also shows that the dimmed tap did not secretly move the position past 3.
  await previous.tap();
  await expect(page.getByRole('list', { name: 'Transactions, page 2' })).toBeVisible();
});

test('pull-to-refresh brings a deposit made meanwhile onto page 1', async ({ page }) => {
  const user = await createUser();
  await seedDeposits(page, user.token, 2);
  await signIn(page, user);
  await openWallet(page);
  await page.getByRole('button', { name: 'Transaction history' }).tap();
  const cards = page.getByRole('list', { name: 'Transactions, page 1' }).getByRole('article');
  // The list must be loaded before the next deposit is made, or the third card could arrive
  // without the pull.
  await expect(cards).toHaveCount(2);
  await seedDeposits(page, user.token, 1, 7000);
  await pullToRefresh(page, page.locator('.transactions-page .pull-to-refresh'));
  await expect(cards).toHaveCount(3);
  // The earlier deposits were 1000 and 1001, so 7000 can only be the new one, and it must come
  // first.
  await expect(cards.first()).toContainText('7000.00');
});

test('a failed page change keeps the page on view', async ({ page }) => {
  const user = await createUser();
  await seedDeposits(page, user.token, 12);
  await signIn(page, user);
  await openWallet(page);
  await page.getByRole('button', { name: 'Transaction history' }).tap();
  await expect(
    page.getByRole('list', { name: 'Transactions, page 1' }).getByRole('article'),
  ).toHaveCount(10);
  // Injected only after page 1 has loaded: the fault works once, and the first list request would
  // have used it up.
  await injectFault({
    path: '/user-api/user/transactions',
    method: 'GET',
    count: 1,
    kind: 'status',
    status: 500,
    body: { status: 'error', message: 'Transactions are resting.' },
  });
  await page.getByRole('button', { name: 'Navigate to next page url' }).tap();
  await expect(page.getByText('Transactions are resting.')).toBeVisible();
  // Twelve deposits leave two for page 2, so ten cards under the name "page 1" mean the old page
  // is still shown.
  await expect(
    page.getByRole('list', { name: 'Transactions, page 1' }).getByRole('article'),
  ).toHaveCount(10);
});

test('"Pay" without a gateway says so beside the gateways, and sends nothing', async ({ page }) => {
  const deposits = countRequests(page, 'POST', '/user/deposit');
  await signIn(page, demoUser);
  await openWallet(page);
  await page.getByLabel('Amount(NGN)').fill('2000');
  await page.getByRole('button', { name: 'Pay', exact: true }).tap();
  const first = page.getByRole('group', { name: 'Payment gateway' }).getByRole('button').first();
  // The message is tied to the first gateway button as its description and focus moves there, so a
  // screen reader reads both together.
  await expect(first).toHaveAccessibleDescription('Choose a payment option');
  await expect(first).toBeFocused();
  await first.tap();
  // Choosing a gateway takes the message away again, without sending the deposit.
  await expect(first).not.toHaveAccessibleDescription('Choose a payment option');
  expect(deposits()).toBe(0);
});
