import { expect, test } from '../support/fixtures';
import { demoUser, resetSandbox } from '../support/sandbox';
import { signInWithServicesOpen } from '../support/session';
import { countMouseEvents } from '../support/finger';
import { catalogue } from '../support/userApi';

// How fast the browser filters 10,000 services is measured in bench/; the journey below only
// checks that such a list still scrolls and filters.

test('the price list narrows by platform and rounds prices up to the next 5 kobo', async ({
  page,
}) => {
  const data = await catalogue(page);
  const tiktok = data.filter((service) => service.name.toLowerCase().includes('tiktok'));
  // A TikTok service whose price is not already a multiple of 0.05.
  const uneven = tiktok.find((service) => Math.round(Number(service.price) * 100) % 5 !== 0);
  if (!uneven) throw new Error('the seeded catalogue has no uneven TikTok price');
  const kobo = Math.round(Number(uneven.price) * 100);
  const shown = ((Math.ceil(kobo / 5) * 5) / 100).toFixed(2);

  await signInWithServicesOpen(page, demoUser);
  await expect(page.getByRole('heading', { name: 'Services' })).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: 'All Services' })).toBeVisible();
  const list = page.getByRole('list', { name: 'Services' });
  await expect(list.getByRole('listitem').first()).toContainText(data[0]?.name ?? '');

  const mouseEvents = await countMouseEvents(page);
  await page.getByRole('button', { name: 'TikTok' }).tap();
  await expect(page.getByText('Tiktok Services')).toBeVisible();
  // The tap is answered as the finger lifts: the browser sends no mouse events after it.
  expect(await mouseEvents()).toBe(0);
  // Only the selected platform's icon is drawn in its own colours; the others are tinted.
  await expect
    .poll(() =>
      page
        .locator('.platform-tile__icon')
        .evaluateAll(
          (icons) => icons.filter((icon) => getComputedStyle(icon).maskImage === 'none').length,
        ),
    )
    .toBe(1);
  await expect(page.getByRole('button', { name: 'TikTok' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  const names = await list.locator('.service-card__name').allTextContents();
  expect(names.length).toBeGreaterThan(0);
  expect(names.every((name) => name.toLowerCase().includes('tiktok'))).toBe(true);

  const card = list.getByLabel(`Service ${uneven.id}`);
  await list.hover();
  for (let step = 0; step < 60 && !(await card.isVisible()); step += 1) {
    await page.mouse.wheel(0, 300);
  }
  await expect(card).toContainText(`PRICE PER 1000₦${shown}`);
  expect(shown).not.toBe(Number(uneven.price).toFixed(2));

  await page.getByRole('button', { name: 'Instagram' }).tap();
  // A mouse and the keyboard choose a platform too.
  await page.getByRole('button', { name: 'Youtube' }).click();
  await expect(page.getByText('Youtube Services')).toBeVisible();
  await page.getByRole('button', { name: 'Facebook' }).press('Enter');
  await expect(page.getByText('Facebook Services')).toBeVisible();
  await expect(page.locator('.platform-tile[aria-pressed="true"]')).toHaveCount(1);
});

test('with 10,000 services the list stays short in the page, scrolls to its end and narrows from its top', async ({
  page,
}) => {
  await resetSandbox({ services: 10_000 });
  try {
    const data = await catalogue(page);
    expect(data).toHaveLength(10_000);
    const firstTiktok = data.find((service) => service.name.toLowerCase().includes('tiktok'));

    await signInWithServicesOpen(page, demoUser);
    const list = page.getByRole('list', { name: 'Services' });
    const cards = list.getByRole('listitem');
    await expect(cards.first()).toBeVisible();
    // Only the cards near the screen are in the document.
    expect(await cards.count()).toBeLessThan(40);

    const firstName = await list.locator('.service-card__name').first().textContent();
    await list.hover();
    for (let step = 0; step < 20; step += 1) await page.mouse.wheel(0, 2000);
    await expect(list.locator('.service-card__name').first()).not.toHaveText(firstName ?? '');
    expect(await cards.count()).toBeLessThan(40);

    // As far as the scrollbar goes: the last service of the catalogue, wholly on screen.
    await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    const last = list.getByLabel(`Service ${data.at(-1)?.id}`);
    await expect(last).toBeVisible();
    // Wholly on screen: above the tab bar, not under it.
    const tabBar = await page.getByRole('tablist').boundingBox();
    await expect
      .poll(async () => {
        const box = await last.boundingBox();
        // Within two pixels: the rows of a list a million pixels long are placed at fractions of one.
        return box && tabBar ? tabBar.y + 2 - (box.y + box.height) : -1;
      })
      .toBeGreaterThanOrEqual(0);
    expect(await cards.count()).toBeLessThan(40);

    await page.getByRole('button', { name: 'TikTok' }).tap();
    await expect(page.getByText('Tiktok Services')).toBeVisible();
    // The narrowed list starts at its first service, not where the whole list was scrolled to.
    await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(0);
    await expect(list.locator('.service-card__body').first()).toHaveAttribute(
      'aria-label',
      `Service ${firstTiktok?.id}`,
    );
    const names = await list.locator('.service-card__name').allTextContents();
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((name) => name.toLowerCase().includes('tiktok'))).toBe(true);
  } finally {
    await resetSandbox();
  }
});

test('each platform keeps its own list: coming back to one finds it where it was left', async ({
  page,
}) => {
  await signInWithServicesOpen(page, demoUser);
  const list = page.getByRole('list', { name: 'Services' });
  await expect(list.getByRole('listitem').first()).toBeVisible();

  // A tap on the banner leaves no caret in its text.
  await page.locator('.services-banner').tap();
  expect(await page.evaluate(() => getSelection()?.type ?? 'None')).not.toBe('Caret');

  await page.getByRole('button', { name: 'TikTok' }).tap();
  await expect(page.getByText('Tiktok Services')).toBeVisible();
  const firstTiktok = await list.locator('.service-card__name').first().textContent();
  await list.evaluate((element) => {
    element.scrollTop = 600;
  });
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(600);

  await page.getByRole('button', { name: 'Instagram' }).tap();
  await expect(page.getByText('Instagram Services')).toBeVisible();
  // Only the list shown can be reached: one list, starting at its top, of Instagram's services.
  await expect(page.getByRole('list', { name: 'Services' })).toHaveCount(1);
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(0);
  const names = await list.locator('.service-card__name').allTextContents();
  expect(names.length).toBeGreaterThan(0);
  expect(names.every((name) => name.toLowerCase().includes('instagram'))).toBe(true);

  await page.getByRole('button', { name: 'TikTok' }).tap();
  await expect(page.getByText('Tiktok Services')).toBeVisible();
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(600);
  await expect(list.locator('.service-card__name').first()).not.toHaveText(firstTiktok ?? '');
});
