/*
 * Walks through what a signed-in user can do from the Profile tab, from signing out and deleting
 * the account to sharing a referral link and reading Help. Each test signs in as a user it has
 * just created, so changing a password or removing an account cannot disturb another test. Many
 * checks go past the screen: recorders set up before an action collect the bodies the app sends,
 * and the stored profile is read back with the token the app holds. Small helpers next to the
 * tests hold the steps that a group shares.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { apiBase, createUser } from '../support/sandbox';
import { supportContacts } from '../support/servers';
import { expectDashboard, loginHeading, signIn } from '../support/session';
import { button, tab, waitForToasts } from '../support/ui';
import { pullToRefresh } from '../support/finger';
import { authorized, serverProfile } from '../support/userApi';
import { heldToken, openProfile, sentBodies, signOut } from './profileSupport';

/**
 * Resolved from this module's own folder, so the directory the tests are started from does not
 * matter.
 */
const avatarFixture = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  'fixtures/avatar.png',
);

test.describe('signing out', () => {
  test('shows the login screen, and neither back nor a reload reopens the dashboard', async ({
    page,
  }) => {
    const user = await createUser();
    await signIn(page, user);
    await signOut(page);
    await expect(page.getByText('You have been successfully logged out')).toBeVisible();
    await expect(page.getByRole('tablist')).toHaveCount(0);
    // Signing out must also drop the token from the app's store, not just change the screen.
    expect(await page.evaluate(() => window.__tovuTest?.secureStore.get('token'))).toBeUndefined();

    await page.goBack();
    await expect(page.getByRole('tablist')).toHaveCount(0);
    await page.goto('/');
    // Wait for the reloaded app to draw something before counting tab bars: a count of zero would
    // also hold on a page still blank.
    await expect(button(page, 'Log In')).toBeVisible();
    await expect(page.getByRole('tablist')).toHaveCount(0);
  });

  test('with a token the server no longer accepts: one toast on Home, then Sign Out still leaves', async ({
    page,
  }) => {
    const user = await createUser();
    await signIn(page, user);
    const token = await heldToken(page);
    // Logs out behind the app's back, directly at the API. The app goes on holding this token,
    // which the server has now ended.
    const logout = await page.request.get(`${apiBase}/user/logout`, {
      headers: authorized(token),
    });
    expect(logout.status()).toBe(200);

    // Pulling Home down loads the profile again; the server refuses it.
    await pullToRefresh(page, page.locator('.pull-to-refresh').first());
    const expired = page.getByText('Your session has expired. Please sign in again.');
    await expect(expired).toBeVisible();
    // The refusal is told once, not repeated in a second toast.
    await expect(expired).toHaveCount(1);
    // A refused token does not throw the user out: the dashboard stays until they sign out
    // themselves.
    await expectDashboard(page);

    // The helper waits for the login heading, so this passes only if signing out works with the
    // dead token as well.
    await signOut(page);
  });
});

test.describe('deleting the account', () => {
  test('"Cancel" sends nothing; "Delete" removes the account, so its login fails', async ({
    page,
  }) => {
    const user = await createUser();
    await signIn(page, user);
    // The array is live: it grows as requests pass, so the same variable serves both checks below.
    // The requests still go on to the server, which is why the account is really gone at the end.
    const deletions = await sentBodies(page, 'DELETE', '/user/delete-account');
    await openProfile(page);

    await page.getByRole('button', { name: 'Delete Account' }).tap();
    // A locator is looked up anew at each use, so this one also serves the second opening of the
    // dialog.
    const question = page.getByRole('dialog', { name: 'Delete Account' });
    await expect(
      question.getByText('This deletes your account and its balance for good.'),
    ).toBeVisible();
    await question.getByRole('button', { name: 'Cancel' }).tap();
    await expect(question).toBeHidden();
    await expect(page.getByRole('button', { name: 'Sign Out' })).toBeVisible();
    expect(deletions).toEqual([]);

    await page.getByRole('button', { name: 'Delete Account' }).tap();
    // Searching inside the dialog matters: names match by substring, so on the whole page "Delete"
    // would also find the "Delete Account" button.
    await question.getByRole('button', { name: 'Delete' }).tap();
    await expect(loginHeading(page)).toBeVisible();
    // Counted after the login screen has appeared, since this check does not retry.
    expect(deletions).toHaveLength(1);

    // The login is typed out here because it is meant to fail, and the message for wrong details
    // is the proof that the account no longer exists.
    await page.getByLabel('Email/Username').fill(user.email);
    await page.getByLabel('Password', { exact: true }).fill(user.password);
    await button(page, 'Log in').tap();
    await expect(page.getByText(/^Incorrect login details/)).toBeVisible();
    await expect(page.getByRole('tablist')).toHaveCount(0);
  });
});

test.describe('changing the password', () => {
  test('a confirmation that differs sends nothing; a matching one changes it for the next login', async ({
    page,
  }) => {
    const user = await createUser();
    const newPassword = 'Fresh-pass-2';
    await signIn(page, user);
    // Set up before the form is opened, so that a request sent by the first, mismatched attempt
    // would be caught.
    const changes = await sentBodies(page, 'PUT', '/user/update-password');
    await openProfile(page);
    await page.getByRole('button', { name: 'Change Password' }).tap();

    await page.getByLabel('Old password').fill(user.password);
    await page.getByLabel('New password').fill(newPassword);
    await page.getByLabel('Confirm password').fill(`${newPassword}x`);
    // The mismatch is reported while typing, before anything is saved.
    await expect(page.getByText('Wrong password')).toBeVisible();
    await page.getByRole('button', { name: 'Save New Password' }).tap();
    // Still on the form after the tap: the save was held back, and the empty list below confirms
    // it.
    await expect(page.getByRole('heading', { name: 'Change Password' })).toBeVisible();
    expect(changes).toEqual([]);

    await page.getByLabel('Confirm password').fill(newPassword);
    await expect(page.getByText('Wrong password')).toBeHidden();
    await page.getByRole('button', { name: 'Save New Password' }).tap();
    await expect(page.getByText('Your Password Has Been Changed')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sign Out' })).toBeVisible();
    // Exact equality covers two things: the mismatched attempt added no entry, and the
    // confirmation field is not part of what is sent.
    expect(changes).toEqual([{ old_password: user.password, new_password: newPassword }]);

    // The toasts stand over the lowest options while they show: a tap there lands on a toast.
    await waitForToasts(page);
    await page.getByRole('button', { name: 'Sign Out' }).tap();
    await expect(loginHeading(page)).toBeVisible();
    // Signing in again shows that the server took the new password, not merely that the app said
    // so.
    await signIn(page, { email: user.email, password: newPassword });
  });
});

test.describe('the picture', () => {
  // Registers one test for each source; the value doubles as the name of the button to tap in the
  // dialog.
  for (const source of ['Gallery', 'Camera'] as const) {
    test(`one from the ${source.toLowerCase()} shows on Profile and on Home`, async ({ page }) => {
      const user = await createUser();
      await signIn(page, user);
      await openProfile(page);
      const avatar = page.getByRole('img', { name: 'Profile picture' });
      // A new user starts without a picture, so the image found later must come from this upload.
      await expect(avatar).toHaveCount(0);

      await page.getByRole('button', { name: 'Change profile picture' }).tap();
      // Start listening before the tap and await the result after it; a listener added later could
      // miss the event.
      const chooser = page.waitForEvent('filechooser');
      await page
        .getByRole('dialog', { name: 'Choose Profile Image' })
        .getByRole('button', { name: source })
        .tap();
      await (await chooser).setFiles(avatarFixture);

      // The server names the picture under the host the request came to, which differs here.
      const picture = new URL(String((await serverProfileWhenSet(page)).profile_picture)).pathname;
      await expect(avatar).toHaveAttribute('src', new RegExp(`${picture}$`));
      // The right address is not enough: naturalWidth stays 0 until the image has loaded, so this
      // shows that the file is really served and readable.
      await expect
        .poll(() => avatar.evaluate((image: HTMLImageElement) => image.naturalWidth))
        .toBeGreaterThan(0);
      await tab(page, 'Home').tap();
      await expect(page.getByRole('img', { name: 'Profile picture' })).toHaveAttribute(
        'src',
        new RegExp(`${picture}$`),
      );
    });
  }

  // Choosing the file returns before the upload is done, so this asks the server repeatedly until
  // the profile has a picture, then returns the last profile read. It fails when the expect
  // timeout, 8 seconds in the configuration, runs out.
  async function serverProfileWhenSet(page: import('@playwright/test').Page) {
    const token = await heldToken(page);
    let user: Record<string, unknown> = {};
    await expect
      .poll(async () => {
        // Assigned to the outer variable because the poll hands back nothing but its verdict.
        user = await serverProfile(page, token);
        return user.profile_picture;
      })
      .toBeTruthy();
    return user;
  }
});

test.describe('personal details', () => {
  test('start from the profile, so saving one changed field keeps the others', async ({ page }) => {
    const user = await createUser();
    await signIn(page, user);
    await openProfile(page);
    await page.getByRole('button', { name: 'Personal Information' }).tap();
    // Wait for the stored values before editing. Saving sends the untouched fields as well, so a
    // form not yet filled would send them without their values.
    await expect(page.getByLabel('First Name')).toHaveValue(user.first_name);
    await expect(page.getByLabel('Phone')).toHaveValue(user.phone);

    // Only PUT bodies are recorded; requests to the same path with another method pass through
    // uncounted.
    const bodies = await sentBodies(page, 'PUT', '/user/profile');
    await page.getByLabel('Address').fill('3 Marina Road, Lagos');
    await button(page, 'Save').tap();
    // The request leaves some time after the tap, so the length is polled before the first body is
    // read.
    await expect.poll(() => bodies.length).toBe(1);
    const body = bodies[0];
    // The request calls the names fname and lname, while the stored profile has first_name and
    // last_name. Further fields in the body are allowed.
    expect(body).toMatchObject({
      fname: user.first_name,
      lname: user.last_name,
      address: '3 Marina Road, Lagos',
      phone: user.phone,
    });
    const done = page.getByRole('dialog', { name: 'Edit Successful' });
    await expect(done.getByText('Your profile information has been saved')).toBeVisible();
    await done.getByRole('button', { name: 'OK' }).tap();
    await expect(page.getByRole('button', { name: 'Sign Out' })).toBeVisible();

    // Read back from the server, as a correct request alone does not show that the other fields
    // survived.
    const stored = await serverProfile(page, await heldToken(page));
    expect(stored).toMatchObject({
      first_name: user.first_name,
      last_name: user.last_name,
      address: '3 Marina Road, Lagos',
      phone: user.phone,
    });
  });
});

test.describe('refer and earn', () => {
  /** A new user's Refer And Earn page, once it shows the user's link; the link's box. */
  async function openReferAndEarn(page: Page) {
    const user = await createUser();
    await signIn(page, user);
    await openProfile(page);
    await page.getByRole('button', { name: 'Refer to Earn' }).tap();
    const link = page.getByLabel('Affiliate link');
    // The link must end in this user's own username, so the helper returns only once the page
    // shows the real link. The doubled backslash makes the question mark literal.
    await expect(link).toHaveText(new RegExp(`/signup\\?ref=${user.username}$`));
    return link;
  }

  test('"Copy Link" goes back to the opener with the shown link on the clipboard', async ({
    page,
    context,
  }) => {
    // Granted up front because the test itself reads the clipboard at the end, which the browser
    // could otherwise refuse.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const link = await openReferAndEarn(page);
    await expect(page.getByLabel('Total referrals', { exact: true })).toHaveText('0');
    await expect(page.getByLabel('Affiliate balance', { exact: true })).toHaveText('₦0.00');
    const shown = await link.textContent();

    await page.getByRole('button', { name: 'Copy Link' }).tap();
    await expect(page.getByText('You have copied you referral link')).toBeVisible();
    // "Sign Out" is on the Profile tab, so seeing it means that copying has closed the referral
    // page.
    await expect(page.getByRole('button', { name: 'Sign Out' })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shown);
  });

  test('"Share" hands the link with an invitation to the share sheet', async ({ page }) => {
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      Object.assign(window, { __shared: shared });
      navigator.share = (data?: ShareData) => {
        // Title and text are kept and a separate url would be dropped, so the link has to be found
        // inside the text.
        shared.push({ title: data?.title, text: data?.text });
        return Promise.resolve();
      };
    });
    const shown = (await (await openReferAndEarn(page)).textContent()) ?? '';

    await button(page, 'Share').tap();
    // Returns a fresh copy of the page's array at each call, which lets the poll see a share that
    // arrives late.
    const shares = () =>
      page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared);
    await expect.poll(shares).toHaveLength(1);
    const [share] = await shares();
    expect(share?.title).toBe('Join me on TovuCrest');
    expect(share?.text).toMatch(/^Join me on TovuCrest/);
    expect(share?.text?.endsWith(shown)).toBe(true);
    // Unlike copying, sharing leaves the user on the referral page.
    await expect(page.getByRole('heading', { name: 'Refer And Earn' })).toBeVisible();
  });

  test('without a share sheet, only "Copy Link" is offered', async ({ page }) => {
    // The browser defines share on the prototype, so it has to be deleted there; deleting it from
    // navigator itself would leave the inherited one in place.
    await page.addInitScript(() => {
      delete (Navigator.prototype as Partial<Navigator>).share;
    });
    await openReferAndEarn(page);
    // Once this button is ready the page has been drawn, so the missing "Share" is a decision and
    // not a delay.
    await expect(page.getByRole('button', { name: 'Copy Link' })).toBeEnabled();
    await expect(button(page, 'Share')).toHaveCount(0);
  });
});

test('Help names the shop\u2019s contacts, explains each order status and gives the version', async ({
  page,
}) => {
  // Taken from the app's own package file at run time, so a new version number needs no change
  // here.
  const { version } = JSON.parse(
    await readFile(new URL('../../app/package.json', import.meta.url), 'utf8'),
  ) as { version: string };
  await signIn(page, await createUser());
  await openProfile(page);
  await button(page, 'Help').tap();
  await expect(page.getByRole('heading', { name: 'Help', exact: true })).toBeVisible();

  const contacts = page.getByRole('region', { name: 'Contact us' }).getByRole('link');
  await expect(contacts).toHaveCount(3);
  // The order of the links is part of the check. The first two targets are written out rather than
  // built from supportContacts, so changing those contacts means changing them here too.
  for (const [index, name, href] of [
    [0, `WhatsApp ${supportContacts.whatsApp}`, 'https://wa.me/2348012345678'],
    [1, `Call ${supportContacts.phone}`, 'tel:+23415550100'],
    [2, `E-mail ${supportContacts.email}`, `mailto:${supportContacts.email}`],
  ] as const) {
    await expect(contacts.nth(index)).toHaveAccessibleName(name);
    await expect(contacts.nth(index)).toHaveAttribute('href', href);
  }
  const statuses = page.getByRole('region', { name: 'What an order\u2019s status means' });
  // Terms match by substring, so each word must occur in exactly one of them: a second term
  // containing "Pending" would fail the count.
  for (const word of ['Pending', 'Processing', 'In Progress', 'Completed', 'Cancelled'])
    await expect(statuses.getByRole('term').filter({ hasText: word })).toHaveCount(1);
  await expect(statuses).toContainText('What you paid for it has been refunded to your wallet.');
  await expect(page.getByText(`TovuCrest version ${version}`)).toBeVisible();
});
