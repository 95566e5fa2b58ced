import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { createUser } from '../support/sandbox';
import { openLoginForm, signIn, signInWithServicesOpen, skipOnboarding } from '../support/session';
import {
  backArrow,
  button,
  expectSelectedTab,
  heading,
  homeLink,
  tab,
  toasts,
} from '../support/ui';
import { dragFingerDown } from '../support/finger';
import { requestedAddresses } from '../support/requests';

const servicesHeading = (page: Page) => heading(page, 'Services');

/** Signs a fresh user in with the development deep link that opens Services on Home. */
async function dashboardWithServicesOpen(page: Page): Promise<void> {
  await signInWithServicesOpen(page, await createUser());
  await expect(servicesHeading(page)).toBeVisible();
  await expectSelectedTab(page, 'Home');
}

// Every request to the user API, whichever host name the build was given for the sandbox.
const apiRequests = '**/user-api**';

test.describe('no internet', () => {
  // The app's own files are on the phone; only the way to the internet is cut. A browser that
  // is offline cannot even load the page, so the API host is cut off instead until it has.
  test('covers the first screen while offline at launch and goes once back online', async ({
    page,
    context,
  }) => {
    const apiHost = apiRequests;
    await context.route(apiHost, (route) => route.abort('internetdisconnected'));
    const logLines: string[] = [];
    page.on('console', (message) => logLines.push(message.text()));
    await page.goto('/');
    await context.setOffline(true);
    const notice = page.getByText('Please check your internet connection');
    await expect(notice).toBeVisible();

    await page.getByRole('button', { name: 'Refresh Page' }).tap();
    await expect.poll(() => logLines).toContain('No internet connection. Unable to refresh.');
    await expect(notice).toBeVisible();

    await context.unroute(apiHost);
    await context.setOffline(false);
    await expect(notice).toBeHidden();
  });

  test('a launch whose record reader never arrives still evaluates no code as the features load', async ({
    page,
  }) => {
    // The line went after the first screen's code came: every try for the record reader fails,
    // while the features' code (on the phone, or fetched just before) loads after the first
    // screen as usual.
    const requested: string[] = [];
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    await page.route(/\/assets\/zodRuntime-[\w-]+\.js$/, (route) =>
      route.abort('internetdisconnected'),
    );
    await skipOnboarding(page);
    await page.goto('/');
    await expect(button(page, 'Log In')).toBeVisible();

    // The features load one after another, Home last; the dashboard, asked for next, asks for
    // the record reader again. By then every feature's records have been made.
    const lastRequest = (pattern: RegExp) => requested.findLastIndex((path) => pattern.test(path));
    await expect
      .poll(() => {
        const home = lastRequest(/\/assets\/home-[\w-]+\.js$/);
        return home >= 0 && lastRequest(/\/assets\/zodRuntime-[\w-]+\.js$/) > home;
      })
      .toBe(true);
  });

  test('Wi-Fi without a working internet shows the page; a refresh that gets through removes it', async ({
    page,
    context,
  }) => {
    await context.route(apiRequests, (route) => route.abort('addressunreachable'));
    await page.goto('/');
    const notice = page.getByText('Please check your internet connection');
    await expect(notice).toBeVisible();

    await context.unroute(apiRequests);
    await page.getByRole('button', { name: 'Refresh Page' }).tap();
    await expect(notice).toBeHidden();
  });
});

/** Holds every reachability probe (a HEAD of the API's root) until `answer` is called. */
async function holdProbes(context: BrowserContext) {
  let answer: () => void = () => undefined;
  // One promise serves all the probes: calling `answer` releases those waiting, and later ones
  // pass straight through.
  const answered = new Promise<void>((resolve) => (answer = resolve));
  const probes: string[] = [];
  await context.route(
    (url) => url.pathname === '/user-api',
    async (route) => {
      // Other methods on the same path are passed on to the next handler or the network, so only
      // probes are held.
      if (route.request().method() !== 'HEAD') return route.fallback();
      // Noted before the wait, so a test can tell that a probe is on its way while it is still
      // unanswered.
      probes.push(route.request().url());
      await answered;
      await route.fulfill({ status: 204 });
    },
  );
  return { answer, probes };
}

/** Notes whether the no-internet page was ever drawn, however briefly. */
async function watchForNoInternetPage(page: Page) {
  // Must be added before the page is opened, so that the observer is there from the first element
  // on. A new document starts with a fresh record.
  await page.addInitScript(() => {
    const seen = { isShown: false };
    Object.assign(window, { __noInternetSeen: seen });
    // Looks again after each change to the tree and never sets the record back. A page that came
    // and went between two checks of the test is therefore still noticed.
    new MutationObserver(() => {
      if (document.querySelector('[aria-label="No internet connection"]')) seen.isShown = true;
    }).observe(document, { childList: true, subtree: true });
  });
  return () =>
    page.evaluate(
      () =>
        (window as unknown as { __noInternetSeen: { isShown: boolean } }).__noInternetSeen.isShown,
    );
}

test.describe('no internet while online', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('a slow first check never shows the page; the device going offline shows it at once, with its picture from the worker’s cache', async ({
    page,
    context,
  }) => {
    await page.clock.install();
    const probe = await holdProbes(context);
    const wasShown = await watchForNoInternetPage(page);
    const animationRequests = requestedAddresses(page, /lottie|\/assets\/animation\//);
    await skipOnboarding(page);
    await page.goto('/');
    await expect(button(page, 'Log In')).toBeVisible();
    await expect.poll(() => probe.probes.length).toBeGreaterThan(0);

    // A poor link: the answer takes twelve seconds.
    await page.clock.runFor(12_000);
    expect(await wasShown()).toBe(false);
    const probeDone = page.waitForEvent(
      'requestfinished',
      (request) => request.method() === 'HEAD',
    );
    probe.answer();
    await probeDone;
    await page.evaluate(() => new Promise(requestAnimationFrame));
    expect(await wasShown()).toBe(false);

    // A first visit: the worker takes the page over once it has cached the app's files, and the
    // page itself fetched nothing of an animation it has not shown.
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
    expect(animationRequests).toEqual([]);
    await context.setOffline(true);
    const noInternet = page.getByRole('alert', { name: 'No internet connection' });
    await expect(noInternet.getByText('Please check your internet connection')).toBeVisible();
    await expect(noInternet.locator('[data-animation="no_internet.json"] svg')).toBeVisible();
  });

  test('a check that gets no answer at all shows the page once it gives up', async ({
    page,
    context,
  }) => {
    await page.clock.install();
    const probe = await holdProbes(context);
    const wasShown = await watchForNoInternetPage(page);
    await skipOnboarding(page);
    await page.goto('/');
    await expect(button(page, 'Log In')).toBeVisible();
    await expect.poll(() => probe.probes.length).toBeGreaterThan(0);
    const notice = page.getByText('Please check your internet connection');

    await page.clock.runFor(10_000);
    expect(await wasShown()).toBe(false);
    await page.clock.runFor(6_000);
    await expect(notice).toBeVisible();
    probe.answer();
  });
});

test.describe('dashboard', () => {
  test('opens on Home in orange, moves the orange with the tab, and is never covered when offline', async ({
    page,
    context,
  }) => {
    await signIn(page, await createUser());
    // The deep orange that reads at 4.5:1 on the light tab bar.
    const orange = 'rgb(201, 50, 0)';
    await expect(tab(page, 'Home')).toHaveCSS('color', orange);
    await tab(page, 'Pay Bills').tap();
    await expect(tab(page, 'Pay Bills')).toHaveCSS('color', orange);
    // The colour has to leave the old tab as well, so each of the others is checked for black.
    for (const other of ['Home', 'My Orders', 'Wallet', 'Profile']) {
      await expect(tab(page, other)).toHaveCSS('color', 'rgb(0, 0, 0)');
    }

    // The app logs the connection kind it was told of, then reports on it.
    const offlineNoticed = page.waitForEvent('console', (message) => message.text() === 'none');
    await context.setOffline(true);
    await offlineNoticed;
    await tab(page, 'Wallet').tap();
    await expect(tab(page, 'Wallet')).toHaveCSS('color', orange);
    await expect(page.getByText('Please check your internet connection')).toBeHidden();
  });
});

test.describe('theme', () => {
  test('a dark choice made on the Profile tab survives a reload', async ({ page }) => {
    await signIn(page, await createUser());
    const html = page.locator('html');
    await expect(html).toHaveAttribute('data-theme', 'light');
    await tab(page, 'Profile').tap();
    const darkMode = page.getByRole('switch', { name: 'Dark Mode' });
    await darkMode.tap();
    await expect(darkMode).toBeChecked();
    await expect(html).toHaveAttribute('data-theme', 'dark');
    // A function, so that polling reads the colour afresh each time until the change of theme has
    // reached the body.
    const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    await expect.poll(background).toBe('rgb(21, 21, 21)');

    // A full load drops everything in memory, so the dark theme can only come back from something
    // stored.
    await page.reload();
    await expect(html).toHaveAttribute('data-theme', 'dark');
    await expect.poll(background).toBe('rgb(21, 21, 21)');
  });
});

test.describe('navigation', () => {
  /** The browser's back closes Services, on Home. */
  async function backClosesServices(page: Page) {
    await page.goBack();
    await expect(servicesHeading(page)).toBeHidden();
    await expectSelectedTab(page, 'Home');
  }

  /** From Home to the Wallet tab, and the browser's back to Home again. */
  async function walletAndBack(page: Page) {
    await tab(page, 'Wallet').tap();
    await expectSelectedTab(page, 'Wallet');
    await page.goBack();
    await expectSelectedTab(page, 'Home');
  }

  test('browser back pops the pushed screen, then at a tab root goes Home', async ({ page }) => {
    await dashboardWithServicesOpen(page);
    await backClosesServices(page);

    await walletAndBack(page);
    await expect(tab(page, 'Wallet')).toHaveAttribute('aria-selected', 'false');
  });

  test("the app bar's arrow pops the pushed screen, and browser back does not pop again", async ({
    page,
  }) => {
    await dashboardWithServicesOpen(page);
    await backArrow(page).tap();
    await expect(servicesHeading(page)).toBeHidden();
    await tab(page, 'Profile').tap();
    await page.goBack();
    await expectSelectedTab(page, 'Home');
    await expect(servicesHeading(page)).toBeHidden();
  });

  test('back pressed at once after a push or a tab switch stays on the dashboard, on a slow CPU', async ({
    page,
  }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.clock.install();
    await signIn(page, await createUser());
    // Time stands still: the history entry of each step waits for a task that never comes, so
    // every back below is pressed before the entry of the step it follows exists.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
    const servicesLink = homeLink(page, 'Services');
    for (const _time of [1, 2]) {
      await servicesLink.tap();
      await expect(servicesHeading(page)).toBeVisible();
      await backClosesServices(page);

      await walletAndBack(page);
    }

    // Time runs again: the entries catch up, and back still closes one step at a time.
    await page.clock.resume();
    await servicesLink.tap();
    await expect(servicesHeading(page)).toBeVisible();
    await backClosesServices(page);
  });

  test('tabs keep their stacks, and a second tap on the selected tab pops it to its root', async ({
    page,
  }) => {
    await dashboardWithServicesOpen(page);
    await tab(page, 'My Orders').tap();
    await expectSelectedTab(page, 'My Orders');
    await expect(servicesHeading(page)).toBeHidden();
    await tab(page, 'Home').tap();
    await expect(servicesHeading(page)).toBeVisible();

    await tab(page, 'Home').tap();
    await expect(servicesHeading(page)).toBeHidden();
    await expectSelectedTab(page, 'Home');
  });
});

test.describe('toasts', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('sit centred between margins of 30, 30 px above the bottom, on a narrow phone', async ({
    page,
  }) => {
    await openLoginForm(page);
    await page.getByLabel('Email/Username').fill('nobody@example.com');
    await page.getByLabel('Password', { exact: true }).fill('not-the-password');
    await button(page, 'Log in').tap();
    const toast = toasts(page);
    await expect(toast).toBeVisible();
    // Left edge, width and gap to the bottom, once the toast has slid in.
    const placement = async () => {
      const box = await toast.boundingBox();
      return box && [box.x, box.width, 740 - (box.y + box.height)].map(Math.round);
    };
    await expect.poll(placement).toEqual([30, 300, 30]);
  });

  test('on the dashboard they stand above the tab bar and leave every tab to its tap', async ({
    page,
  }) => {
    await page.clock.install();
    await signIn(page, await createUser());
    const toast = toasts(page).filter({ hasText: 'Successfully logged you in' });
    await expect(toast).toBeVisible();
    // The toast stays for as long as the test taps.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));

    const gapToTabBar = async () => {
      const [box, bar] = await Promise.all([
        toast.boundingBox(),
        page.getByRole('tablist').boundingBox(),
      ]);
      return box && bar && Math.round(bar.y - (box.y + box.height));
    };
    await expect.poll(gapToTabBar).toBe(30);
    for (const name of ['My Orders', 'Pay Bills', 'Wallet', 'Profile', 'Home']) {
      await tab(page, name).tap();
      await expectSelectedTab(page, name);
    }
    await expect(toast).toBeVisible();

    // Nor does the strip just above the toast belong to it.
    const box = await toast.boundingBox();
    if (!box) throw new Error('the toast has no box');
    const isToastAt = (x: number, y: number) =>
      page.evaluate(
        (point) => !!document.elementFromPoint(point.x, point.y)?.closest('[data-sonner-toast]'),
        { x, y },
      );
    expect(await isToastAt(box.x + box.width / 2, box.y + box.height / 2)).toBe(true);
    expect(await isToastAt(box.x + box.width / 2, box.y - 5)).toBe(false);
  });

  test('a finger swiping a toast down sends it away', async ({ page }) => {
    await page.clock.install();
    await signIn(page, await createUser());
    const toast = toasts(page).filter({ hasText: 'Successfully logged you in' });
    await expect(toast).toBeVisible();
    // Time stands still: only the swipe can take the toast away.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
    await expect.poll(async () => (await toast.boundingBox())?.y).toBeLessThan(740);
    const box = await toast.boundingBox();
    if (!box) throw new Error('the toast has no box');
    await dragFingerDown(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, 90, 6);
    await page.clock.runFor(1000);
    await expect(toast).toBeHidden();
  });
});
