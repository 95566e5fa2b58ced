import type { Page } from '@playwright/test';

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
