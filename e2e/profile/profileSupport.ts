import { expect, type Page } from '@playwright/test';
import { apiBase } from '../support/sandbox';

export const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
export const loginHeading = (page: Page) => page.getByRole('heading', { name: 'Sign In' });

export async function openProfile(page: Page): Promise<void> {
  await tab(page, 'Profile').tap();
  await expect(page.getByRole('button', { name: 'Sign Out' })).toBeVisible();
}

/** The token the app holds for the signed-in user. */
export async function heldToken(page: Page): Promise<string> {
  const token = await page.evaluate(() => window.__tovuTest?.secureStore.get('token'));
  if (!token) throw new Error('no token held');
  return token;
}

/** The profile as the server has it, read with the app's own token. */
export async function serverProfile(page: Page, token: string) {
  const response = await page.request.get(`${apiBase}/user/profile`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  expect(response.status()).toBe(200);
  const body = (await response.json()) as { user: Record<string, unknown> };
  return body.user;
}

/** The JSON bodies (or `{}` for none) the app sends to one endpoint, read as they pass. */
export async function sentBodies(page: Page, method: string, path: string) {
  const bodies: Record<string, unknown>[] = [];
  await page.route(`**/user-api${path}`, async (route) => {
    const request = route.request();
    if (request.method() === method) {
      bodies.push((request.postDataJSON() as Record<string, unknown> | null) ?? {});
    }
    await route.fallback();
  });
  return bodies;
}
