import { type Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { apiBase, clearFaults, demoUser, injectFault, resetSandbox } from '../support/sandbox';
import { signIn } from '../support/session';
import { button, dialog, tab } from '../support/ui';
import { notificationsShown } from '../support/device';
import { countRequests, postedTo } from '../support/requests';
import { apiToken, authorized, demoBalance } from '../support/userApi';
import { fillOrderForm } from '../orders/orderSupport';
import {
  airtime,
  betting,
  type BillFlow,
  buy,
  cable,
  data,
  electricity,
  expectNotice,
  startBill,
  watchPurchases,
} from '../bills/billSupport';
import { openWallet } from '../wallet/walletSupport';
import { signOut } from '../profile/profileSupport';

test.use({ reducedMotion: 'reduce' });

test.beforeEach(async ({ context, page }) => {
  await resetSandbox();
  await clearFaults();
  await watchPurchases(page, context);
});

/** A bill flow and what it comes to once it went through. */
type Bill = BillFlow & {
  /** What the wallet pays, fees and discounts included. */
  cost: number;
  notice: string;
  success: string | RegExp;
};

const bills: Bill[] = [
  {
    ...airtime,
    cost: 490,
    notice: '₦500.00',
    success: 'You have successfully purchased this airtime',
  },
  {
    ...data,
    cost: 150,
    notice: 'MTN SME 500MB - 30 Days',
    success: 'You have successfully purchased this data',
  },
  {
    ...electricity,
    cost: 1600,
    notice: '₦1,500.00',
    // The message of the record the server kept, with the token the reply would have quoted.
    success: /recharged with ₦1,500\. Token: (\d{4} ){4}\d{4}/,
  },
  {
    ...cable,
    cost: 3600,
    notice: 'DStv Padi',
    success: 'You have successfully purchased this Cable Subscription',
  },
  {
    ...betting,
    cost: 1000,
    notice: '₦1,000.00',
    success: 'SportyBet account 80123456 funded with ₦1,000.',
  },
];

/** The same purchase made for the demo user through the API, as the website or another phone would. */
async function buyElsewhere(page: Page, bill: BillFlow): Promise<void> {
  const token = await apiToken(page, demoUser);
  const body =
    bill.card === 'Airtime'
      ? { network: '1', phone: '08031234567', amount: 500 }
      : { disco: 1, number: '45012345678', type: 'prepaid', amount: 1500, customer_name: 'ADA' };
  const reply = await page.request.post(`${apiBase}${bill.path}`, {
    headers: authorized(token),
    data: body,
  });
  expect(reply.ok()).toBe(true);
}

/** The question before the same purchase as one that could not be confirmed, answered "Cancel". */
async function cancelAtRepeatQuestion(page: Page): Promise<void> {
  const question = dialog(page);
  await expect(
    question.getByRole('heading', { name: 'This may already have gone through. Buy it again?' }),
  ).toBeVisible();
  await question.getByRole('button', { name: 'Cancel' }).tap();
  await expect(dialog(page)).toHaveCount(0);
}

// Phones are often minutes off the server's clock: what the server holds decides, never the phone.
const clocks = [
  ['10 minutes ahead', 10 * 60_000],
  ['10 minutes behind', -10 * 60_000],
] as const;

for (const [clock, offset] of clocks)
  for (const bill of bills) {
    test(`${bill.card}, the phone's clock ${clock}: dropped before it ran it is not placed; carried out with its reply lost or a gateway's error page, it is done`, async ({
      page,
    }) => {
      await page.clock.install({ time: Date.now() + offset });
      const before = await demoBalance(page);
      await signIn(page, demoUser);
      await startBill(page, bill);

      // The connection closes before the server runs the purchase.
      await injectFault({ path: `/user-api${bill.path}`, method: 'POST', count: 1, kind: 'drop' });
      await buy(page, bill);
      const notPlaced = dialog(page);
      await expect(notPlaced.getByRole('heading', { name: 'Order Not Placed' })).toBeVisible();
      await expect(notPlaced).toContainText('nothing was charged');
      await notPlaced.getByRole('button', { name: 'OK' }).tap();
      await expect(page.getByRole('heading', { name: bill.screen })).toBeVisible();
      await expect(page.getByLabel(bill.kept.label, { exact: true })).toHaveValue(bill.kept.value);
      expect(await demoBalance(page)).toBe(before);
      expect(await notificationsShown(page)).toEqual([]);

      // Tried again, the server carries it out and the reply is lost on the way back.
      await injectFault({
        path: `/user-api${bill.path}`,
        method: 'POST',
        count: 1,
        kind: 'drop-after',
      });
      await buy(page, bill);
      const done = dialog(page);
      await expect(done.getByRole('heading', { name: 'Order Successful' })).toBeVisible();
      await expect(done).toContainText(bill.success);
      expect(await demoBalance(page)).toBeCloseTo(before - bill.cost, 2);
      await expectNotice(page, bill.notice);
      // One request per tap: nothing was sent again behind the user's back.
      expect(await postedTo(page, bill.path)).toHaveLength(2);
      await done.getByRole('button', { name: 'OK', exact: true }).tap();

      // Once more, and a gateway in front answers 502 with its own page after the server ran it.
      await startBill(page, bill);
      await injectFault({
        path: `/user-api${bill.path}`,
        method: 'POST',
        count: 1,
        kind: 'error-after',
        status: 502,
      });
      await button(page, bill.button).tap();
      await dialog(page)
        .getByRole('button', { name: /^Buy again$/ })
        .tap();
      await dialog(page).getByRole('button', { name: 'Proceed' }).tap();
      await expect(dialog(page).getByRole('heading', { name: 'Order Successful' })).toBeVisible();
      expect(await demoBalance(page)).toBeCloseTo(before - 2 * bill.cost, 2);
    });
  }

for (const [clock, offset] of clocks)
  test(`an order, the phone's clock ${clock}: dropped before it ran it is not placed; carried out with its reply lost, it is done`, async ({
    page,
  }) => {
    await page.clock.install({ time: Date.now() + offset });
    const orders = countRequests(page, 'POST', '/orders/create');
    const before = await demoBalance(page);
    await signIn(page, demoUser);
    await fillOrderForm(page, 'https://www.instagram.com/adaeze.bakes.skewed');
    await injectFault({ path: '/user-api/orders/create', method: 'POST', count: 1, kind: 'drop' });
    await page.getByRole('button', { name: 'Place Order' }).tap();
    const notPlaced = dialog(page);
    await expect(notPlaced.getByRole('heading', { name: 'Order Not Placed' })).toBeVisible();
    await notPlaced.getByRole('button', { name: 'OK' }).tap();
    expect(await demoBalance(page)).toBe(before);

    await injectFault({
      path: '/user-api/orders/create',
      method: 'POST',
      count: 1,
      kind: 'drop-after',
    });
    await page.getByRole('button', { name: 'Place Order' }).tap();
    await expect(dialog(page).getByRole('heading', { name: 'Order Successful' })).toBeVisible();
    expect(await demoBalance(page)).toBeLessThan(before);
    expect(orders()).toBe(2);
  });

// What was bought elsewhere (another phone, the website) just before is never taken for the
// purchase whose reply was lost.
for (const bill of [airtime, electricity]) {
  test(`${bill.card} bought elsewhere a moment before is not this purchase, dropped before it ran`, async ({
    page,
  }) => {
    await signIn(page, demoUser);
    await startBill(page, bill);
    await buyElsewhere(page, bill);
    const before = await demoBalance(page);
    await injectFault({ path: `/user-api${bill.path}`, method: 'POST', count: 1, kind: 'drop' });
    await buy(page, bill);
    const notPlaced = dialog(page);
    await expect(notPlaced.getByRole('heading', { name: 'Order Not Placed' })).toBeVisible();
    await expect(notPlaced).not.toContainText(/Token/);
    expect(await demoBalance(page)).toBe(before);
  });
}

test('offline, a purchase sends nothing and says so, and the form stays as typed', async ({
  page,
  context,
}) => {
  const bill = airtime;
  await signIn(page, demoUser);
  await startBill(page, bill);
  await page.getByRole('button', { name: 'Proceed' }).tap();
  await expect(dialog(page).getByRole('heading', { name: 'Purchase Airtime' })).toBeVisible();
  await context.setOffline(true);
  await dialog(page).getByRole('button', { name: 'Proceed' }).tap();
  const offline = dialog(page);
  await expect(offline.getByRole('heading', { name: 'No Internet Connection' })).toBeVisible();
  await expect(offline).toContainText('was not sent and nothing was charged');
  await offline.getByRole('button', { name: 'OK' }).tap();
  await expect(page.getByLabel('Amount', { exact: true })).toHaveValue('500');
  expect(await postedTo(page, bill.path)).toEqual([]);
  await context.setOffline(false);
});

test('airtime that cannot be confirmed says so, then asks before the same purchase for 3 minutes', async ({
  page,
}) => {
  await page.clock.install();
  const before = await demoBalance(page);
  await signIn(page, demoUser);
  // Transactions seen before: after the purchase they must not stay as they were then.
  const transactions = page
    .getByRole('list', { name: 'Transactions, page 1' })
    .getByRole('article');
  await tab(page, 'Wallet').tap();
  await page.getByRole('button', { name: 'Transaction history' }).tap();
  await expect(transactions.first()).toBeVisible();
  await expect(transactions.first()).not.toContainText('08031234567');
  await tab(page, 'Pay Bills').tap();
  await button(page, 'Airtime').tap();
  await airtime.fill(page);
  // The purchase runs and its reply is lost; the look at the transactions fails as well.
  await injectFault({
    path: '/user-api/bills/airtime',
    method: 'POST',
    count: 1,
    kind: 'drop-after',
  });
  await injectFault({ path: '/user-api/user/transactions', method: 'GET', count: 1, kind: 'drop' });
  await page.getByRole('button', { name: 'Proceed' }).tap();
  await dialog(page).getByRole('button', { name: 'Proceed' }).tap();
  const unsure = dialog(page);
  await expect(unsure.getByRole('heading', { name: 'Order Not Confirmed' })).toBeVisible();
  await expect(unsure).toContainText('could not be confirmed');
  await expect(unsure).toContainText('Check Transactions before you try again');
  await unsure.getByRole('button', { name: 'OK' }).tap();
  await expect(page.getByLabel('Amount', { exact: true })).toHaveValue('500');
  // Where the user is sent to check, the purchase that did go through is listed.
  await tab(page, 'Wallet').tap();
  await expect(transactions.first()).toContainText('08031234567');
  await tab(page, 'Pay Bills').tap();
  await expect(page.getByLabel('Amount', { exact: true })).toHaveValue('500');

  // The same purchase again asks first; "Cancel" sends nothing.
  await page.getByRole('button', { name: 'Proceed' }).tap();
  await cancelAtRepeatQuestion(page);
  expect(await postedTo(page, '/bills/airtime')).toHaveLength(1);

  // Another amount is another purchase: no question.
  await page.getByLabel('Amount', { exact: true }).fill('600');
  await page.getByRole('button', { name: 'Proceed' }).tap();
  await expect(dialog(page).getByRole('heading', { name: 'Purchase Airtime' })).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Cancel' }).tap();

  // Three minutes on, the same purchase goes straight to its confirmation.
  await page.getByLabel('Amount', { exact: true }).fill('500');
  await page.clock.fastForward('03:00');
  await page.getByRole('button', { name: 'Proceed' }).tap();
  await expect(dialog(page).getByRole('heading', { name: 'Purchase Airtime' })).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Proceed' }).tap();
  await expect(dialog(page).getByRole('heading', { name: 'Order Successful' })).toBeVisible();
  expect(await demoBalance(page)).toBeCloseTo(before - 2 * 490, 2);
});

test('the same bill within 3 minutes of a successful one asks "You bought this … ago"', async ({
  page,
}) => {
  await page.clock.install();
  await signIn(page, demoUser);
  await startBill(page, airtime);
  await buy(page, airtime);
  await expect(dialog(page).getByRole('heading', { name: 'Order Successful' })).toBeVisible();
  await dialog(page).getByRole('button', { name: 'OK' }).tap();
  await expect(page.getByRole('heading', { name: 'Bill Payments' })).toBeVisible();

  await page.clock.fastForward('02:10');
  await button(page, 'Airtime').tap();
  await airtime.fill(page);
  await page.getByRole('button', { name: 'Proceed' }).tap();
  const question = dialog(page);
  await expect(
    question.getByRole('heading', { name: 'You bought this 2 minutes ago. Buy it again?' }),
  ).toBeVisible();
  // Nothing is sent before the answer.
  expect(await postedTo(page, '/bills/airtime')).toHaveLength(1);
  await question.getByRole('button', { name: 'Buy again' }).tap();
  await expect(dialog(page).getByRole('heading', { name: 'Purchase Airtime' })).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Proceed' }).tap();
  await expect(dialog(page).getByRole('heading', { name: 'Order Successful' })).toBeVisible();
  expect(await postedTo(page, '/bills/airtime')).toHaveLength(2);
});

test('the repeat question outlives a restart, and goes at sign-out', async ({ page, context }) => {
  const startAirtime = async (on: Page) => {
    await startBill(on, airtime);
    await button(on, 'Proceed').tap();
  };
  await signIn(page, demoUser);
  await startBill(page, airtime);
  await buy(page, airtime);
  await expect(dialog(page).getByRole('heading', { name: 'Order Successful' })).toBeVisible();

  // The app is closed and opened again: the same purchase still asks first.
  await page.close();
  const again = await context.newPage();
  await signIn(again, demoUser);
  await startAirtime(again);
  await expect(
    dialog(again).getByRole('heading', {
      name: 'You bought this less than a minute ago. Buy it again?',
    }),
  ).toBeVisible();
  await dialog(again).getByRole('button', { name: 'Cancel' }).tap();

  // Signed out and in again, nothing of it is left.
  await signOut(again);
  await signIn(again, demoUser);
  await startAirtime(again);
  await expect(dialog(again).getByRole('heading', { name: 'Purchase Airtime' })).toBeVisible();
});

test('an order that cannot be confirmed says so, then asks before the same order for 3 minutes', async ({
  page,
}) => {
  await page.clock.install();
  const orders = countRequests(page, 'POST', '/orders/create');
  await signIn(page, demoUser);
  await tab(page, 'My Orders').tap();
  await expect(
    page.getByRole('list', { name: 'Orders' }).getByRole('article').first(),
  ).toBeVisible();
  const link = 'https://www.instagram.com/adaeze.bakes.unsure';
  await fillOrderForm(page, link);

  // Dropped before it ran, and the order list cannot be read either.
  await injectFault({ path: '/user-api/orders/create', method: 'POST', count: 1, kind: 'drop' });
  await injectFault({ path: '/user-api/orders', method: 'GET', count: 1, kind: 'drop' });
  await page.getByRole('button', { name: 'Place Order' }).tap();
  const unsure = dialog(page);
  await expect(unsure.getByRole('heading', { name: 'Order Not Confirmed' })).toBeVisible();
  await expect(unsure).toContainText('could not be confirmed');
  await expect(unsure).toContainText('Check My Orders before you try again');
  await expect(unsure.getByRole('heading', { name: 'Order Failed' })).toHaveCount(0);
  await unsure.getByRole('button', { name: 'OK' }).tap();
  await expect(page.getByLabel('Link')).toHaveValue(link);

  await page.getByRole('button', { name: 'Place Order' }).tap();
  await cancelAtRepeatQuestion(page);
  expect(orders()).toBe(1);

  // Three minutes on the same order is sent without the question.
  await page.clock.fastForward('03:00');
  await page.getByRole('button', { name: 'Place Order' }).tap();
  await expect(dialog(page).getByRole('heading', { name: 'Order Successful' })).toBeVisible();
  expect(orders()).toBe(2);
  await dialog(page).getByRole('button', { name: 'OK' }).tap();
  // The order sent first never ran: My Orders lists the link once.
  await expect(page.getByRole('heading', { name: 'My Orders' })).toBeVisible();
  await expect(page.getByRole('article').filter({ hasText: 'adaeze.bakes.unsure' })).toHaveCount(1);
});

test('a deposit whose reply was lost takes no money, says so, and can be started again', async ({
  page,
}) => {
  const before = await demoBalance(page);
  await signIn(page, demoUser);
  await openWallet(page);
  await page.getByRole('button', { name: 'coinbase' }).tap();
  await page.getByLabel('Amount(NGN)').fill('2000');
  // The server makes a payment page the app never hears of; nothing is paid until that page is.
  await injectFault({
    path: '/user-api/user/deposit',
    method: 'POST',
    count: 1,
    kind: 'drop-after',
  });
  await button(page, 'Pay').tap();
  const lost = dialog(page);
  await expect(lost.getByRole('heading', { name: 'Payment Page Not Opened' })).toBeVisible();
  await expect(lost).toContainText('no money was taken');
  await lost.getByRole('button', { name: 'OK' }).tap();
  await expect(page.getByLabel('Amount(NGN)')).toHaveValue('2000');
  expect(await demoBalance(page)).toBe(before);
  // No "Buy it again?" question: starting again opens a fresh payment page.
  await button(page, 'Pay').tap();
  await expect(page.getByRole('heading', { name: 'Fund Tovucrest Wallet' })).toBeVisible();
});
