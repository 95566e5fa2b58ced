/*
 * Walks a new user from the first page load to the dashboard: onboarding, the landing page, the
 * terms, sign-up and the offer to remember the sign-in. Two kinds of state carry over between
 * steps: the onboarding flag in `localStorage`, which decides whether a load begins with the
 * onboarding pages, and the remembered sign-in, which decides between the fingerprint screen and
 * the landing page. Reloads and dropped connections make the app decide again, so the tests change
 * one of these and then force that decision. Tests not concerned with onboarding call
 * `skipOnboarding` before their first `goto`.
 */
import { holdScripts, requestedAddresses } from '../support/requests';
import type { Page } from '@playwright/test';
import { describeFindings, scanScreen } from '../support/accessibility';
import { expect, test } from '../support/fixtures';
import { addVirtualAuthenticator } from './virtualAuthenticator';
import { demoUser } from '../support/sandbox';
import {
  expectDashboard,
  fillSignUpForm,
  fingerprintHeading,
  skipOnboarding,
} from '../support/session';
import { button, dialog, expectSelectedTab, toasts, waitForToasts } from '../support/ui';

async function expectHomeTab(page: Page) {
  await expectDashboard(page);
  await expectSelectedTab(page, 'Home');
}

test.describe('first launch', () => {
  test('onboarding pages lead to the landing page once and are not shown again', async ({
    page,
  }) => {
    await page.goto('/');
    // `toBeInViewport` is used because a page scrolled off to the side still counts as visible to
    // Playwright.
    await expect(page.getByText('Thousands of Services at your fingerprint')).toBeInViewport();
    await expect(page.getByRole('button', { name: 'SKIP' })).toBeVisible();
    await page.getByRole('button', { name: 'NEXT' }).tap();
    await expect(page.getByText('Pay Bills Faster')).toBeInViewport();
    await expect(page.getByRole('button', { name: 'NEXT' })).toBeHidden();
    await expect(page.getByRole('button', { name: 'SKIP' })).toBeHidden();

    // Leaving before GET STARTED shows the pages again.
    await page.reload();
    // SKIP does not finish the onboarding: it jumps to the last page, and GET STARTED there is
    // what stores the choice.
    await page.getByRole('button', { name: 'SKIP' }).tap();
    await expect(page.getByText('Pay Bills Faster')).toBeInViewport();
    await page.getByRole('button', { name: 'GET STARTED' }).tap();
    await expect(page.getByText(/Africa's No\.1 Social Media/)).toBeVisible();

    await page.reload();
    // Waiting for the landing page first keeps the zero count below from passing on a page that is
    // still loading.
    await expect(button(page, 'Log In')).toBeVisible();
    await expect(page.getByRole('button', { name: 'GET STARTED' })).toHaveCount(0);
  });

  test('the onboarding comes with the page: drawn before any script, turned, then taken over by the app', async ({
    page,
  }) => {
    // The app's scripts are held back until the page's own copy has been used.
    const release = await holdScripts(page, /\/assets\/[\w.-]+\.js$/);
    // Listening starts before `goto`, or the first picture's request could be missed. The list
    // keeps growing as requests are made, which is why it is polled below.
    const pictures = requestedAddresses(page, /\/assets\/images\/onboarding-/);
    // `commit` returns once the navigation has begun; waiting for the default `load` event could
    // hang while the scripts are held.
    await page.goto('/', { waitUntil: 'commit' });

    await expect(page.getByText('Thousands of Services at your fingerprint')).toBeInViewport();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeHidden();
    // The whole list is compared, so a request for the second picture before the user turns the
    // page would fail here.
    await expect.poll(() => pictures).toEqual([expect.stringMatching(/onboarding-1\.webp$/)]);
    await page.getByRole('button', { name: 'NEXT' }).tap();
    await expect(page.getByText('Pay Bills Faster')).toBeInViewport();

    release();
    // The app keeps the page the user turned to.
    await page.getByRole('button', { name: 'GET STARTED' }).tap();
    await expect(page.getByText(/Africa's No\.1 Social Media/)).toBeVisible();
    expect(pictures).toContainEqual(expect.stringMatching(/onboarding-2\.webp$/));
  });

  test('a dropped connection keeps the onboarding page; the next decision reads the flag again', async ({
    page,
    context,
  }) => {
    const offlineNotice = page.getByText('Please check your internet connection');
    // Waits for the notice to appear and to go, so the app has taken in both changes before the
    // test moves on. Without the first wait, the connection could be back before the app noticed
    // the drop.
    const reconnect = async () => {
      await context.setOffline(true);
      await expect(offlineNotice).toBeVisible();
      await context.setOffline(false);
      await expect(offlineNotice).toBeHidden();
    };
    await page.goto('/');
    await page.getByRole('button', { name: 'NEXT' }).tap();
    await expect(page.getByRole('button', { name: 'GET STARTED' })).toBeVisible();

    // GET STARTED has not been tapped, so the flag still asks for onboarding and the second page
    // must stay.
    await reconnect();
    await expect(page.getByText('Pay Bills Faster')).toBeInViewport();
    await expect(page.getByRole('button', { name: 'GET STARTED' })).toBeVisible();

    // Finished elsewhere (another tab of the app): the first screen follows the stored flag.
    await page.evaluate(() => localStorage.setItem('tovucrest.showOnboarding', 'false'));
    // A page gets no `storage` event for its own writes, so the app learns of the new flag by
    // reading it. The same drop that kept the onboarding before now leads to the landing page.
    await reconnect();
    await expect(button(page, 'Log In')).toBeVisible();
  });

  test('sign-up through the landing page, remembered with the fingerprint', async ({
    page,
  }, testInfo) => {
    const authenticator = await addVirtualAuthenticator(page);
    // The time in base 36 gives a name that earlier runs have not taken; it serves as the username
    // and as the start of the final e-mail address.
    const fresh = `ada${Date.now().toString(36)}`;
    await page.goto('/');
    await page.getByRole('button', { name: 'SKIP' }).tap();
    await page.getByRole('button', { name: 'GET STARTED' }).tap();

    await page.getByRole('button', { name: /Terms of Services & Privacy Policy/ }).tap();
    const terms = dialog(page);
    await expect(terms.getByText('Terms Of Services')).toBeVisible();
    await expect(terms.getByText(/Refund Policy/)).toBeVisible();
    await expect(terms.getByText(/TOVUCREST/)).toBeVisible();
    await terms.getByRole('button', { name: 'Close' }).tap();
    await expect(terms).toBeHidden();

    await page.getByRole('button', { name: 'Create Account' }).tap();
    // A locator is looked up at each use: the same role and name matched the landing page's button
    // a line earlier, and from here on stands for the form's submit button, which is not shown
    // yet.
    const createAccount = page.getByRole('button', { name: 'Create Account' });
    await expect(page.getByRole('heading', { name: 'Create Account' })).toBeVisible();
    await expect(createAccount).toBeHidden();

    const email = page.getByLabel('Email Address');
    await email.fill('ada@bad');
    await expect(page.getByText('Enter valid email')).toBeVisible();
    await page.getByLabel('First Name').fill('Ada');
    await page.getByLabel('Last Name').fill('Obi');
    await page.getByLabel('Username').fill(fresh);
    await page.getByLabel('Phone Numbers').fill('08031234567');
    await page.getByLabel('Password', { exact: true }).fill('Sturdy-pass-1');
    await page.getByLabel(/I have read agreed to the terms/).check();
    // The validator's message does not hold the request back: the server answers it.
    await createAccount.tap();
    await expect(toasts(page).getByText('Enter a valid e-mail address.')).toBeVisible();

    // This address is well formed but belongs to an existing account, so the refusal has to come
    // from the server.
    await email.fill(demoUser.email);
    await waitForToasts(page);
    await createAccount.tap();
    await expect(toasts(page).getByText('The e-mail has already been taken.')).toBeVisible();
    // A refusal keeps what was typed, which is why the later attempt changes nothing but the
    // e-mail.
    await expect(page.getByLabel('First Name')).toHaveValue('Ada');

    await email.fill(`${fresh}@example.ng`);
    await waitForToasts(page);
    await createAccount.tap();
    await expect(page.getByText('Registration Successful')).toBeVisible();
    await expect(page.getByText('You are signed in')).toBeVisible();
    // "Yes" is read against the deep orange behind it.
    expect(describeFindings(await scanScreen(page, testInfo, 'after sign-up'))).toEqual([]);
    await page.getByRole('button', { name: 'Yes' }).tap();
    await expectHomeTab(page);
    // Agreeing to be remembered registers the credential, possibly after the dashboard shows; the
    // reload waits for it because the fingerprint login below depends on it.
    await expect.poll(() => authenticator.credentialCount()).toBe(1);

    await page.reload();
    await expect(fingerprintHeading(page)).toBeVisible();
    await page.getByRole('button', { name: 'Login with fingerprint' }).tap();
    await expectHomeTab(page);
  });

  test('"Maybe Later" after sign-up is not remembered at the next launch', async ({ page }) => {
    const fresh = `ada${Date.now().toString(36)}`;
    await skipOnboarding(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'Create Account' }).tap();
    await fillSignUpForm(page, fresh);
    await page.getByRole('button', { name: 'Create Account' }).tap();
    await page.getByRole('button', { name: 'Maybe Later' }).tap();
    await expectHomeTab(page);

    // After a declined offer the reload must end at the landing page, where the test above got the
    // fingerprint screen.
    await page.reload();
    await expect(button(page, 'Log In')).toBeVisible();
  });

  test('a sign-up the server refuses says why beside the field it names, which takes the focus', async ({
    page,
  }) => {
    await skipOnboarding(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'Create Account' }).tap();
    await fillSignUpForm(page, `ada${Date.now().toString(36)}`);
    const email = page.getByLabel('Email Address');
    // `fill` replaces the whole value, so the taken address is the one thing wrong with an
    // otherwise new sign-up.
    await email.fill(demoUser.email);
    await page.getByRole('button', { name: 'Create Account' }).tap();
    // Checks the accessible description, not just text on the screen, so the reason must be tied
    // to the field for a screen reader to announce it.
    await expect(email).toHaveAccessibleDescription('The e-mail has already been taken.');
    await expect(email).toBeFocused();
    // Typing again takes the old reason away.
    await email.fill('ada.new@example.ng');
    await expect(email).not.toHaveAccessibleDescription('The e-mail has already been taken.');
  });
});
