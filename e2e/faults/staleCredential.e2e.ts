/*
 * Covers a device that has lost its fingerprint credential while the app still offers fingerprint
 * login. The attempt must fail with a message and leave the user on the login page, and the next
 * remembered login must register a credential that works.
 */
import { expect, test } from '../support/fixtures';
import { addVirtualAuthenticator } from '../auth/virtualAuthenticator';
import { createUser } from '../support/sandbox';
import { expectDashboard, fingerprintHeading, signIn } from '../support/session';

test('a fingerprint credential removed from the device is replaced at the next remembered login', async ({
  page,
}) => {
  const authenticator = await addVirtualAuthenticator(page);
  const user = await createUser();
  await signIn(page, user, { remember: true });
  await expect.poll(() => authenticator.credentialCount()).toBe(1);
  // With the first credential gone, the later count of 1 can only come from the second login.
  await authenticator.removeCredentials();

  await page.reload();
  await page.getByRole('button', { name: 'Login with fingerprint' }).tap();
  await expect(page.getByText('Sorry! You do not have Biometric unlock available')).toBeVisible();
  await expect(fingerprintHeading(page)).toBeVisible();
  await expect(page.getByRole('tablist')).toHaveCount(0);

  await signIn(page, user, { remember: true });
  await expect.poll(() => authenticator.credentialCount()).toBe(1);
  await page.reload();
  await page.getByRole('button', { name: 'Login with fingerprint' }).tap();
  await expectDashboard(page);
});
