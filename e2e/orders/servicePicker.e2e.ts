/*
 * Drives one journey on a phone-sized page: finding a service among 10,000, choosing it, and
 * ordering a quantity within its limits. The expected texts are computed from the catalogue the
 * sandbox serves, so the reset to 10,000 services has to come before the catalogue is read and
 * before the user signs in. The picker is opened by a helper whose returned locator the search and
 * layout checks share. A running count of order requests shows that quantities out of range stay
 * in the form and that one in range goes out once.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { clearFaults, demoUser, resetSandbox } from '../support/sandbox';
import { signIn } from '../support/session';
import { dialog, waitForToasts } from '../support/ui';
import { countRequests } from '../support/requests';
import { catalogue } from '../support/userApi';
import { openNewOrder } from './orderSupport';

test.use({ reducedMotion: 'reduce' });

/**
 * Limits arrive as strings and are shown with thousands separators: '10000' becomes "10,000".
 */
const grouped = (value: string) => Number(value).toLocaleString('en-NG');

/** Opens the service picker of "Instagram Followers" from a fresh order form. */
async function openServicePicker(page: Page): Promise<Locator> {
  await openNewOrder(page);
  await page.getByRole('button', { name: /^Category:/ }).tap();
  await page
    .getByRole('list', { name: 'Categories' })
    .getByRole('button', { name: 'Instagram Followers' })
    .tap();
  // The button's name goes on with the current choice after the colon, so the pattern is tied to
  // its start alone.
  await page.getByRole('button', { name: /^Services:/ }).tap();
  const picker = page.getByRole('list', { name: 'Services' });
  await expect(picker.getByRole('listitem').first()).toBeVisible();
  return picker;
}

/** True when each row on screen holds all its text: nothing cut, nothing spilling into the next. */
function rowsHoldTheirText(picker: Locator) {
  // Measures the rows present at this moment, without waiting. An empty list would count as true,
  // so callers first wait for a row they expect.
  return picker.getByRole('listitem').evaluateAll((rows) =>
    rows.every((row) => {
      const content = row.firstElementChild;
      if (!content) return false;
      const name = row.querySelector('.picker__name');
      // Both measures are whole pixels while the layout may use fractions, hence the tolerance of
      // one: a width of 201 in a box of 200 passes, 202 does not.
      const isNameWhole =
        name !== null &&
        name.scrollWidth <= name.clientWidth + 1 &&
        getComputedStyle(name).textOverflow !== 'ellipsis';
      return isNameWhole && content.scrollHeight <= row.clientHeight + 1;
    }),
  );
}

test.beforeEach(async () => {
  await clearFaults();
});

test('the service picker finds services by name over 10,000, shows them whole with their limits, and the form keeps the quantity in range', async ({
  page,
}) => {
  // Twice the 45 seconds the configuration allows, as this test also seeds and reads a large
  // catalogue.
  test.setTimeout(90_000);
  await resetSandbox({ services: 10_000 });
  try {
    // Category '1' has to be the one openServicePicker opens: its first service is later expected
    // in the first row.
    const services = (await catalogue(page)).filter((service) => service.category_id === '1');
    const nigerian = services.filter((service) => service.name.includes('Nigerian'));
    const chosen = nigerian.find((service) => service.name.includes('[20K/Day]'));
    if (!chosen) throw new Error('no such service in the seeded catalogue');
    const orders = countRequests(page, 'POST', '/orders/create');

    await signIn(page, demoUser);
    const picker = await openServicePicker(page);
    const rows = picker.getByRole('listitem');

    // Typed as a user types, a letter at a time, in another letter case than the names.
    const search = page.getByRole('searchbox', { name: 'Search services' });
    await search.tap();
    await search.pressSequentially('nigerian 20k');
    // Leaves out the brackets that chosen was found by, so this list holds chosen too. Its order
    // is the catalogue's, which the filtered rows must keep.
    const wanted = nigerian.filter((service) => service.name.includes('20K/Day'));
    expect(wanted.length).toBeGreaterThan(0);
    await expect(rows.first()).toContainText(wanted[0]?.name ?? '');
    // This reads the names once, without retrying, so the wait for the first wanted row has to
    // come before it.
    const names = await picker.locator('.picker__name').allTextContents();
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((name) => /nigerian/i.test(name) && /20k/i.test(name))).toBe(true);

    // Full names, wrapped onto more lines where they are long, and every row holds its text.
    const row = rows.filter({ hasText: chosen.name }).first();
    await expect(row.locator('.picker__name')).toHaveText(chosen.name);
    const nameBox = await row.locator('.picker__name').boundingBox();
    // The height is what shows the wrapping. A missing box counts as 0 and fails.
    expect(nameBox?.height ?? 0).toBeGreaterThan(30);
    expect(await rowsHoldTheirText(picker)).toBe(true);
    await expect(row).toContainText(`MIN ORDERS :  ${grouped(chosen.min)}.00`);
    await expect(row).toContainText(`MAX ORDERS :  ${grouped(chosen.max)}.00`);
    const firstLine = (chosen.description ?? '').split('\n')[0] ?? '';
    expect(firstLine).not.toBe('');
    await expect(row.locator('.service-choice__description')).toContainText(firstLine);

    await search.fill('no such service');
    await expect(page.getByText('No service in this category has "no such service"')).toBeVisible();
    await search.fill('');
    await expect(rows.first()).toContainText(services[0]?.name ?? '');
    expect(await rowsHoldTheirText(picker)).toBe(true);
    // The whole name in capitals, brackets included, must still find the service.
    await search.fill(chosen.name.toUpperCase());
    await rows.filter({ hasText: chosen.name }).first().getByRole('button').tap();

    // The form names the range, and a quantity outside it is not sent.
    await expect(page.getByRole('button', { name: `Services: ${chosen.name}` })).toBeVisible();
    const range = `${grouped(chosen.min)} and ${grouped(chosen.max)}`;
    const quantity = page.getByLabel('Quantity');
    await expect(quantity).toHaveAccessibleDescription(`Between ${range}`);
    await page.getByLabel('Link').fill('https://instagram.com/tovu');
    await waitForToasts(page);
    // Steps just past either limit: for a range of 100 to 10,000 that is 99 and 10001.
    for (const outside of [String(Number(chosen.min) - 1), String(Number(chosen.max) + 1), '']) {
      await quantity.fill(outside);
      await page.getByRole('button', { name: 'Place Order' }).tap();
      // Said in a toast and beside the field.
      await expect(
        page.locator('.detail-field__error', { hasText: `Enter a quantity between ${range}` }),
      ).toBeVisible();
      // A toast still on screen could take the next tap meant for the button.
      await waitForToasts(page);
    }
    expect(orders()).toBe(0);

    // The lower limit itself is accepted, so the range includes its ends.
    await quantity.fill(chosen.min);
    await page.getByRole('button', { name: 'Place Order' }).tap();
    await expect(dialog(page).getByText('Order Successful')).toBeVisible();
    expect(orders()).toBe(1);
  } finally {
    // Runs after a failure too, so that later tests on this worker do not inherit the 10,000
    // services.
    await resetSandbox();
  }
});
