/*
 * Follows what a remembered sign-in leads to after a reload, when the app asks for a fingerprint
 * instead of opening the dashboard. The tests create a user, sign in with `remember` on and
 * reload, because the fingerprint screen belongs to a fresh load. Where a virtual authenticator is
 * used, it is added before the sign-in so that a credential can be registered with it, and its
 * verified switch then decides how a tap on the button ends.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { addVirtualAuthenticator } from './virtualAuthenticator';
import { createUser } from '../support/sandbox';
import { expectDashboard, fingerprintHeading, signIn } from '../support/session';
import { expectSelectedTab, tab } from '../support/ui';

const loginWithFingerprint = (page: Page) =>
  page.getByRole('button', { name: 'Login with fingerprint' });

test.describe('fingerprint re-login', () => {
  test('opens the dashboard only after the check passes', async ({ page }) => {
    // The fake clock goes in before the sign-in, so that `runFor` can later move the page's timers
    // on without a real wait.
    await page.clock.install();
    const authenticator = await addVirtualAuthenticator(page);
    const user = await createUser();
    await signIn(page, user, { remember: true });
    // The credential may arrive after `signIn` returns, so the count is polled; an earlier reload
    // could cut the registration off.
    await expect.poll(() => authenticator.credentialCount()).toBe(1);

    await page.reload();
    await expect(fingerprintHeading(page)).toBeVisible();
    // Nothing lets the user in by itself, however long the screen stays.
    await page.clock.runFor('01:00');
    await expect(page.getByRole('tablist')).toHaveCount(0);

    await authenticator.setUserVerified(false);
    await loginWithFingerprint(page).tap();
    const noMatch = page.getByRole('dialog', { name: 'Fingerprint Did Not Match' });
    await expect(noMatch).toBeVisible();
    await noMatch.getByRole('button', { name: 'Try Again' }).tap();
    // The refused scan must leave the screen usable, since the same button is tapped again below
    // with the same credential.
    await expect(loginWithFingerprint(page)).toBeEnabled();
    await expect(fingerprintHeading(page)).toBeVisible();
    await expect(page.getByRole('tablist')).toHaveCount(0);

    await authenticator.setUserVerified(true);
    await loginWithFingerprint(page).tap();
    await expectDashboard(page);
    await expect(page.getByText('Sorry! You do not have Biometric unlock available')).toHaveCount(
      0,
    );
  });

  test('a scan that does not match says so and offers the login form', async ({ page }) => {
    const authenticator = await addVirtualAuthenticator(page);
    const user = await createUser();
    await signIn(page, user, { remember: true });
    await expect.poll(() => authenticator.credentialCount()).toBe(1);
    await page.reload();
    await authenticator.setUserVerified(false);
    await loginWithFingerprint(page).tap();
    const noMatch = page.getByRole('dialog', { name: 'Fingerprint Did Not Match' });
    await noMatch.getByRole('button', { name: 'Use details instead' }).tap();
    await expect(page.getByLabel('Email/Username', { exact: true })).toBeVisible();
    await expect(page.getByRole('tablist')).toHaveCount(0);
  });

  test('without a way to check, says so and offers the login form', async ({ page }) => {
    const user = await createUser();
    // The username goes in as `email`, so the form check at the end can tell the typed name from
    // the account's address. No authenticator is added, which leaves the browser nothing to check
    // with.
    await signIn(page, { email: user.username, password: user.password }, { remember: true });

    await page.reload();
    await loginWithFingerprint(page).tap();
    await expect(page.getByText('Sorry! You do not have Biometric unlock available')).toBeVisible();
    await expect(fingerprintHeading(page)).toBeVisible();

    await page.getByRole('button', { name: 'Use details instead' }).tap();
    // The remembered credential, as it was typed, fills the form.
    await expect(page.getByLabel('Email/Username')).toHaveValue(user.username);
    await expect(page.getByLabel('Remember me')).toBeChecked();
  });

  test('a session the server no longer accepts still opens, quietly', async ({ page }) => {
    await addVirtualAuthenticator(page);
    const user = await createUser();
    await signIn(page, user, { remember: true });
    // Replaces just the stored token; the credential and the remembered sign-in stay, so the
    // fingerprint screen still comes up.
    await page.evaluate(() => window.__tovuTest?.secureStore.set('token', 'expired-session'));

    await page.reload();
    await loginWithFingerprint(page).tap();
    await expectDashboard(page);
    // Visiting the tabs gives their screens a chance to use the bad token before the message is
    // looked for. Home comes last so that its tap is a real change of tab.
    for (const name of ['My Orders', 'Profile', 'Home']) {
      await tab(page, name).tap();
      await expectSelectedTab(page, name);
    }
    await expect(page.getByText('Unauthenticated')).toHaveCount(0);
  });
});
