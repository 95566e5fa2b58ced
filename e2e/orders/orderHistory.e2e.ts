/*
 * Drives My Orders in a browser against the sandbox: filtering by status chip, copying an order
 * id, a reload that fails, and an order's link opened inside the app. The sandbox is reset and its
 * faults cleared before each test, so a test that needs a failure sets it up itself. The tests
 * sign in, open the list and take their expected values from the cards on screen, not from fixed
 * data.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { clearFaults, demoUser, injectFault, resetSandbox } from '../support/sandbox';
import { signIn } from '../support/session';
import { backArrow, button, waitForToasts } from '../support/ui';
import { pullToRefresh } from '../support/finger';
import { openMyOrders, orderCards } from './orderSupport';

test.use({ reducedMotion: 'reduce' });

test.beforeEach(async () => {
  await resetSandbox();
  await clearFaults();
});

/** The demo user's My Orders, once it lists the orders. */
async function openDemoOrders(page: Page) {
  await signIn(page, demoUser);
  await openMyOrders(page);
}

test('the chips show only the orders of their status, and together all of them', async ({
  page,
}) => {
  await openDemoOrders(page);
  const total = await orderCards(page).count();
  let seen = 0;
  // Adding up the five filtered counts proves that no order slips between the chips: one whose
  // badge is none of these words would leave the sum below the total.
  for (const label of ['Completed', 'In Progress', 'Pending', 'Processing', 'Cancelled']) {
    await button(page, label).tap();
    // The badges below are read once, without retrying, so the filter must have taken hold first.
    await expect(button(page, label)).toHaveAttribute('aria-pressed', 'true');
    const badges = await page.locator('.order-list .status-badge').allTextContents();
    // An empty list passes this check and adds 0, so a chip without orders is allowed.
    expect(badges.every((badge) => badge === label)).toBe(true);
    seen += badges.length;
  }
  expect(seen).toBe(total);
  await page.getByRole('button', { name: 'All Orders' }).tap();
  await expect(orderCards(page)).toHaveCount(total);
});

test('copying an order id puts it on the clipboard', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openDemoOrders(page);
  const card = orderCards(page).first();
  // The label "Order 123" gives "123", which both finds the copy button and is compared with the
  // clipboard.
  const id = ((await card.getAttribute('aria-label')) ?? '').replace('Order ', '');
  await card.getByRole('button', { name: `Copy order ID ${id}` }).tap();
  await expect(page.getByText('You have copied your order ID')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(id);
});

test('a failed reload keeps the orders already shown', async ({ page }) => {
  await openDemoOrders(page);
  const before = await orderCards(page).allTextContents();
  // Injected after the first load, so the reload is the request that meets it.
  await injectFault({
    path: '/user-api/orders',
    method: 'GET',
    count: 1,
    kind: 'status',
    status: 500,
    body: { status: 'error', message: 'Orders are resting, try again soon.' },
  });
  await pullToRefresh(page, page.getByRole('list', { name: 'Orders' }));
  // The old cards would match before the reply came too; the message shows the reload has failed
  // by now.
  await expect(page.getByText('Orders are resting, try again soon.')).toBeVisible();
  expect(await orderCards(page).allTextContents()).toEqual(before);
});

test("an order's link opens in the in-app page with its progress bar and reload", async ({
  page,
}) => {
  let release: () => void = () => undefined;
  let loads = 0;
  // Holds the reply until release is called, which keeps the page loading long enough to see the
  // progress bar.
  await page.route('https://www.instagram.com/**', async (route) => {
    loads += 1;
    await new Promise<void>((resolve) => (release = resolve));
    await route.fulfill({ contentType: 'text/html', body: '<h1>Adaeze Bakes</h1>' });
  });
  await openDemoOrders(page);
  const card = orderCards(page).filter({ hasText: 'instagram.com/adaeze.bakes' }).first();
  const service = (await card.locator('.order-card__one-line').textContent()) ?? '';
  await card.getByRole('button', { name: /instagram\.com/ }).tap();

  await expect(page.getByRole('heading', { name: service })).toBeVisible();
  const progress = page.getByRole('progressbar', { name: 'Page loading' });
  await expect(progress).toBeVisible();
  // The handler sets release right after it counts the load. Called earlier, release would still
  // be the empty function and the page would never finish.
  await expect.poll(() => loads).toBe(1);
  release();
  await expect(
    page.frameLocator('iframe').getByRole('heading', { name: 'Adaeze Bakes' }),
  ).toBeVisible();
  await expect(progress).toBeHidden();

  await page.getByRole('button', { name: 'Reload' }).tap();
  await expect(progress).toBeVisible();
  // The reload has a promise of its own, so release must be the new one before it is called again.
  await expect.poll(() => loads).toBe(2);
  release();
  await expect(progress).toBeHidden();
  await expect(page.getByRole('button', { name: 'Open in browser' })).toBeVisible();
  await waitForToasts(page);
  await backArrow(page).tap();
  await expect(page.getByRole('heading', { name: 'My Orders' })).toBeVisible();
});
