/*
 * Drives the Home page against a sandbox server that is reset before each test: the balances and
 * hiding them, the links, pull to refresh, the change from one user to another, and the coin on
 * the refer banner. Expected amounts are not written down here but read from the server with the
 * token the page holds, so a test has to sign in before it can ask for them. Reloads and sign-outs
 * within a test keep the browser's storage, which is what the hidden-balance and change-of-user
 * tests rely on.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { createUser, demoUser, resetSandbox } from '../support/sandbox';
import { loginHeading, signIn } from '../support/session';
import {
  backArrow,
  doubleTap,
  expectSelectedTab,
  formatNaira,
  heading,
  homeLink,
} from '../support/ui';
import { pullToRefresh } from '../support/finger';
import { serverProfile } from '../support/userApi';
import { heldToken, openProfile } from '../profile/profileSupport';

/**
 * By default `getByLabel` also matches part of a label, so "Total Balance" could pick up a control
 * labelled "Hide Total Balance" as well.
 */
const balance = (page: Page, title: string) => page.getByLabel(title, { exact: true });

test.beforeEach(async () => {
  await resetSandbox();
});

test('shows the demo balances and hides each on its own as "****"', async ({ page }) => {
  await signIn(page, demoUser);
  const user = await serverProfile(page, await heldToken(page));
  const total = formatNaira(Number(user.balance));
  const affiliate = formatNaira(Number(user.bonus));
  await expect(page.getByText(`Hi, ${demoUser.username}`)).toBeVisible();
  await expect(balance(page, 'Total Balance')).toHaveText(total);
  await expect(balance(page, 'Affiliate Balance')).toHaveText(affiliate);

  await page.getByRole('button', { name: 'Hide Total Balance' }).tap();
  await expect(balance(page, 'Total Balance')).toHaveText('****');
  // The other balance is checked after the first is hidden, as one switch for both would pass
  // without this.
  await expect(balance(page, 'Affiliate Balance')).toHaveText(affiliate);
  await page.getByRole('button', { name: 'Hide Affiliate Balance' }).tap();
  await expect(balance(page, 'Affiliate Balance')).toHaveText('****');
  await page.getByRole('button', { name: 'Show Total Balance' }).tap();
  await expect(balance(page, 'Total Balance')).toHaveText(total);
});

test('a hidden balance stays hidden at the next launch, for that user only', async ({ page }) => {
  await signIn(page, demoUser);
  const user = await serverProfile(page, await heldToken(page));
  const total = formatNaira(Number(user.balance));
  await expect(balance(page, 'Total Balance')).toHaveText(total);
  await page.getByRole('button', { name: 'Hide Total Balance' }).tap();
  // The choice is written asynchronously, and a reload before it is stored could lose it. The key
  // holds the user's id, which keeps the choice from reaching another user.
  await expect
    .poll(() =>
      page.evaluate(
        (key) => window.__tovuTest?.secureStore.get(key),
        `hiddenBalances.${String(user.id)}`,
      ),
    )
    .toBe(JSON.stringify({ total: true, affiliate: false }));

  await page.reload();
  await signIn(page, demoUser);
  await expect(page.getByRole('button', { name: 'Show Total Balance' })).toBeVisible();
  await expect(balance(page, 'Total Balance')).toHaveText('****');
  await expect(balance(page, 'Affiliate Balance')).toHaveText(formatNaira(Number(user.bonus)));

  await openProfile(page);
  await page.getByRole('button', { name: 'Sign Out' }).tap();
  // The second user signs in on the same page with the same storage. A new account has a balance
  // of zero, and seeing that amount rather than "****" shows that the first user's choice was not
  // applied.
  await signIn(page, await createUser());
  await expect(balance(page, 'Total Balance')).toHaveText(formatNaira(0));
});

test('each quick link, the banner and the avatar open their screen', async ({ page }) => {
  await signIn(page, demoUser);
  // Pairs of a link's label and the heading of the screen it opens; the two can differ, as "Bill
  // Payment" opens "Bill Payments".
  const pushed = [
    ['Place Order', 'Place Order'],
    ['Fund Wallet', 'Fund Wallet'],
    ['Transactions', 'Transactions'],
    ['Bill Payment', 'Bill Payments'],
    ['Refer & Earn', 'Refer And Earn'],
    ['Services', 'Services'],
  ] as const;
  for (const [label, screen] of pushed) {
    await homeLink(page, label).tap();
    await expect(heading(page, screen)).toBeVisible();
    await expectSelectedTab(page, 'Home');
    // The wallet and bill pages have no back arrow of their own: the system's back closes them.
    if (label === 'Fund Wallet' || label === 'Bill Payment') await page.goBack();
    else await backArrow(page).tap();
    // Home must be back before the next link is tapped.
    await expect(homeLink(page, label)).toBeVisible();
  }
  await page.getByRole('button', { name: /^Refer people and earn/ }).tap();
  await expect(page.getByRole('heading', { name: 'Refer And Earn' })).toBeVisible();
  await backArrow(page).tap();

  // Looked up inside the card because a quick link has the same name.
  await page.locator('.home-card').getByRole('button', { name: 'Fund Wallet' }).tap();
  await expect(heading(page, 'Fund Wallet')).toBeVisible();
  await expectSelectedTab(page, 'Home');
  await page.goBack();
  await page.getByRole('button', { name: 'Open profile' }).tap();
  await expectSelectedTab(page, 'Profile');
  await expect(page.getByRole('button', { name: 'Sign Out' })).toBeVisible();
});

test('two taps on "Transactions" while its first page loads open one page', async ({ page }) => {
  await signIn(page, demoUser);
  await doubleTap(homeLink(page, 'Transactions'));
  await expect(heading(page, 'Transactions')).toBeVisible();
  // Going back once has to be enough: with a second copy of the page open, its heading would still
  // be there.
  await backArrow(page).tap();
  await expect(page.getByText(`Hi, ${demoUser.username}`)).toBeVisible();
  await expect(heading(page, 'Transactions')).toHaveCount(0);
});

test('pulling Home down loads the profile again', async ({ page }) => {
  const user = await createUser();
  await signIn(page, user);
  // Lets the profile load of the sign-in finish first, or its reply could be taken for the one the
  // pull causes.
  await expect(balance(page, 'Total Balance')).not.toHaveText('Loading...');
  // Starts listening before the pull and is awaited after it, so a quick reply is not missed.
  const reload = page.waitForResponse(
    (response) => response.url().endsWith('/user-api/user/profile') && response.ok(),
  );
  await pullToRefresh(page, page.locator('.pull-to-refresh').first());
  await reload;
});

test("after signing out A and in as B, none of A's numbers, name, badge or transactions show", async ({
  page,
}) => {
  await signIn(page, demoUser);
  const demo = await serverProfile(page, await heldToken(page));
  const demoTotal = formatNaira(Number(demo.balance));
  await expect(balance(page, 'Total Balance')).toHaveText(demoTotal);
  // A locator is looked up afresh at each use, so this one serves for both users' lists.
  const transactions = page.getByRole('list', { name: /Transactions, page/ }).getByRole('article');
  await homeLink(page, 'Transactions').tap();
  await expect(transactions.first()).toBeVisible();
  await backArrow(page).tap();
  await openProfile(page);
  // Shows that the badge does appear for the first user; otherwise its absence later would prove
  // nothing.
  await expect(page.getByRole('img', { name: 'verified' })).toBeVisible();
  await page.getByRole('button', { name: 'Sign Out' }).tap();
  await expect(loginHeading(page)).toBeVisible();

  const other = await createUser();
  await signIn(page, other);
  // A new session starts on Home, not on the tab the last user left.
  await expectSelectedTab(page, 'Home');
  await expect(page.getByText(`Hi, ${other.username}`)).toBeVisible();
  // The next check would pass on "Loading..." too, so the real amount has to be there first.
  await expect(balance(page, 'Total Balance')).not.toHaveText('Loading...');
  await expect(balance(page, 'Total Balance')).not.toHaveText(demoTotal);
  await expect(page.getByText(demoTotal)).toHaveCount(0);
  await homeLink(page, 'Transactions').tap();
  await expect(heading(page, 'Transactions')).toBeVisible();
  // Waits for the list to have loaded. An empty count alone would also be true while it was still
  // loading.
  await expect(page.getByText('No transactions yet')).toBeVisible();
  await expect(transactions).toHaveCount(0);
  await backArrow(page).tap();
  await openProfile(page);
  await expect(page.getByText(`Hi ${other.username}`)).toBeVisible();
  await expect(page.getByText(other.email)).toBeVisible();
  await expect(page.getByRole('img', { name: 'verified' })).toHaveCount(0);
  await expect(page.getByText(demoUser.email)).toHaveCount(0);
});

// The referral coin as its last frame leaves it, in units of its 200-unit square: each part's
// box and opacity. The ring has faded out; the sparks have settled at 60 % of their size.
const spark = (x: number, y: number) => ({ box: [x - 4.2, y - 4.2, 8.4, 8.4], opacity: '1' });
/**
 * In the order of the SVG's children, since the comparison goes by position. `spark(158, 155)`
 * stands for the box [153.8, 150.8, 8.4, 8.4], and the last two boxes are both centred on (100,
 * 100).
 */
const lastFrame = [
  spark(158, 155),
  spark(45, 160),
  spark(160, 50),
  spark(40, 45),
  { box: [-12.5, -12.5, 225, 225], opacity: '0' },
  { box: [45, 45, 110, 110], opacity: '1' },
];

for (const { motion, isAnimated } of [
  { motion: 'no-preference', isAnimated: true },
  { motion: 'reduce', isAnimated: false },
] as const) {
  test.describe(`with motion "${motion}"`, () => {
    test.use({ reducedMotion: motion });

    test('the refer banner greets once with its coin and keeps the last frame', async ({
      page,
    }) => {
      await signIn(page, demoUser);
      const coin = page.getByRole('button', { name: /^Refer people and earn/ }).locator('svg');
      await expect(coin).toBeVisible();
      const played = await coin.evaluate(async (svg) => {
        const animations = svg.getAnimations({ subtree: true });
        // Waits for the last frame. An animation that repeated for ever would never finish, and
        // the test would time out here.
        await Promise.all(animations.map((animation) => animation.finished));
        return animations.map((animation) => animation.effect?.getComputedTiming().iterations);
      });
      expect(played.length > 0).toBe(isAnimated);
      // With reduced motion the list is empty and `every` is true of it, so the length is checked
      // separately above.
      expect(played.every((iterations) => iterations === 1)).toBe(true);
      const picture = await coin.evaluate((svg: SVGSVGElement) => {
        // Boxes are measured in screen pixels, and the inverse matrix turns them back into the
        // SVG's units. Drawn at half size, a spark 4.2 pixels wide comes out as 8.4 again, so the
        // result does not depend on how large the banner is.
        const toUnits = svg.getScreenCTM()?.inverse() ?? new DOMMatrix();
        const units = (x: number, y: number) => new DOMPoint(x, y).matrixTransform(toUnits);
        const tenths = (value: number) => Math.round(value * 10) / 10;
        return [...svg.children].map((part) => {
          const box = part.getBoundingClientRect();
          const [start, end] = [units(box.left, box.top), units(box.right, box.bottom)];
          return {
            box: [start.x, start.y, end.x - start.x, end.y - start.y].map(tenths),
            opacity: getComputedStyle(part).opacity,
          };
        });
      });
      // Both motion settings are held to the same picture: without the animation the coin must
      // already stand as its last frame leaves it.
      expect(picture).toEqual(lastFrame);
    });
  });
}
