/*
 * Holds back the app's main script to show that the launch frame comes from the page itself, then
 * lets the script through and expects the frame to go.
 */
import { expect, test } from '../support/fixtures';
import { skipOnboarding } from '../support/session';

test.describe('launch frame', () => {
  test('is drawn by the page before any script runs, then gives way to the first screen', async ({
    page,
  }) => {
    await skipOnboarding(page);
    // The app's scripts are held back until the frame has been checked.
    let release: () => void = () => undefined;
    // The route handler waits on this promise, and calling `release` settles it.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // Returns once the navigation is committed; waiting for the load event would hang, as the
    // script is still held.
    await page.goto('/', { waitUntil: 'commit' });

    const frame = page.getByRole('progressbar', { name: 'Loading' });
    await expect(frame.getByText('TovuCrest', { exact: true })).toBeVisible();
    await expect(frame).toHaveCSS('background-color', 'rgb(255, 64, 26)');
    // Over the whole window.
    const window = page.viewportSize();
    expect(await frame.boundingBox()).toEqual({ x: 0, y: 0, ...window });

    release();
    await expect(page.getByRole('button', { name: 'Log In', exact: true })).toBeVisible();
    await expect(frame).toHaveCount(0);
  });
});
