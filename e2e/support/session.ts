import { expect, type Locator, type Page } from '@playwright/test';
import { button, heading } from './ui';

/** Marks the onboarding as done before the app starts, for every later load of the page. */
export async function skipOnboarding(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('tovucrest.showOnboarding', 'false'));
}

/** The dashboard is on view: its tab bar is shown. */
export async function expectDashboard(page: Page): Promise<void> {
  await expect(page.getByRole('tablist')).toBeVisible();
}

/** The fingerprint re-login screen's heading ("Welcome back, …"). */
export function fingerprintHeading(page: Page): Locator {
  return page.getByRole('heading', { name: /^Welcome back/ });
}

/** The login form's heading. */
export function loginHeading(page: Page): Locator {
  return heading(page, 'Sign In');
}

/** From a fresh start, the landing page's "Log In" to the login form. */
export async function openLoginForm(page: Page): Promise<void> {
  await skipOnboarding(page);
  await page.goto('/');
  await button(page, 'Log In').tap();
  await expect(loginHeading(page)).toBeVisible();
}

/**
 * Fills the sign-up form for a new user of this username (its e-mail at example.ng), terms
 * agreed, up to "Create Account".
 */
export async function fillSignUpForm(page: Page, username: string): Promise<void> {
  await page.getByLabel(/I have read agreed to the terms/).check();
  await page.getByLabel('Email Address').fill(`${username}@example.ng`);
  await page.getByLabel('First Name').fill('Ada');
  await page.getByLabel('Last Name').fill('Obi');
  await page.getByLabel('Username').fill(username);
  await page.getByLabel('Phone Numbers').fill('08031234567');
  await page.getByLabel('Password', { exact: true }).fill('Sturdy-pass-1');
}

/** Signs in from the development deep link that opens Services on Home. */
export async function signInWithServicesOpen(
  page: Page,
  user: { email: string; password: string },
): Promise<void> {
  await skipOnboarding(page);
  await page.goto('/?open=services');
  await signIn(page, user);
}

/**
 * Signs in through the login form and waits for the dashboard. Opens the app if it is not open
 * yet; from the fingerprint screen it goes through " Use details instead".
 */
export async function signIn(
  page: Page,
  { email, password }: { email: string; password: string },
  { remember = false }: { remember?: boolean } = {},
): Promise<void> {
  await skipOnboarding(page);
  if (!page.url().startsWith('http')) await page.goto('/');
  const logIn = button(page, 'Log In');
  const useDetails = page.getByRole('button', { name: 'Use details instead' });
  const form = page.getByLabel('Email/Username');
  await expect(logIn.or(useDetails).or(form)).toBeVisible();
  if (await logIn.isVisible()) await logIn.tap();
  else if (await useDetails.isVisible()) await useDetails.tap();
  await form.fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByLabel('Remember me').setChecked(remember);
  await button(page, 'Log in').tap();
  await expectDashboard(page);
  // Remembering finishes just after the dashboard opens; a reload must not cut it short.
  if (remember) {
    await expect
      .poll(() => page.evaluate(() => window.__tovuTest?.secureStore.get('email')))
      .toBe(email);
  }
}

/** How many back steps the app has put in the browser's history above the page's own entry. */
export function historyDepth(page: Page): Promise<number> {
  return page.evaluate(() => (history.state as { tovuDepth?: number } | null)?.tovuDepth ?? 0);
}
