/*
 * Checks the category and service pickers of the order form: a very long list, a form with no
 * category chosen, and finger against mouse. Each test resets the sandbox itself, because the
 * first needs a catalogue of 10,000 services and the others the usual one; only the clearing of
 * faults is shared. The long-list test reads the catalogue directly and uses it to know which rows
 * the picker must show first and last.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { clearFaults, demoUser, resetSandbox } from '../support/sandbox';
import { signIn } from '../support/session';
import { backArrow } from '../support/ui';
import { countMouseEvents } from '../support/finger';
import { catalogue } from '../support/userApi';
import { openNewOrder } from './orderSupport';

test.use({ reducedMotion: 'reduce' });

test.beforeEach(async () => {
  await clearFaults();
});

/** Drags the list's scrollbar to its end, as far as a user can scroll it. */
async function scrollToEnd(page: Page, list: ReturnType<Page['getByRole']>): Promise<void> {
  // The browser limits scrollTop to the furthest position there is, so the full height is simply a
  // value large enough.
  await list.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
}

test('with 10,000 services the service picker holds a few dozen rows, scrolls to its last service and picks it', async ({
  page,
}) => {
  await resetSandbox({ services: 10_000 });
  try {
    const services = await catalogue(page);
    // The id is compared as text, so a number 1 and a string "1" both match.
    const instagramFollowers = services.filter((service) => String(service.category_id) === '1');
    // With 400 services in the category, fewer than 40 rows means at most a tenth of the list is
    // in the page.
    expect(instagramFollowers).toHaveLength(400);
    const last = instagramFollowers.at(-1);
    if (!last) throw new Error('no services in the category');

    await signIn(page, demoUser);
    await openNewOrder(page);

    await page.getByRole('button', { name: /^Category:/ }).tap();
    const categories = page.getByRole('list', { name: 'Categories' });
    await expect(categories.getByRole('button', { name: 'Instagram Followers' })).toBeVisible();
    await categories.getByRole('button', { name: 'Instagram Followers' }).tap();
    await expect(page.getByRole('button', { name: 'Category: Instagram Followers' })).toBeVisible();

    await page.getByRole('button', { name: /^Services:/ }).tap();
    const picker = page.getByRole('list', { name: 'Services' });
    const rows = picker.getByRole('listitem');
    await expect(rows.first()).toContainText(instagramFollowers[0]?.name ?? '');
    expect(await rows.count()).toBeLessThan(40);

    await scrollToEnd(page, picker);
    // The text filter also matches longer names containing this one, so the last match is taken.
    const lastRow = rows.filter({ hasText: last.name }).last();
    await expect(lastRow).toBeVisible();
    expect(await rows.count()).toBeLessThan(40);
    // Wholly on screen: above the tab bar, not under it.
    const tabBar = await page.getByRole('tablist').boundingBox();
    await expect
      .poll(async () => {
        // With the tab bar at 700, a row ending at 701.5 gives 0.5 and passes, while one ending at
        // 703 gives -1 and is tried again. A missing box counts as -1 too.
        const box = await lastRow.boundingBox();
        // Within two pixels: the rows of a list a million pixels long are placed at fractions of one.
        return box && tabBar ? tabBar.y + 2 - (box.y + box.height) : -1;
      })
      .toBeGreaterThanOrEqual(0);

    await lastRow.getByRole('button').tap();
    await expect(page.getByRole('button', { name: `Services: ${last.name}` })).toBeVisible();
  } finally {
    // Runs when a check above fails as well, so the large catalogue does not stay in the sandbox.
    await resetSandbox();
  }
});

test('an empty category says so in the picker', async ({ page }) => {
  await resetSandbox();
  await signIn(page, demoUser);
  await openNewOrder(page);
  // No category chosen yet: the service picker has nothing to list.
  await page.getByRole('button', { name: /^Services:/ }).tap();
  await expect(page.getByText('Choose a category first')).toBeVisible();
});

test("a finger's tap opens a picker once, with no mouse events or click after it, and a mouse click opens it too", async ({
  page,
}) => {
  await resetSandbox();
  await signIn(page, demoUser);
  await openNewOrder(page);
  const selector = page.getByRole('button', { name: /^Category:/ });
  const categories = page.getByRole('list', { name: 'Categories' });
  const back = backArrow(page);

  // Counting starts before the tap, and is read once the picker shows.
  const mouseEvents = await countMouseEvents(page);
  await selector.tap();
  await expect(categories.getByRole('button', { name: 'Instagram Followers' })).toBeVisible();
  expect(await mouseEvents()).toBe(0);
  // One picker: a single step back is the form again.
  await back.tap();
  // Had the tap opened two pickers, one step back would still show the categories.
  await expect(selector).toBeVisible();
  await expect(categories).toBeHidden();

  await selector.click();
  await categories.getByRole('button', { name: 'Instagram Followers' }).tap();
  await expect(page.getByRole('button', { name: 'Category: Instagram Followers' })).toBeVisible();
});
