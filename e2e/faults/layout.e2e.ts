/*
 * Walks the app once per theme on a 360 × 740 screen and measures, stop by stop, whether its
 * controls are on view, can be tapped and can be read. After the first stop, each one starts from
 * the page the stop before it left, so the order of the list matters and a stop cannot be run
 * alone. At each stop the page is brought to its screen, then every check finds its element and
 * applies one rule through `check`. Measurements fail softly and the walk goes on, while a missing
 * element or a failed step ends the test.
 */
import { type Locator, type Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { addVirtualAuthenticator } from '../auth/virtualAuthenticator';
import { demoUser } from '../support/sandbox';
import { signIn, skipOnboarding } from '../support/session';
import { backArrow, button, tab, waitForToasts } from '../support/ui';

test.use({ viewport: { width: 360, height: 740 } });

const minTapPx = 40;
const minLinkContrast = 4.5;

type Rule =
  /** Wholly on the screen without scrolling, above the tab bar when there is one. */
  | 'on view'
  /** Taps anywhere in a 40 × 40 square around its centre reach it. */
  | 'tap target'
  /** Link text against what is drawn behind it, dark theme only. */
  | 'link contrast';

/**
 * `find` is a function because this table is built before any page exists; the locator is made
 * when the check runs.
 */
type Check = { what: string; rule: Rule; find: (page: Page) => Locator };

type Theme = 'light' | 'dark';

/**
 * `reach` must leave the page on the named screen with nothing passing over it, as the checks
 * start right after it.
 */
type Stop = { screen: string; reach: (page: Page, theme: Theme) => Promise<void>; checks: Check[] };

/** Finds a button by its whole name, or by a pattern of it. */
const buttonNamed = (name: string | RegExp) => (page: Page) => button(page, name);

/**
 * One continuous visit: 'login' taps a button of the landing page, 'sign-up' taps a link of the
 * login page, and 'web page' opens a card from 'My Orders'. Moving or removing a stop breaks the
 * ones that follow it.
 */
const journey: Stop[] = [
  {
    screen: 'landing',
    reach: async (page, theme) => {
      await page.goto('/');
      // The theme was stored during an earlier load of the page, and this load is the one that
      // must pick it up. Without the wait, the dark contrast checks could measure light colours.
      await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
    },
    checks: [{ what: 'terms link', rule: 'tap target', find: buttonNamed(/Terms of Services/) }],
  },
  {
    screen: 'login',
    reach: async (page) => await button(page, 'Log In').tap(),
    checks: [
      {
        what: 'Remember me box',
        rule: 'tap target',
        find: (page) => page.getByLabel('Remember me'),
      },
      { what: 'Forgot Password link', rule: 'tap target', find: buttonNamed('Forgot Password ?') },
      {
        what: 'Forgot Password link',
        rule: 'link contrast',
        find: buttonNamed('Forgot Password ?'),
      },
      { what: 'Sign Up link', rule: 'tap target', find: buttonNamed('Sign Up') },
      { what: 'Sign Up link', rule: 'link contrast', find: buttonNamed('Sign Up') },
    ],
  },
  {
    screen: 'sign-up',
    reach: async (page) => await button(page, 'Sign Up').tap(),
    checks: [
      {
        what: 'terms box',
        rule: 'tap target',
        find: (page) => page.getByLabel(/I have read agreed to the terms/),
      },
      { what: 'Sign in link', rule: 'tap target', find: buttonNamed('Sign in') },
      { what: 'Sign in link', rule: 'link contrast', find: buttonNamed('Sign in') },
    ],
  },
  {
    screen: 'fingerprint',
    reach: async (page) => {
      // The first reload leaves the sign-up form. The remembered sign-in sets up the fingerprint
      // login, and the second reload ends the session, so that the login page comes back offering
      // it.
      await page.reload();
      await signIn(page, demoUser, { remember: true });
      await page.reload();
      // A toast lying over a button would take the hit test in its place and fail the check.
      await waitForToasts(page);
    },
    checks: [
      {
        what: 'Login with fingerprint',
        rule: 'on view',
        find: buttonNamed('Login with fingerprint'),
      },
      { what: 'Use details instead', rule: 'on view', find: buttonNamed('Use details instead') },
      { what: 'Use details instead', rule: 'tap target', find: buttonNamed('Use details instead') },
      {
        what: 'Use details instead',
        rule: 'link contrast',
        find: buttonNamed('Use details instead'),
      },
    ],
  },
  {
    screen: 'My Orders',
    reach: async (page) => {
      await button(page, 'Login with fingerprint').tap();
      await tab(page, 'My Orders').tap();
      await expect(page.getByRole('article').first()).toBeVisible();
    },
    checks: [
      ...['All Orders', 'Completed', 'In Progress'].map((chip): Check => ({
        what: `${chip} chip`,
        rule: 'tap target',
        find: buttonNamed(chip),
      })),
      {
        what: 'copy icon',
        rule: 'tap target',
        find: (page) => page.getByRole('button', { name: /^Copy order ID/ }).first(),
      },
      {
        what: 'order link',
        rule: 'tap target',
        find: (page) => page.locator('.order-card__link').first(),
      },
      {
        what: 'order link',
        rule: 'link contrast',
        find: (page) => page.locator('.order-card__link').first(),
      },
    ],
  },
  {
    screen: 'web page',
    reach: async (page) => {
      // Answered inside the test, so the stop does not depend on the network. The route has to be
      // in place before the tap that opens the page.
      await page.route('https://www.instagram.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<h1>Adaeze Bakes</h1>' }),
      );
      // Picks a card by its address, since only that site has a prepared answer.
      const card = page.getByRole('article').filter({ hasText: 'instagram.com' }).first();
      await card.getByRole('button', { name: /instagram\.com/ }).tap();
      await waitForToasts(page);
    },
    checks: [{ what: 'Open in browser', rule: 'on view', find: buttonNamed('Open in browser') }],
  },
  {
    screen: 'Place Order',
    reach: async (page) => {
      // The web page is still open from the stop before and must be closed to get at "New Order".
      await backArrow(page).tap();
      await button(page, 'New Order').tap();
    },
    checks: [{ what: 'Place Order', rule: 'on view', find: buttonNamed('Place Order') }],
  },
];

type Box = { x: number; y: number; width: number; height: number };

const centre = (box: Box) => [box.x + box.width / 2, box.y + box.height / 2] as const;

/** The centre and the corners of a 40 × 40 square around it. */
function probePoints(box: Box) {
  // The square is laid around the centre whatever the size of the box. For a 20 × 20 icon at (100,
  // 200) the centre is (110, 210) and the corners run from (91, 191) to (129, 229), outside the
  // icon itself, so a small icon passes only if its tappable area is larger than its box.
  const [cx, cy] = centre(box);
  // A pixel in from the edges: the browser rounds the points it hit-tests.
  const reach = minTapPx / 2 - 1;
  return [
    [cx, cy],
    [cx - reach, cy - reach],
    [cx + reach, cy - reach],
    [cx - reach, cy + reach],
    [cx + reach, cy + reach],
  ] as const;
}

/** Whether a tap at each point reaches the element (or the label that stands for it). */
function tapsReach(target: Locator, points: readonly (readonly [number, number])[]) {
  // Runs in the page. The points are viewport coordinates, as `boundingBox` gives them, and a
  // point off the screen hits nothing and counts as false.
  return target.evaluate((element, at) => {
    return at.map(([x, y]) => {
      const hit = document.elementFromPoint(x, y);
      if (!hit) return false;
      // A button's own icon or text is often the topmost element at a point, and a tap there still
      // reaches the button.
      if (hit === element || element.contains(hit)) return true;
      // The browser passes a tap on a label to its control, so a small checkbox can owe its tap
      // area to its label.
      return hit.closest('label')?.control === element;
    });
  }, points);
}

/** WCAG contrast of the text colour against the colours painted behind the element. */
function contrastOf(target: Locator): Promise<number> {
  return target.evaluate((element) => {
    const canvas = document.createElement('canvas');
    // One pixel is enough, because each layer is a single flat colour.
    canvas.width = canvas.height = 1;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('no canvas');
    const layers: string[] = [];
    for (let node: Element | null = element; node; node = node.parentElement) {
      // The walk goes from the element up to the root, and `unshift` turns it round: the root's
      // colour comes first and the element's own last, which is the order of painting.
      layers.unshift(getComputedStyle(node).backgroundColor);
    }
    // The canvas composites each layer over the ones beneath, as the page does.
    const paint = (colours: string[]) => {
      // Starts from opaque white, which also wipes what the previous call painted.
      // Half-transparent black over it, for instance, gives a mid grey of about 128.
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, 1, 1);
      for (const colour of colours) {
        context.fillStyle = colour;
        context.fillRect(0, 0, 1, 1);
      }
      return Array.from(context.getImageData(0, 0, 1, 1).data.slice(0, 3));
    };
    const luminance = (rgb: number[]) => {
      const [r = 0, g = 0, b = 0] = rgb.map((value) => {
        const c = value / 255;
        // Undoes the sRGB curve, since luminance is a weighted sum of linear light and not of the
        // stored values.
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const back = luminance(paint(layers));
    // The text colour goes on top of the same layers, so partly transparent text is measured as
    // the blend that is seen.
    const text = luminance(paint([...layers, getComputedStyle(element).color]));
    // The lighter one is always on top, so the ratio is at least 1: equal colours give 1, and
    // black on white gives 1.05 / 0.05 = 21.
    return (Math.max(back, text) + 0.05) / (Math.min(back, text) + 0.05);
  });
}

// Soft: one run names every item out of reach, not just the first.
async function check(page: Page, { rule, find }: Check, theme: Theme) {
  const target = find(page);
  // Not soft: without a visible element there is nothing to measure.
  await expect(target).toBeVisible();
  if (rule === 'on view') {
    await expect.soft(target).toBeInViewport({ ratio: 1 });
    const box = await target.boundingBox();
    if (!box) throw new Error('no box');
    const tabBars = page.getByRole('tablist');
    // Counted first because `boundingBox` waits for its element, and on a screen with no tab bar
    // it would wait until it timed out.
    const tabBar = (await tabBars.count()) > 0 ? await tabBars.boundingBox() : null;
    // Both boxes are measured from the top of the viewport. A button at y 600 that is 48 high ends
    // at 648 and passes above a bar that starts at 680.
    if (tabBar) expect.soft(box.y + box.height).toBeLessThanOrEqual(tabBar.y);
    // Nothing drawn over it either.
    expect.soft(await tapsReach(target, [centre(box)])).toEqual([true]);
  } else if (rule === 'tap target') {
    // Must come before the box is read, since scrolling moves the element and the probe points
    // with it. The 'on view' rule leaves it out on purpose: there, needing to scroll is the
    // failure.
    await target.scrollIntoViewIfNeeded();
    const box = await target.boundingBox();
    if (!box) throw new Error('no box');
    expect.soft(await tapsReach(target, probePoints(box))).toEqual([true, true, true, true, true]);
  } else if (theme === 'dark') {
    // In the light theme this rule asks no more than that the link is visible.
    expect.soft(await contrastOf(target)).toBeGreaterThanOrEqual(minLinkContrast);
  }
}

for (const theme of ['light', 'dark'] satisfies Theme[]) {
  test(`on a 360 × 740 screen in the ${theme} theme, nothing is out of reach`, async ({ page }) => {
    // The whole journey is a single test, with two sign-ins and several reloads.
    test.setTimeout(90_000);
    await addVirtualAuthenticator(page);
    await skipOnboarding(page);
    await page.goto('/');
    // The store can be reached only once the app's code has run. This first load serves just to
    // write the setting; the landing stop loads the page again to use it.
    await page.waitForFunction(() => window.__tovuTest !== undefined);
    await page.evaluate(
      (isDark) => window.__tovuTest?.secureStore.set('isDarkTheme', String(isDark)),
      theme === 'dark',
    );
    for (const stop of journey) {
      await test.step(stop.screen, async () => {
        await stop.reach(page, theme);
        for (const item of stop.checks) {
          await test.step(`${item.what}: ${item.rule}`, () => check(page, item, theme));
        }
      });
    }
  });
}
