import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { clearFaults, demoUser, resetSandbox } from '../support/sandbox';
import { historyDepth, signIn } from '../support/session';
import { button, tab } from '../support/ui';
import {
  leaveAndReturn,
  notificationsShown,
  recordNotifications,
  tapNotification,
} from '../support/device';
import { countRequests } from '../support/requests';
import { demoProfile } from '../support/userApi';
import { ageOrders } from './orderSupport';

test.use({ reducedMotion: 'reduce' });

test.beforeEach(async () => {
  await resetSandbox();
  await clearFaults();
});

/**
 * The words on screen are not the status codes in lower case: PARTIAL reads "In Progress". The
 * expected notices and the badge check both use this table, so a changed word belongs here.
 */
const badgeWords: Record<string, string> = {
  PENDING: 'Pending',
  PROCESSING: 'Processing',
  PARTIAL: 'In Progress',
  COMPLETED: 'Completed',
  CANCELED: 'Cancelled',
};

/** Records the notices the demo user is shown from now on; returns the user's id. */
async function watchNotices(page: Page, context: BrowserContext): Promise<number> {
  await context.grantPermissions(['notifications']);
  await recordNotifications(page);
  return Number((await demoProfile(page)).id);
}

/** The statuses the app keeps for the user, once the app has kept them (and not `unlike`). */
async function keptStatuses(
  page: Page,
  userId: number,
  unlike?: Record<string, string>,
): Promise<Record<string, string>> {
  // Declared outside the poll because the poll's callback yields only true or false; the record it
  // last read is returned from here.
  let kept: Record<string, string> | undefined;
  await expect
    .poll(async () => {
      const text = await page.evaluate(
        (key) => window.__tovuTest?.secureStore.get(key),
        `orderStatuses.${userId}`,
      );
      kept = text === undefined ? undefined : (JSON.parse(text) as Record<string, string>);
      // Compares JSON text, so the order of the keys counts too. Without `unlike`, JSON.stringify
      // gives undefined, which equals no string, and the first stored record passes, even an empty
      // one.
      return kept !== undefined && JSON.stringify(kept) !== JSON.stringify(unlike);
    })
    .toBe(true);
  return kept ?? {};
}

// The statuses in the order orders go through them, as a summary notice counts them.
const statusSteps = ['PENDING', 'PROCESSING', 'PARTIAL', 'COMPLETED', 'CANCELED'];

/**
 * The notices due for what changed between two records: one order's own notice, or for several
 * one summary ("3 orders completed", "3 orders updated: 1 completed, 2 cancelled").
 */
function expectedNotices(before: Record<string, string>, after: Record<string, string>) {
  const changed = Object.entries(after).filter(([id, status]) => before[id] !== status);
  const [only] = changed;
  if (changed.length === 0) return [];
  if (changed.length === 1 && only)
    return [`Your order ${only[0]} is now ${badgeWords[only[1]] ?? only[1]}`];
  const counts = statusSteps.flatMap((status) => {
    const count = changed.filter(([, now]) => now === status).length;
    return count === 0 ? [] : [{ count, word: (badgeWords[status] ?? status).toLowerCase() }];
  });
  const [one] = counts;
  if (counts.length === 1 && one) return [`${changed.length} orders ${one.word}`];
  const parts = counts.map(({ count, word }) => `${count} ${word}`).join(', ');
  return [`${changed.length} orders updated: ${parts}`];
}

async function orderNotices(page: Page): Promise<string[]> {
  return (await notificationsShown(page))
    .filter((notice) => notice.title === 'Order Update')
    .map((notice) => notice.body)
    .sort();
}

test('between two launches: one notice sums up the orders that moved on, and opens My Orders', async ({
  page,
  context,
}) => {
  const userId = await watchNotices(page, context);
  await signIn(page, demoUser);
  const first = await keptStatuses(page, userId);
  expect(Object.keys(first).length).toBeGreaterThan(0);
  expect(await orderNotices(page)).toEqual([]);

  expect(await ageOrders(page, demoUser.email, 600)).toBeGreaterThan(0);
  await page.reload();
  await signIn(page, demoUser);
  const second = await keptStatuses(page, userId, first);
  // Several moved on while the app was closed: one notice tells of them all.
  expect(Object.keys(second).filter((id) => first[id] !== second[id]).length).toBeGreaterThan(1);
  const due = expectedNotices(first, second);
  expect(due).toEqual([expect.stringMatching(/^\d+ orders /)]);
  await expect.poll(() => orderNotices(page)).toEqual(due);

  // A tap on it opens My Orders, with the statuses it told of.
  await expect(page.getByRole('heading', { name: 'My Orders' })).toBeHidden();
  await tapNotification(page, due[0] ?? '');
  await expect(page.getByRole('heading', { name: 'My Orders' })).toBeVisible();
  const [id, status] = Object.entries(second).find(([key]) => first[key] !== second[key]) ?? [];
  const card = page.getByRole('article', { name: `Order ${id}`, exact: true });
  await expect(
    card.getByRole('button', { name: `Status: ${badgeWords[status ?? '']}. What does this mean?` }),
  ).toBeVisible();
});

test('returning to the app reloads the orders once and tells only what is new', async ({
  page,
  context,
}) => {
  const userId = await watchNotices(page, context);
  const loads = countRequests(page, 'GET', '/orders');
  await signIn(page, demoUser);
  const first = await keptStatuses(page, userId);
  const loadsAtLaunch = loads();

  await ageOrders(page, demoUser.email, 600);
  await leaveAndReturn(page);
  const second = await keptStatuses(page, userId, first);
  const due = expectedNotices(first, second);
  expect(due.length).toBeGreaterThan(0);
  await expect.poll(() => orderNotices(page)).toEqual(due);
  expect(loads()).toBe(loadsAtLaunch + 1);

  // Nothing moved since: another return reloads once more and says nothing new.
  await leaveAndReturn(page);
  await expect.poll(loads).toBe(loadsAtLaunch + 2);
  expect(await orderNotices(page)).toEqual(due);
});

test('tapping a status badge explains the status in a sheet', async ({ page }) => {
  await signIn(page, demoUser);
  await tab(page, 'My Orders').tap();
  await button(page, 'Cancelled').tap();
  const badge = page
    .getByRole('list', { name: 'Orders' })
    .getByRole('button', { name: /^Status: Cancelled/ })
    .first();
  await badge.tap();
  const sheet = page.getByRole('dialog', { name: 'What Cancelled means' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('heading')).toHaveText('What “Cancelled” means');
  await expect(sheet).toContainText('refunded to your wallet');
  await sheet.getByRole('button', { name: 'Got it' }).tap();
  await expect(sheet).toBeHidden();

  await button(page, 'In Progress').tap();
  const depth = await historyDepth(page);
  await page
    .getByRole('list', { name: 'Orders' })
    .getByRole('button', { name: /^Status: In Progress/ })
    .first()
    .tap();
  const partial = page.getByRole('dialog', { name: 'What In Progress means' });
  await expect(partial).toContainText('the part not delivered is refunded to your wallet');
  // Back closes the sheet first, as every sheet. The app adds the sheet's history entry in a
  // task after it opens; a back before that would leave My Orders instead.
  await expect.poll(() => historyDepth(page)).toBe(depth + 1);
  await page.goBack();
  await expect(partial).toBeHidden();
  await expect(page.getByRole('heading', { name: 'My Orders' })).toBeVisible();
});
