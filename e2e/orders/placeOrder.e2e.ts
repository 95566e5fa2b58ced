import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { apiBase, clearFaults, demoUser, injectFault, resetSandbox } from '../support/sandbox';
import { signIn } from '../support/session';
import {
  apiToken,
  fillOrderForm,
  notificationsShown,
  recordNotifications,
  waitForToasts,
} from './orderSupport';

test.use({ reducedMotion: 'reduce' });

test.beforeEach(async () => {
  await resetSandbox();
  await clearFaults();
});

/** Every load of the order list from now on. */
function recordOrderListLoads(page: Page): string[] {
  const loads: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'GET' && new URL(request.url()).pathname.endsWith('/user-api/orders'))
      loads.push(request.url());
  });
  return loads;
}

async function openNewOrder(page: Page) {
  await signIn(page, demoUser);
  await page.getByRole('tab', { name: 'My Orders' }).tap();
  await expect(page.getByRole('article').first()).toBeVisible();
  await page.getByRole('button', { name: 'New Order' }).tap();
  await expect(page.getByRole('heading', { name: 'Place Order' })).toBeVisible();
}

/** The balance the server holds for the demo user, as its profile reply spells it. */
async function demoBalance(page: Page): Promise<string> {
  const token = await apiToken(page, demoUser.email, demoUser.password);
  const reply = await page.request.get(`${apiBase}/user/profile`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  const { user } = (await reply.json()) as { user: { balance: string } };
  return user.balance;
}

async function chooseCategory(page: Page, name: string) {
  await page.getByRole('button', { name: /^Category:/ }).tap();
  await page.getByRole('button', { name, exact: true }).tap();
  await expect(page.getByRole('button', { name: `Category: ${name}` })).toBeVisible();
}

/** Picks the first service of the chosen category; returns the price per 1K it shows. */
async function chooseFirstService(page: Page): Promise<{ name: string; price: string }> {
  await page.getByRole('button', { name: /^Services:/ }).tap();
  const first = page.locator('.service-choice').first();
  await expect(first.getByText(/^MIN ORDERS :\s+\d/)).toBeVisible();
  const priceText = (await first.getByText(/^PRICE PER 1K : ₦/).textContent()) ?? '';
  const name = (await first.getByRole('button').textContent()) ?? '';
  await first.getByRole('button').tap();
  await expect(page.getByRole('button', { name: `Services: ${name}` })).toBeVisible();
  return { name, price: priceText.replace('PRICE PER 1K : ', '') };
}

test('an order placed from My Orders: dialog, one notification, listed at once', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  await recordNotifications(page);
  const balanceBefore = await demoBalance(page);
  await openNewOrder(page);
  await expect(page.getByText('Charge: ₦0.00')).toBeVisible();

  await chooseCategory(page, 'Instagram Followers');
  const service = await chooseFirstService(page);
  await page.getByLabel('Link').fill('https://www.instagram.com/adaeze.bakes.new');
  await page.getByLabel('Quantity').fill('1000');
  // 1000 units cost exactly the price per 1000.
  await expect(page.getByText(`Charge: ${service.price}`)).toBeVisible();

  await page.getByRole('button', { name: 'Place Order' }).tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Order Successful' })).toBeVisible();
  // Counted from here: the list read before the order was sent is what a lost reply is
  // compared with.
  const listLoads = recordOrderListLoads(page);
  await expect(dialog).toContainText('You have successfully purchased this service');
  await expect.poll(() => notificationsShown(page)).toHaveLength(1);
  const [notification] = await notificationsShown(page);
  expect(notification?.title).toBe('Order Successful');
  expect(notification?.body).toMatch(
    new RegExp(
      `^Dear Adaeze Okafor,\nYour purchase of ${service.price.replace(/[.$]/g, '\\$&')} is successful\\.\nYour new balance is ₦[\\d.]+\\.$`,
    ),
  );
  // The balance after this order, not the one the app held before it.
  const balanceAfter = await demoBalance(page);
  expect(balanceAfter).not.toBe(balanceBefore);
  expect(notification?.body.endsWith(`Your new balance is ₦${balanceAfter}.`)).toBe(true);
  await dialog.getByRole('button', { name: 'OK' }).tap();

  // Back on My Orders: the new order is listed without a pull, by one load of the list.
  await expect(page.getByRole('heading', { name: 'My Orders' })).toBeVisible();
  const newOrder = page.getByRole('article').filter({ hasText: 'adaeze.bakes.new' });
  await expect(newOrder).toBeVisible();
  await expect(newOrder).toContainText(service.name);
  await expect(newOrder.getByRole('button', { name: /^Status: Pending/ })).toBeVisible();
  expect(listLoads).toHaveLength(1);
  // Leaving the tab and coming back answers from the list just loaded.
  await page.getByRole('tab', { name: 'Home' }).tap();
  await page.getByRole('tab', { name: 'My Orders' }).tap();
  await expect(newOrder).toBeVisible();
  expect(listLoads).toHaveLength(1);
});

test('an order carried out whose reply was lost is "Order Successful", listed on My Orders at once', async ({
  page,
}) => {
  await openNewOrder(page);
  await chooseCategory(page, 'Instagram Followers');
  await chooseFirstService(page);
  await page.getByLabel('Link').fill('https://www.instagram.com/adaeze.bakes.lost');
  await page.getByLabel('Quantity').fill('1000');
  await injectFault({
    path: '/user-api/orders/create',
    method: 'POST',
    count: 1,
    kind: 'drop-after',
  });
  await page.getByRole('button', { name: 'Place Order' }).tap();
  // The order list read afterwards holds it: it is shown as done, as a normal success.
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Order Successful' })).toBeVisible();
  await expect(dialog).toContainText('You have successfully purchased this service');
  await dialog.getByRole('button', { name: 'OK' }).tap();
  await expect(page.getByRole('heading', { name: 'My Orders' })).toBeVisible();
  await expect(page.getByRole('article').filter({ hasText: 'adaeze.bakes.lost' })).toHaveCount(1);
});

// A quantity outside the service's range is refused on the device (servicePicker.e2e.ts); a link
// without its https:// is one the server refuses.
test('a link the server refuses: the server says why and the order fails', async ({ page }) => {
  await openNewOrder(page);
  await chooseCategory(page, 'Instagram Followers');
  await chooseFirstService(page);
  await page.getByLabel('Link').fill('www.instagram.com/adaeze.bakes');
  await page.getByLabel('Quantity').fill('100');
  await page.getByRole('button', { name: 'Place Order' }).tap();
  await expect(page.getByText(/^Enter the full link to your page or post/)).toBeVisible();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Order Failed' })).toBeVisible();
  await expect(dialog).toContainText('This order could not be placed');
  await dialog.getByRole('button', { name: 'OK' }).tap();
  await expect(page.getByRole('heading', { name: 'My Orders' })).toBeVisible();
});

test('no order goes out without a chosen service, nor for a service of another category', async ({
  page,
}) => {
  const orderRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/orders/create')) orderRequests.push(request.url());
  });
  await openNewOrder(page);
  await page.getByLabel('Link').fill('https://www.instagram.com/adaeze.bakes');
  await page.getByLabel('Quantity').fill('abc500');
  await expect(page.getByLabel('Quantity')).toHaveValue('500');
  await page.getByRole('button', { name: 'Place Order' }).tap();
  await expect(
    page.locator('[data-sonner-toast]').getByText('Choose a service first'),
  ).toBeVisible();

  await chooseCategory(page, 'Instagram Followers');
  await chooseFirstService(page);
  await expect(page.getByText('Charge: ₦0.00')).toHaveCount(0);
  await chooseCategory(page, 'TikTok Views');
  await expect(page.getByRole('button', { name: 'Services: Choose Service' })).toBeVisible();
  await expect(page.getByText('Charge: ₦0.00')).toBeVisible();
  await waitForToasts(page);
  await page.getByRole('button', { name: 'Place Order' }).tap();
  await expect(
    page.locator('[data-sonner-toast]').getByText('Choose a service first'),
  ).toBeVisible();
  expect(orderRequests).toEqual([]);

  // The quantity waits for the next visit; the link does not.
  await page.getByRole('button', { name: 'return to previous page' }).tap();
  await page.getByRole('button', { name: 'New Order' }).tap();
  await expect(page.getByLabel('Quantity')).toHaveValue('500');
  await expect(page.getByLabel('Link')).toHaveValue('');
});

test.describe('on a narrow phone', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test("the server's reason shows above the Order Failed dialog, and a tap on it keeps the dialog", async ({
    page,
  }) => {
    await page.clock.install();
    await openNewOrder(page);
    await chooseCategory(page, 'Instagram Followers');
    await chooseFirstService(page);
    await page.getByLabel('Link').fill('www.instagram.com/adaeze.bakes');
    await page.getByLabel('Quantity').fill('100');
    await page.getByRole('button', { name: 'Place Order' }).tap();

    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'Order Failed' })).toBeVisible();
    const reason = page.locator('[data-sonner-toast]', {
      hasText: 'Enter the full link to your page or post',
    });
    await expect(reason).toBeVisible();
    // The toast stays for as long as the test looks at it.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
    await reason.tap();
    await expect(dialog).toBeVisible();

    await dialog.getByRole('button', { name: 'OK' }).tap();
    await expect(dialog).toBeHidden();
    await expect(reason).toBeVisible();
    await expect(page.getByRole('heading', { name: 'My Orders' })).toBeVisible();
  });
});

test('an order placed from a filtered list comes back to All Orders, the new order on top', async ({
  page,
}) => {
  await signIn(page, demoUser);
  await page.getByRole('tab', { name: 'My Orders' }).tap();
  await expect(page.getByRole('article').first()).toBeVisible();
  await page.getByRole('button', { name: 'Cancelled', exact: true }).tap();
  await expect(page.getByRole('button', { name: 'Cancelled', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await fillOrderForm(page, 'https://www.instagram.com/adaeze.bakes.filtered');
  await page.getByRole('button', { name: 'Place Order' }).tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Order Successful' })).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).tap();

  await expect(page.getByRole('button', { name: 'All Orders', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  const first = page.getByRole('article').first();
  await expect(first).toContainText('adaeze.bakes.filtered');
  await expect(first).toBeInViewport();
});

test('a problem said in a toast is said beside its field too, which takes the focus', async ({
  page,
}) => {
  await openNewOrder(page);
  await page.getByRole('button', { name: 'Place Order' }).tap();
  const services = page.getByRole('button', { name: /^Services:/ });
  await expect(services).toHaveAccessibleDescription('Choose a service first');
  await expect(services).toBeFocused();

  await chooseCategory(page, 'Instagram Followers');
  await chooseFirstService(page);
  await expect(services).not.toHaveAccessibleDescription('Choose a service first');
  await page.getByRole('button', { name: 'Place Order' }).tap();
  const link = page.getByLabel('Link');
  await expect(link).toHaveAccessibleDescription('Enter the link to your page or post');
  await expect(link).toBeFocused();
});
