import type { Locator, Page } from '@playwright/test';

/** Drags a finger straight down from (`x`, `y`) by `distance` px in `steps` moves, then lifts it. */
export async function dragFingerDown(
  page: Page,
  { x, y }: { x: number; y: number },
  distance: number,
  steps: number,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= steps; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (distance * step) / steps }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Drags a finger down from the top of `area`, as a user pulls a list to reload it. */
export async function pullToRefresh(page: Page, area: Locator): Promise<void> {
  const box = await area.boundingBox();
  if (!box) throw new Error('nothing to pull');
  await dragFingerDown(page, { x: box.x + box.width / 2, y: box.y + 20 }, 300, 10);
}

/**
 * Counts the page's mouse-button and click events from now on; the returned function reads the
 * count. A tap the app answers as the finger lifts leaves none of them.
 */
export async function countMouseEvents(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const counted = window as Window & { mouseEventsSeen?: number };
    counted.mouseEventsSeen = 0;
    for (const type of ['mousedown', 'mouseup', 'click']) {
      window.addEventListener(
        type,
        () => (counted.mouseEventsSeen = (counted.mouseEventsSeen ?? 0) + 1),
        true,
      );
    }
  });
  return () =>
    page.evaluate(() => (window as Window & { mouseEventsSeen?: number }).mouseEventsSeen ?? 0);
}
