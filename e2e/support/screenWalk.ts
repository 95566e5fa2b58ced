import { expect, type Locator, type Page } from '@playwright/test';
import { addVirtualAuthenticator } from '../auth/virtualAuthenticator';
import { demoUser, newbieUser } from './sandbox';
import { expectDashboard, signIn } from './session';
import { backArrow, button, dialog, heading, tab, waitForToasts } from './ui';

/**
 * The values are compared as they stand with the `data-theme` attribute of the html element.
 */
export type Theme = 'light' | 'dark';
/** Called on each screen, dialog and sheet once it is drawn. */
export type Visit = (screen: string) => Promise<void>;

/** Opens a screen and calls `visit` on it once its heading shows. */
async function open(page: Page, visit: Visit, screen: string, tapIt: () => Promise<void>) {
  await tapIt();
  // More than one heading of this name may match, which a strict assertion refuses; the last in
  // document order is taken.
  await expect(heading(page, screen).last()).toBeVisible();
  // Names repeat within a walk: "Services" comes once from the home links and once from the order
  // form. A visitor that stores results by name has to allow for that.
  await visit(screen);
}

async function openSheet(page: Page, visit: Visit, screen: string, picker: string) {
  // A choice box is named by its label, then the choice it shows.
  await button(page, new RegExp(`^${picker} `)).tap();
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page).getByRole('progressbar')).toHaveCount(0);
  await visit(screen);
}

/**
 * Taps `cause`, and calls `visit` once the toast it brings shows and the screen has made room for
 * it (what lies under a toast is checked there); `watched`, by default the button tapped, is still
 * to be seen, whole.
 */
async function withToast(
  page: Page,
  visit: Visit,
  screen: string,
  cause: Locator,
  watched: Locator = cause,
) {
  await cause.tap();
  await expect(page.locator('[data-sonner-toast][data-mounted="true"]').first()).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(() => document.documentElement.style.getPropertyValue('--toast-room')),
    )
    .not.toMatch(/^(0px)?$/);
  // Its top, middle and bottom are on top of the page: not scrolled away, not under a toast.
  const isSeenWhole = (element: Element) => {
    const box = element.getBoundingClientRect();
    return [box.top + 2, box.top + box.height / 2, box.bottom - 2].every((y) => {
      const top = document.elementFromPoint(box.x + box.width / 2, y);
      return top !== null && element.contains(top);
    });
  };
  // Another button may lie further down: scrolled to, it comes to rest above the toasts.
  if (watched !== cause) await watched.scrollIntoViewIfNeeded();
  await expect.poll(() => watched.evaluate(isSeenWhole)).toBe(true);
  await visit(screen);
}

async function closeSheet(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await expect(dialog(page)).toHaveCount(0);
}

/**
 * Walks every screen a user can reach, from the first launch to the KYC form, with each dialog
 * and sheet on the way, in the theme asked for. The sandbox must be fresh.
 */
export async function walkEveryScreen(page: Page, theme: Theme, visit: Visit): Promise<void> {
  await addVirtualAuthenticator(page);
  // A share sheet, as phones have: Refer And Earn then offers "Share" beside "Copy Link".
  await page.addInitScript(() => {
    navigator.share ??= () => Promise.resolve();
  });
  await page.goto('/');
  await page.waitForFunction(() => window.__tovuTest !== undefined);
  await page.evaluate(
    (isDark) => window.__tovuTest?.secureStore.set('isDarkTheme', String(isDark)),
    theme === 'dark',
  );
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('data-theme', theme);

  // First launch.
  await expect(button(page, 'NEXT')).toBeVisible();
  await visit('onboarding');
  await button(page, 'SKIP').tap();
  await expect(button(page, 'GET STARTED')).toBeVisible();
  await visit('onboarding, last page');
  await button(page, 'GET STARTED').tap();
  await expect(button(page, 'Log In')).toBeVisible();
  await visit('landing');
  await button(page, /Terms of Services & Privacy Policy/).tap();
  await expect(dialog(page)).toBeVisible();
  await visit('terms');
  await dialog(page).getByRole('button', { name: 'Close' }).tap();
  await button(page, 'Create Account').tap();
  await expect(page.getByLabel(/I have read agreed to the terms/)).toBeVisible();
  await visit('sign-up');
  await page.getByLabel(/I have read agreed to the terms/).setChecked(true);
  await expect(button(page, 'Create Account')).toBeInViewport({ ratio: 1 });
  await withToast(page, visit, 'sign-up, a problem said', button(page, 'Create Account'));
  await button(page, 'Sign in').tap();
  const field = (label: string) =>
    page.getByLabel(label, { exact: true }).filter({ visible: true });
  await expect(field('Email/Username')).toBeVisible();
  await visit('login');

  await field('Email/Username').fill(demoUser.email);
  await field('Password').fill(demoUser.password);
  await page.getByLabel('Remember me').setChecked(true);
  await button(page, 'Log in').tap();
  await expectDashboard(page);
  await expect
    .poll(() => page.evaluate(() => window.__tovuTest?.secureStore.get('email')))
    .toBe(demoUser.email);
  await page.reload();
  await expect(button(page, 'Login with fingerprint')).toBeVisible();
  await waitForToasts(page);
  await visit('fingerprint');
  await button(page, 'Login with fingerprint').tap();
  await expectDashboard(page);
  await waitForToasts(page);

  // Home and the screens it opens.
  await expect(page.getByText(`Hi, ${demoUser.username}`)).toBeVisible();
  await visit('home');
  const links = page.locator('.home-links');
  for (const [link, screen] of [
    ['Place Order', 'Place Order'],
    ['Transactions', 'Transactions'],
    ['Refer & Earn', 'Refer And Earn'],
    ['Services', 'Services'],
  ] as const) {
    await open(page, visit, screen, () => links.getByRole('button', { name: link }).tap());
    await backArrow(page).tap();
  }
  // A transaction's details, from its card.
  await open(page, visit, 'Transactions', () =>
    links.getByRole('button', { name: 'Transactions' }).tap(),
  );
  await page
    .getByRole('button', { name: /^Details of transaction / })
    .first()
    .tap();
  await expect(page.getByRole('dialog', { name: 'Transaction details' })).toBeVisible();
  await visit('transaction details');
  await closeSheet(page);
  await backArrow(page).tap();
  // The bill hub has no back arrow of its own: the system back leaves it.
  await open(page, visit, 'Bill Payments', () =>
    links.getByRole('button', { name: 'Bill Payment' }).tap(),
  );
  await page.goBack();
  await expect(page.getByText(`Hi, ${demoUser.username}`)).toBeVisible();

  // My Orders, the order form and its pickers, a status explained, an order's web page.
  await tab(page, 'My Orders').tap();
  await expect(page.getByRole('article').first()).toBeVisible();
  await visit('My Orders');
  await page
    .locator('.order-card')
    .first()
    .getByRole('button', { name: /status/i })
    .tap();
  await expect(dialog(page)).toBeVisible();
  await visit('status explained');
  await dialog(page).getByRole('button', { name: 'Got it' }).tap();
  await page.route('https://www.instagram.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Adaeze Bakes</h1>' }),
  );
  const card = page.getByRole('article').filter({ hasText: 'instagram.com' }).first();
  await card.getByRole('button', { name: /instagram\.com/ }).tap();
  await expect(button(page, 'Open in browser')).toBeVisible();
  await waitForToasts(page);
  await visit('web page');
  await backArrow(page).tap();
  await open(page, visit, 'Place Order', () => button(page, 'New Order').tap());
  await withToast(page, visit, 'Place Order, a problem said', button(page, 'Place Order'));
  await open(page, visit, 'Categories', () => button(page, /^Category:/).tap());
  await button(page, 'Instagram Followers').tap();
  await open(page, visit, 'Services', () => button(page, /^Services:/).tap());
  await page.getByRole('list', { name: 'Services' }).getByRole('button').first().tap();
  await backArrow(page).tap();

  // Every bill flow, its pickers, its confirmation, and one purchase to its success dialog.
  await tab(page, 'Pay Bills').tap();
  await expect(heading(page, 'Bill Payments')).toBeVisible();
  await visit('Bill Payments');
  await open(page, visit, 'Purchase Airtime', () => button(page, 'Airtime').tap());
  await openSheet(page, visit, 'network sheet', 'Network');
  await dialog(page).getByRole('button', { name: 'MTN', exact: true }).tap();
  await page.getByLabel('Phone Number').fill('08031234567');
  await page.getByLabel('Amount').fill('100');
  await button(page, 'Proceed').tap();
  await expect(dialog(page).getByRole('heading', { name: 'Purchase Airtime' })).toBeVisible();
  await visit('airtime confirmation');
  await dialog(page).getByRole('button', { name: 'Proceed' }).tap();
  await expect(dialog(page).getByRole('heading', { name: 'Order Successful' })).toBeVisible();
  await visit('purchase success');
  await dialog(page).getByRole('button', { name: 'OK' }).tap();
  await expect(heading(page, 'Bill Payments')).toBeVisible();
  await waitForToasts(page);
  for (const [card, screen, picker] of [
    ['Data', 'Buy Data', 'Network'],
    ['Electricity', 'Pay Electricity Bills', 'Disco Name'],
    ['CableTv', 'Subscribe TV', 'Decoder Type'],
    ['Bet', 'Fund Your Bet Accounts', 'Bet Platform'],
  ] as const) {
    await open(page, visit, screen, () => button(page, card).tap());
    await openSheet(page, visit, `${screen}: ${picker}`, picker);
    await closeSheet(page);
    await backArrow(page).tap();
  }
  // A toast over the hub leaves its buttons free: the token copied after an electricity purchase.
  await button(page, 'Electricity').tap();
  for (const [picker, row] of [
    ['Disco Name', 'Ikeja Electric (IKEDC)'],
    ['Meter Type', 'Prepaid'],
  ] as const) {
    await page.getByRole('button', { name: new RegExp(`^${picker} `) }).tap();
    await dialog(page).getByRole('button', { name: row, exact: true }).tap();
    await expect(dialog(page)).toHaveCount(0);
  }
  await page.getByLabel('Meter Number').fill('45012345678');
  await page.getByLabel('Amount').fill('1500');
  await button(page, 'Validate').tap();
  await dialog(page).getByRole('button', { name: 'Proceed' }).tap();
  await expect(dialog(page).getByRole('heading', { name: 'Order Successful' })).toBeVisible();
  await withToast(
    page,
    visit,
    'Bill Payments, a token copied',
    dialog(page).getByRole('button', { name: 'Copy Token' }),
    button(page, 'My electricity tokens'),
  );
  await waitForToasts(page);

  // Wallet.
  await tab(page, 'Wallet').tap();
  await expect(page.getByRole('list', { name: 'Virtual accounts' })).toBeVisible();
  await visit('Wallet');
  await withToast(page, visit, 'Wallet, a problem said', button(page, 'Pay'));

  // Profile and what it opens.
  await tab(page, 'Profile').tap();
  await expect(button(page, 'Sign Out')).toBeVisible();
  await visit('Profile');
  for (const [option, screen] of [
    ['Personal Information', 'Profile Details'],
    ['Refer to Earn', 'Refer And Earn'],
    ['Help', 'Help'],
    ['Change Password', 'Change Password'],
  ] as const) {
    await open(page, visit, screen, () => button(page, option).tap());
    await backArrow(page).tap();
  }
  await button(page, 'Change profile picture').tap();
  await expect(page.getByRole('dialog', { name: 'Choose Profile Image' })).toBeVisible();
  await visit('picture source');
  await closeSheet(page);
  await button(page, 'Delete Account').tap();
  await expect(page.getByRole('dialog', { name: 'Delete Account' })).toBeVisible();
  await visit('delete question');
  await dialog(page).getByRole('button', { name: 'Cancel' }).tap();
  await button(page, 'Sign Out').tap();

  // A user without accounts: the wallet's empty state, the KYC form and its bank sheet.
  await signIn(page, newbieUser);
  await tab(page, 'Wallet').tap();
  await expect(page.getByText('You have not been assigned an account yet!')).toBeVisible();
  await visit('Wallet, no accounts');
  await open(page, visit, 'Verify KYC', () => button(page, 'Generate Accounts').tap());
  await button(page, /^Bank /).tap();
  await expect(
    page.getByRole('list', { name: 'Banks' }).getByRole('button').first(),
  ).not.toHaveText('Loading...');
  await visit('bank sheet');
  await closeSheet(page);
}
