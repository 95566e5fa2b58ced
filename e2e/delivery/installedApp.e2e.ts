import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { demoUser } from '../support/sandbox';
import { signIn, skipOnboarding } from '../support/session';
import { button, tab } from '../support/ui';

/** Loads the app and waits until its service worker controls the page, as after an install. */
async function installApp(page: Page): Promise<void> {
  await skipOnboarding(page);
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // A worker takes over pages opened after it; the next launch is one.
  await page.reload();
  // `ready` promises an active worker, not one in control of this page; `controller` stays null
  // until it is.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

/**
 * Runs inside the page because Cache Storage belongs to its origin. Only the URL strings come
 * back, since Request objects do not survive the trip out of `evaluate`.
 */
async function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) addresses.push(request.url);
    }
    return addresses;
  });
}

test.describe('the installed web app', () => {
  test('starts with no network, shows the no-internet page with its picture, and a refresh gets in once the line works', async ({
    page,
    context,
  }) => {
    await installApp(page);
    await context.setOffline(true);
    await page.reload();

    const notice = page.getByRole('alert', { name: 'No internet connection' });
    await expect(notice.getByText('Please check your internet connection')).toBeVisible();
    // The animation player and its picture come from the app's own cache.
    await expect(notice.locator('.lottie svg')).toBeVisible();

    // The line comes back but carries nothing at first: the app's own check as the device comes
    // online (a probe of the API and one more try) finds no internet, so the page stays. Once the
    // check has given up, the line works, and a tap on "Refresh Page" gets the user in.
    let failedProbes = 0;
    const probes = (url: URL) => url.pathname === '/user-api';
    await context.route(probes, (route) => {
      if (route.request().method() !== 'HEAD') return route.fallback();
      failedProbes += 1;
      return route.abort('internetdisconnected');
    });
    await context.setOffline(false);
    await expect.poll(() => failedProbes).toBe(2);
    await expect(notice).toBeVisible();
    await context.unroute(probes);
    await page.getByRole('button', { name: 'Refresh Page' }).tap();
    await expect(notice).toBeHidden();
    await expect(button(page, 'Log In')).toBeVisible();
  });

  test('keeps no API reply in its caches after a login and a visit to the orders', async ({
    page,
  }) => {
    await installApp(page);
    await signIn(page, demoUser);
    await tab(page, 'My Orders').tap();
    await expect(page.getByRole('button', { name: 'New Order' })).toBeVisible();

    const addresses = await cachedAddresses(page);
    expect(addresses.length).toBeGreaterThan(0);
    expect(addresses.filter((address) => address.includes('/user-api'))).toEqual([]);
  });

  test('has a manifest the browser accepts for installing', async ({ page, context }) => {
    await installApp(page);
    const cdp: CDPSession = await context.newCDPSession(page);
    const manifest = (await cdp.send('Page.getAppManifest')) as {
      url: string;
      errors: { message: string }[];
    };
    expect(manifest.url).toMatch(/manifest\.webmanifest$/);
    expect(manifest.errors).toEqual([]);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    // A test browser's profile is a private one, which no site may install into.
    const ofTheApp = installabilityErrors.filter((error) => error.errorId !== 'in-incognito');
    expect(ofTheApp).toEqual([]);
  });
});
