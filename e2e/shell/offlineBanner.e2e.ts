/*
 * Signs in a new user, cuts the network and checks that the offline banner stays up through a
 * round of the tabs, then leaves when the connection returns.
 */
import { expect, test } from '../support/fixtures';
import { createUser } from '../support/sandbox';
import { signIn } from '../support/session';
import { offlineBanner, tab } from '../support/ui';

test('while offline a slim banner says so on every dashboard screen, and goes once back online', async ({
  page,
  context,
}) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await signIn(page, await createUser());
  const banner = offlineBanner(page);
  await expect(banner).toBeHidden();

  await context.setOffline(true);
  await expect(banner).toBeVisible();
  // Home comes last because sign-in already lands there, so every tap is a real change of tab.
  for (const name of ['My Orders', 'Pay Bills', 'Wallet', 'Profile', 'Home']) {
    await tab(page, name).tap();
    await expect(banner).toBeVisible();
  }
  // The banner takes its own line: the tab bar stays whole on screen.
  const tabBar = await page.getByRole('tablist').boundingBox();
  expect((tabBar?.y ?? 0) + (tabBar?.height ?? 0)).toBeLessThanOrEqual(740);

  await context.setOffline(false);
  await expect(banner).toBeHidden();
});
