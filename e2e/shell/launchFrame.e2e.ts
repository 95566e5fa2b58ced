import { holdScripts, requestedAddresses } from '../support/requests';
import { expect, test } from '../support/fixtures';
import { skipOnboarding } from '../support/session';
import { button } from '../support/ui';

test.describe('launch frame', () => {
  test('is drawn by the page before any script runs, then gives way to the first screen', async ({
    page,
  }) => {
    await skipOnboarding(page);
    // The app's scripts are held back until the frame has been checked.
    const release = await holdScripts(page, /\/assets\/index-[\w-]+\.js$/);
    const pictures = requestedAddresses(page, /\/assets\/images\/onboarding-/);
    await page.goto('/', { waitUntil: 'commit' });

    const frame = page.getByRole('progressbar', { name: 'Loading' });
    await expect(frame.getByText('TovuCrest', { exact: true })).toBeVisible();
    await expect(frame).toHaveCSS('background-color', 'rgb(255, 64, 26)');
    // Over the whole window.
    const window = page.viewportSize();
    expect(await frame.boundingBox()).toEqual({ x: 0, y: 0, ...window });
    // A returning user gets no glimpse of the first launch's screen the page also carries.
    await expect(page.getByText('Thousands of Services at your fingerprint')).toBeHidden();

    release();
    await expect(button(page, 'Log In')).toBeVisible();
    await expect(frame).toHaveCount(0);
    // Nor does it fetch that screen's pictures.
    expect(pictures).toEqual([]);
  });
});

test.describe('a first visit whose code does not arrive', () => {
  // Every script of the app, or only a start-up step main.tsx imports once the entry runs.
  const cases = [
    { lost: 'every script', scripts: /\/assets\/[\w.-]+\.js$/ },
    {
      lost: 'the start-up step after the rendering library',
      scripts: /\/assets\/start-[\w-]+\.js$/,
    },
  ];
  for (const { lost, scripts } of cases) {
    test(`says so when ${lost} is lost, and a retry once the line is back gets in`, async ({
      page,
    }) => {
      await skipOnboarding(page);
      await page.route(scripts, (route) => route.abort('internetdisconnected'));
      await page.goto('/');

      const notice = page.getByRole('alert', { name: 'No internet connection' });
      await expect(notice.getByText('Please check your internet connection')).toBeVisible();

      await page.unroute(scripts);
      await notice.getByRole('button', { name: 'Refresh Page' }).tap();
      await expect(button(page, 'Log In')).toBeVisible();
      await expect(notice).toBeHidden();
    });
  }
});
