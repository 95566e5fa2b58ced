import { expect, type Page } from '@playwright/test';

/** Marks the onboarding as done before the app starts, for every later load of the page. */
export async function skipOnboarding(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('tovucrest.showOnboarding', 'false'));
}

/** The dashboard is on view: its tab bar is shown. */
export async function expectDashboard(page: Page): Promise<void> {
  await expect(page.getByRole('tablist')).toBeVisible();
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
  const logIn = page.getByRole('button', { name: 'Log In', exact: true });
  const useDetails = page.getByRole('button', { name: 'Use details instead' });
  const form = page.getByLabel('Email/Username');
  await expect(logIn.or(useDetails).or(form)).toBeVisible();
  if (await logIn.isVisible()) await logIn.tap();
  else if (await useDetails.isVisible()) await useDetails.tap();
  await form.fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByLabel('Remember me').setChecked(remember);
  await page.getByRole('button', { name: 'Log in', exact: true }).tap();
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
