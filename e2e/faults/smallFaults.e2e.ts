import { type Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { addVirtualAuthenticator } from '../auth/virtualAuthenticator';
import { createUser, demoUser } from '../support/sandbox';
import { fillSignUpForm, openLoginForm, signIn, skipOnboarding } from '../support/session';
import { openNewOrder } from '../orders/orderSupport';

/**
 * The visibility filter keeps the footer of a page that is not on display from matching.
 */
const footer = (page: Page) => page.locator('.auth-page__footer').filter({ visible: true });

test('the footer links read as a sentence with their prompts', async ({ page }) => {
  await openLoginForm(page);
  // innerText follows the layout: a space the page does not draw is not in it.
  await expect(footer(page)).toHaveText("Don't have an account yet? Sign Up", {
    useInnerText: true,
  });
  await page.getByRole('button', { name: 'Sign Up' }).tap();
  await expect(footer(page)).toHaveText('Do you have an account? Sign in', { useInnerText: true });

  const authenticator = await addVirtualAuthenticator(page);
  await page.reload();
  await signIn(page, await createUser(), { remember: true });
  await expect.poll(() => authenticator.credentialCount()).toBe(1);
  await page.reload();
  await expect(footer(page)).toHaveText('Alternative? Use details instead', { useInnerText: true });
});

test('"GET STARTED" tapped while the second page is still sliding in goes on', async ({ page }) => {
  await page.goto('/');
  // The slide below is the app's: the page's own copy of the onboarding has been taken over.
  await expect(page.locator('[data-first-launch]')).toHaveCount(0);
  const controls = page.locator('.onboarding__controls');
  const box = await controls.boundingBox();
  if (!box) throw new Error('no onboarding controls');
  await page.getByRole('button', { name: 'NEXT' }).tap();
  // The moment the slide has begun but not reached halfway, where "GET STARTED" is drawn.
  await page.waitForFunction(
    () => {
      const pager = document.querySelector('.onboarding__pages');
      return pager !== null && pager.scrollLeft > 0 && pager.scrollLeft < pager.clientWidth / 2;
    },
    undefined,
    { polling: 'raf' },
  );
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByText(/Africa's No\.1 Social Media/)).toBeVisible();
});

test('a quantity takes at most nine digits, typed or pasted', async ({ page }) => {
  await signIn(page, demoUser);
  await openNewOrder(page);
  const quantity = page.getByLabel('Quantity');
  await quantity.pressSequentially('35049999999999993000000');
  await expect(quantity).toHaveValue('350499999');
  await quantity.fill('12345678901234567890123');
  await expect(quantity).toHaveValue('123456789');
});

test('the confetti stops when the congratulations page closes', async ({ page }) => {
  const fresh = `ada${Date.now().toString(36)}`;
  await page.clock.install();
  await skipOnboarding(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Create Account' }).tap();
  await fillSignUpForm(page, fresh);
  await page.getByRole('button', { name: 'Create Account' }).tap();
  await expect(page.getByText('Registration Successful')).toBeVisible();
  const paper = page.locator('body > canvas');
  await expect(paper).toHaveCount(1);

  await page.getByRole('button', { name: 'Maybe Later' }).tap();
  await expect(page.getByRole('tablist')).toBeVisible();
  // Paper in flight falls for about five seconds (300 frames). With the page's time stopped it
  // falls no further: if it goes all the same, it was stopped. The clock stops a little ahead of
  // the page's time, which runs on while this is sent; jumping there draws at most one frame.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 5_000));
  await expect(paper).toHaveCount(0);
});
