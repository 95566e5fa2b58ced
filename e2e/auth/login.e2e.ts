/*
 * Drives the login form in a browser: a refused password, the password eye, what a reload shows
 * after a login, and the way back from a forgotten password. The tests that send an email or
 * password create their own user first, so none leans on state another left behind. The
 * forgot-password test also takes over the page's clock to check a delayed hint.
 */
import { expect, test } from '../support/fixtures';
import { createUser } from '../support/sandbox';
import {
  expectDashboard,
  fingerprintHeading,
  loginHeading,
  openLoginForm,
  signIn,
} from '../support/session';
import { button } from '../support/ui';

test.describe('login form', () => {
  test('a wrong password shows the server’s message and keeps the form', async ({ page }) => {
    const user = await createUser();
    await openLoginForm(page);
    await page.getByLabel('Email/Username').fill(user.email);
    await page.getByLabel('Password', { exact: true }).fill('Not-the-pass-1');
    await button(page, 'Log in').tap();
    await expect(page.getByText(/^Incorrect login details/)).toBeVisible();
    await expect(page.getByLabel('Email/Username')).toHaveValue(user.email);
    // Checked after the error text is visible, so the server has answered by now and a missing tab
    // bar means that nobody was signed in.
    await expect(page.getByRole('tablist')).toHaveCount(0);
  });

  test('the eye shows and hides the password', async ({ page }) => {
    await openLoginForm(page);
    const password = page.getByLabel('Password', { exact: true });
    await password.fill('Peek-a-boo-1');
    await expect(password).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Show password' }).tap();
    await expect(password).toHaveAttribute('type', 'text');
    await page.getByRole('button', { name: 'Hide password' }).tap();
    await expect(password).toHaveAttribute('type', 'password');
  });

  test.describe('the next launch', () => {
    for (const [remember, next] of [
      [false, 'the landing page'],
      [true, 'fingerprint re-login'],
    ] as const) {
      test(`after a login ${remember ? 'with' : 'without'} "Remember me" shows ${next}`, async ({
        page,
      }) => {
        const user = await createUser();
        await signIn(page, user, { remember });
        // Wait for the login to finish, as a reload during the request could cut it off.
        await expect(page.getByText('Successfully logged you in')).toBeVisible();
        await page.reload();
        const landing = button(page, 'Log In');
        const fingerprint = fingerprintHeading(page);
        // Order matters: just after the reload neither screen is drawn, and a count of zero
        // checked first would pass on a blank page.
        await expect(remember ? fingerprint : landing).toBeVisible();
        await expect(remember ? landing : fingerprint).toHaveCount(0);
      });
    }
  });

  test('forgot password goes back to login, then suggests trying again five seconds later', async ({
    page,
  }) => {
    const user = await createUser();
    // Installed before the form opens, so the page's timers run on this clock from the start.
    await page.clock.install();
    await openLoginForm(page);
    await page.getByRole('button', { name: 'Forgot Password ?' }).tap();
    await expect(page.getByRole('heading', { name: 'Forgot Password?' })).toBeVisible();
    await page.getByLabel('Enter Your email address').fill(user.email);
    // From here on time moves only when the test moves it.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
    await page.getByRole('button', { name: 'Reset Password' }).tap();

    await expect(loginHeading(page)).toBeVisible();
    const retry = page.getByText('Try loggin in again!');
    // 4,999 ms and then 2 ms more bracket the five seconds: the hint is absent at 4,999 and
    // present at 5,001.
    await page.clock.runFor(4_999);
    await expect(page.getByText('Check your mail to reset password!')).toBeVisible();
    await expect(retry).toHaveCount(0);
    await page.clock.runFor(2);
    await expect(retry).toBeVisible();
    // With time still paused, any timer the login relies on would never fire.
    await page.clock.resume();

    await signIn(page, user);
    await expectDashboard(page);
  });
});
