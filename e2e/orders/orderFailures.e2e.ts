/*
 * Makes the sandbox fail chosen order requests and checks what the user is told and can do next. A
 * fault names a path and a method and is used up after `count` requests, after which the same
 * request works again. Faults and orders are kept by the sandbox, not the page, so both are
 * cleared before each test.
 */
import { type Request } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { clearFaults, demoUser, type Fault, injectFault, resetSandbox } from '../support/sandbox';
import { signIn } from '../support/session';
import { dialog, tab } from '../support/ui';
import { fillOrderForm } from './orderSupport';

test.use({ reducedMotion: 'reduce' });

test.beforeEach(async () => {
  await resetSandbox();
  await clearFaults();
});

/**
 * `status` is left out for a dropped connection, which sends no reply to carry one.
 */
const failures: [string, Pick<Fault, 'kind' | 'status'>][] = [
  ['a reply that is not JSON', { kind: 'non-json', status: 502 }],
  ['a dropped connection', { kind: 'drop' }],
];

/**
 * Matching the end of the path keeps `/user-api/orders/create` out of the count.
 */
const isOrderList = (request: Request) =>
  request.method() === 'GET' && new URL(request.url()).pathname.endsWith('/user-api/orders');

async function recordFailed(request: Request, failed: string[]): Promise<void> {
  if (!isOrderList(request)) return;
  // A 502 reply still counts as a finished request in Playwright, so its status has to be read.
  // Dropped connections arrive through 'requestfailed' instead.
  const response = await request.response();
  if (response && !response.ok()) failed.push(request.url());
}

for (const [name, fault] of failures) {
  test(`My Orders says so when ${name} leaves it with no orders, and "Try again" loads them`, async ({
    page,
  }) => {
    const failedLoads: string[] = [];
    // Listening starts before the sign-in, because the first of the loads can go out with it.
    page.on('requestfinished', (request) => void recordFailed(request, failedLoads));
    page.on('requestfailed', (request) => {
      if (isOrderList(request)) failedLoads.push(request.url());
    });
    // Three loads fail, in whatever order they go out: Home's quiet load once the profile is in,
    // the status check at launch, and My Orders' own.
    await injectFault({ path: '/user-api/orders', method: 'GET', ...fault, count: 3 });
    await signIn(page, demoUser);
    await tab(page, 'My Orders').tap();
    const failure = page.getByRole('alert').filter({ hasText: 'Your orders could not be loaded' });
    await expect(failure).toBeVisible();
    await expect(
      page.getByText('Something went wrong! please try again later').first(),
    ).toBeVisible();
    // All three faults must be used up before "Try again" is tapped, or the retry could meet one
    // that is left.
    await expect.poll(() => failedLoads.length).toBe(3);
    await failure.getByRole('button', { name: 'Try again' }).tap();
    await expect(
      page.getByRole('list', { name: 'Orders' }).getByRole('article').first(),
    ).toBeVisible();
    await expect(failure).toBeHidden();
  });
}

test('an order dropped before it ran is "Order Not Placed", never refused, and the form keeps it', async ({
  page,
}) => {
  await signIn(page, demoUser);
  await fillOrderForm(page, 'https://www.instagram.com/adaeze.bakes', '500');
  // Only the one creation request is dropped; the order list read after it gets through and
  // settles the outcome.
  await injectFault({ path: '/user-api/orders/create', method: 'POST', count: 1, kind: 'drop' });
  await page.getByRole('button', { name: 'Place Order' }).tap();
  // The order list read afterwards does not hold it: the server never ran it.
  const result = dialog(page);
  await expect(result.getByRole('heading', { name: 'Order Not Placed' })).toBeVisible();
  await expect(result).toContainText('nothing was charged. You can try again.');
  await expect(result.getByRole('heading', { name: 'Order Failed' })).toHaveCount(0);
  await result.getByRole('button', { name: 'OK' }).tap();
  await expect(page.getByLabel('Link')).toHaveValue('https://www.instagram.com/adaeze.bakes');
  await expect(page.getByLabel('Quantity')).toHaveValue('500');
});
