/*
 * Places orders through the form and follows them to the result dialog, the notification and the
 * card on My Orders, along with the ways an order is refused, repeated or loses its reply. The
 * sandbox is reset before each test, so balances and orders start afresh. Two helpers lead to the
 * form: one leaves it empty, the other fills it, and both wait for My Orders to list its orders
 * first. Request counters, recorders and faults are set up just before the step they watch, since
 * their place in a test decides what they see.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { clearFaults, demoUser, injectFault, resetSandbox } from '../support/sandbox';
import { signIn } from '../support/session';
import { backArrow, dialog, dialogButton, tab, toasts, waitForToasts } from '../support/ui';
import { sentBodies } from '../profile/profileSupport';
import { notificationsShown, recordNotifications } from '../support/device';
import { countRequests } from '../support/requests';
import { demoProfile } from '../support/userApi';
import {
  chooseCategory,
  chooseFirstService,
  fillOrderForm,
  openMyOrders,
  openNewOrder,
} from './orderSupport';

test.use({ reducedMotion: 'reduce' });

test.beforeEach(async () => {
  await resetSandbox();
  await clearFaults();
});

/** The demo user's order form, opened once My Orders lists the orders. */
async function openOrderForm(page: Page) {
  await signIn(page, demoUser);
  await openMyOrders(page);
  await openNewOrder(page);
}

/** The demo user's order form filled with the first Instagram Followers service. */
async function fillDemoOrder(page: Page, link: string, quantity: string) {
  await signIn(page, demoUser);
  await openMyOrders(page);
  await fillOrderForm(page, link, quantity);
}

/** The balance the server holds for the demo user, as its profile reply spells it. */
async function balanceText(page: Page): Promise<string> {
  return String((await demoProfile(page)).balance);
}

test('an order placed from My Orders: dialog, one notification, listed at once', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  // Recording starts before signing in, so a notice raised at any later point counts towards the
  // one expected below.
  await recordNotifications(page);
  // Read before the order is sent, to prove later that the balance moved.
  const balanceBefore = await balanceText(page);
  await openOrderForm(page);
  await expect(page.getByText('Charge: ₦0.00')).toBeVisible();

  await chooseCategory(page, 'Instagram Followers');
  const service = await chooseFirstService(page);
  await page.getByLabel('Link').fill('https://www.instagram.com/adaeze.bakes.new');
  await page.getByLabel('Quantity').fill('1000');
  // 1000 units cost exactly the price per 1000.
  await expect(page.getByText(`Charge: ${service.price}`)).toBeVisible();

  await page.getByRole('button', { name: 'Place Order' }).tap();
  const result = dialog(page);
  await expect(result.getByRole('heading', { name: 'Order Successful' })).toBeVisible();
  // Counted from here: the list read before the order was sent is what a lost reply is
  // compared with.
  const listLoads = countRequests(page, 'GET', '/orders');
  await expect(result).toContainText('You have successfully purchased this service');
  await expect.poll(() => notificationsShown(page)).toHaveLength(1);
  const [notification] = await notificationsShown(page);
  expect(notification?.title).toBe('Order Successful');
  // The price goes into a pattern, so its dots and dollar signs are escaped: "1.50" becomes
  // "1\.50", where a bare dot would match any character. The new balance is matched loosely here
  // and exactly below.
  expect(notification?.body).toMatch(
    new RegExp(
      `^Dear Adaeze Okafor,\nYour purchase of ${service.price.replace(/[.$]/g, '\\$&')} is successful\\.\nYour new balance is ₦[\\d.]+\\.$`,
    ),
  );
  // The balance after this order, not the one the app held before it.
  const balanceAfter = await balanceText(page);
  // Without a changed balance, the next check would also pass for a notice that repeats the old
  // one.
  expect(balanceAfter).not.toBe(balanceBefore);
  expect(notification?.body.endsWith(`Your new balance is ₦${balanceAfter}.`)).toBe(true);
  await result.getByRole('button', { name: 'OK' }).tap();

  // Back on My Orders: the new order is listed without a pull, by one load of the list.
  await expect(page.getByRole('heading', { name: 'My Orders' })).toBeVisible();
  const newOrder = page.getByRole('article').filter({ hasText: 'adaeze.bakes.new' });
  await expect(newOrder).toBeVisible();
  await expect(newOrder).toContainText(service.name);
  await expect(newOrder.getByRole('button', { name: /^Status: Pending/ })).toBeVisible();
  // The card is already visible, so the load that brought it has been counted; a second one would
  // show here as 2.
  expect(listLoads()).toBe(1);
  // Leaving the tab and coming back answers from the list just loaded.
  await tab(page, 'Home').tap();
  await tab(page, 'My Orders').tap();
  await expect(newOrder).toBeVisible();
  expect(listLoads()).toBe(1);
});

test('an order carried out whose reply was lost is "Order Successful", listed on My Orders at once', async ({
  page,
}) => {
  await fillDemoOrder(page, 'https://www.instagram.com/adaeze.bakes.lost', '1000');
  // Set once the form is filled, so it meets the order itself. The order is carried out and only
  // the reply goes missing, which leaves the app to learn the outcome from the list.
  await injectFault({
    path: '/user-api/orders/create',
    method: 'POST',
    count: 1,
    kind: 'drop-after',
  });
  await page.getByRole('button', { name: 'Place Order' }).tap();
  // The order list read afterwards holds it: it is shown as done, as a normal success.
  const result = dialog(page);
  await expect(result.getByRole('heading', { name: 'Order Successful' })).toBeVisible();
  await expect(result).toContainText('You have successfully purchased this service');
  await result.getByRole('button', { name: 'OK' }).tap();
  await expect(page.getByRole('heading', { name: 'My Orders' })).toBeVisible();
  // Exactly one card, not merely a visible one: sending the order a second time after the lost
  // reply would list it twice.
  await expect(page.getByRole('article').filter({ hasText: 'adaeze.bakes.lost' })).toHaveCount(1);
});

// A quantity outside the service's range is refused on the device (servicePicker.e2e.ts); a link
// without its https:// is one the server refuses.
test('a link the server refuses: the server says why and the order fails', async ({ page }) => {
  await fillDemoOrder(page, 'www.instagram.com/adaeze.bakes', '100');
  await page.getByRole('button', { name: 'Place Order' }).tap();
  // The reason and the dialog are separate messages: this text comes from the server, while the
  // dialog says only that the order could not be placed.
  await expect(page.getByText(/^Enter the full link to your page or post/)).toBeVisible();
  const result = dialog(page);
  await expect(result.getByRole('heading', { name: 'Order Failed' })).toBeVisible();
  await expect(result).toContainText('This order could not be placed');
  await result.getByRole('button', { name: 'OK' }).tap();
  await expect(page.getByRole('heading', { name: 'My Orders' })).toBeVisible();
});

test('no order goes out without a chosen service, nor for a service of another category', async ({
  page,
}) => {
  // Attached before the form opens, so the zero expected further down covers both attempts to
  // place an order.
  const orderRequests = countRequests(page, 'POST', '/orders/create');
  await openOrderForm(page);
  await page.getByLabel('Link').fill('https://www.instagram.com/adaeze.bakes');
  // The field drops the letters and keeps 500, the quantity looked for again at the end of the
  // test.
  await page.getByLabel('Quantity').fill('abc500');
  await expect(page.getByLabel('Quantity')).toHaveValue('500');
  await page.getByRole('button', { name: 'Place Order' }).tap();
  await expect(toasts(page).getByText('Choose a service first')).toBeVisible();

  await chooseCategory(page, 'Instagram Followers');
  await chooseFirstService(page);
  // The charge has to leave zero first, or the zero after the change of category would prove
  // nothing.
  await expect(page.getByText('Charge: ₦0.00')).toHaveCount(0);
  // A service belongs to its category, so another category must clear the choice and the charge
  // with it.
  await chooseCategory(page, 'TikTok Views');
  await expect(page.getByRole('button', { name: 'Services: Choose Service' })).toBeVisible();
  await expect(page.getByText('Charge: ₦0.00')).toBeVisible();
  // The second attempt gives the same message as the first; with the old toast still up, the check
  // after it could pass on that one.
  await waitForToasts(page);
  await page.getByRole('button', { name: 'Place Order' }).tap();
  await expect(toasts(page).getByText('Choose a service first')).toBeVisible();
  expect(orderRequests()).toBe(0);

  // The quantity waits for the next visit; the link does not.
  await backArrow(page).tap();
  await page.getByRole('button', { name: 'New Order' }).tap();
  await expect(page.getByLabel('Quantity')).toHaveValue('500');
  await expect(page.getByLabel('Link')).toHaveValue('');
});

test.describe('on a narrow phone', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test("the server's reason shows above the Order Failed dialog, and a tap on it keeps the dialog", async ({
    page,
  }) => {
    // Installed before the app is opened, so the timers that later close the toast run on this
    // clock and can be stopped.
    await page.clock.install();
    await fillDemoOrder(page, 'www.instagram.com/adaeze.bakes', '100');
    await page.getByRole('button', { name: 'Place Order' }).tap();

    const result = dialog(page);
    await expect(result.getByRole('heading', { name: 'Order Failed' })).toBeVisible();
    const reason = toasts(page).filter({
      hasText: 'Enter the full link to your page or post',
    });
    await expect(reason).toBeVisible();
    // The toast stays for as long as the test looks at it.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
    // The toast lies outside the dialog, and a tap there must not count as a tap that dismisses
    // it.
    await reason.tap();
    await expect(result).toBeVisible();

    await result.getByRole('button', { name: 'OK' }).tap();
    await expect(result).toBeHidden();
    // Time is still paused, so the toast cannot have run out: it would be missing only if closing
    // the dialog had removed it.
    await expect(reason).toBeVisible();
    await expect(page.getByRole('heading', { name: 'My Orders' })).toBeVisible();
  });
});

test('"Order again" opens the form with the service and link; the repeat is asked about', async ({
  page,
}) => {
  await openOrderForm(page);
  await chooseCategory(page, 'Instagram Followers');
  const service = await chooseFirstService(page);
  await page.getByLabel('Link').fill('https://www.instagram.com/adaeze.again');
  await page.getByLabel('Quantity').fill('1000');
  await page.getByRole('button', { name: 'Place Order' }).tap();
  await expect(dialog(page).getByRole('heading', { name: 'Order Successful' })).toBeVisible();
  await dialogButton(page, 'OK').tap();

  // Recording begins after the first order, so that one is not in the list. The list fills as
  // requests go out: empty while the question shows, one entry after "Buy again".
  const sent = await sentBodies(page, 'POST', '/orders/create');
  const placed = page.getByRole('article').filter({ hasText: 'adaeze.again' });
  await placed.getByRole('button', { name: 'Order again' }).tap();
  await expect(page.getByRole('heading', { name: 'Place Order' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Category: Instagram Followers' })).toBeVisible();
  await expect(page.getByRole('button', { name: `Services: ${service.name}` })).toBeVisible();
  await expect(page.getByLabel('Link')).toHaveValue('https://www.instagram.com/adaeze.again');
  // Service and link are carried over, but the 1000 of the first order is not: the user has to
  // enter a quantity again.
  await expect(page.getByLabel('Quantity')).toHaveValue('');

  // A different quantity from the first order's 1000: the same service and link are enough for the
  // app to ask.
  await page.getByLabel('Quantity').fill('500');
  await page.getByRole('button', { name: 'Place Order' }).tap();
  await expect(dialog(page).getByRole('heading', { name: /^You bought this/ })).toBeVisible();
  // Checked while the question is open, to show that nothing is sent before the user answers.
  expect(sent).toEqual([]);
  await dialogButton(page, 'Buy again').tap();
  await expect(dialog(page).getByRole('heading', { name: 'Order Successful' })).toBeVisible();
  expect(sent).toEqual([
    {
      service: expect.stringMatching(/^\d+$/),
      link: 'https://www.instagram.com/adaeze.again',
      quantity: '500',
    },
  ]);
});

test('an order placed from a filtered list comes back to All Orders, the new order on top', async ({
  page,
}) => {
  await signIn(page, demoUser);
  await openMyOrders(page);
  // The name must match exactly, because the badges on the cards are buttons too, with names such
  // as "Status: Cancelled" that contain the word.
  await page.getByRole('button', { name: 'Cancelled', exact: true }).tap();
  await expect(page.getByRole('button', { name: 'Cancelled', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await fillOrderForm(page, 'https://www.instagram.com/adaeze.bakes.filtered');
  await page.getByRole('button', { name: 'Place Order' }).tap();
  await expect(dialog(page).getByRole('heading', { name: 'Order Successful' })).toBeVisible();
  await dialogButton(page, 'OK').tap();

  // A new order starts as Pending, so a list still filtered to Cancelled would hide it.
  await expect(page.getByRole('button', { name: 'All Orders', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  const first = page.getByRole('article').first();
  await expect(first).toContainText('adaeze.bakes.filtered');
  // Being first in the list is not enough: the list must also be scrolled to where the user sees
  // the card.
  await expect(first).toBeInViewport();
});

test('a problem said in a toast is said beside its field too, which takes the focus', async ({
  page,
}) => {
  await openOrderForm(page);
  // Nothing is filled in yet, so several fields are lacking; the service is the one reported
  // first.
  await page.getByRole('button', { name: 'Place Order' }).tap();
  const services = page.getByRole('button', { name: /^Services:/ });
  await expect(services).toHaveAccessibleDescription('Choose a service first');
  await expect(services).toBeFocused();

  await chooseCategory(page, 'Instagram Followers');
  await chooseFirstService(page);
  // Choosing a service must take its message away, or a screen reader would go on reading out a
  // problem already solved.
  await expect(services).not.toHaveAccessibleDescription('Choose a service first');
  // With the service settled, the same button moves on to the next gap, the link, though this test
  // has filled in no quantity either.
  await page.getByRole('button', { name: 'Place Order' }).tap();
  const link = page.getByLabel('Link');
  await expect(link).toHaveAccessibleDescription('Enter the link to your page or post');
  await expect(link).toBeFocused();
});
