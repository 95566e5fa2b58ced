import { expect, type Page } from '@playwright/test';
import { loginHeading } from '../support/session';
import { button, tab } from '../support/ui';

/** From the dashboard, the Profile tab. */
export async function openProfile(page: Page): Promise<void> {
  await tab(page, 'Profile').tap();
  await expect(button(page, 'Sign Out')).toBeVisible();
}

/** From the dashboard, "Sign Out" on the Profile tab, back to the login form. */
export async function signOut(page: Page): Promise<void> {
  await openProfile(page);
  await button(page, 'Sign Out').tap();
  await expect(loginHeading(page)).toBeVisible();
}

/** The token the app holds for the signed-in user. */
export async function heldToken(page: Page): Promise<string> {
  const token = await page.evaluate(() => window.__tovuTest?.secureStore.get('token'));
  if (!token) throw new Error('no token held');
  return token;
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
