/**
 * Runs `task` once the page is idle (at the latest after `timeoutMs`): for work the first screen
 * does not need, such as loading code for later. Returns a cancel function.
 */
export function whenIdle(task: () => void, timeoutMs = 3000): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(task, Math.min(timeoutMs, 1000));
    return () => clearTimeout(timer);
  }
  const idle = requestIdleCallback(task, { timeout: timeoutMs });
  return () => cancelIdleCallback(idle);
}

// The launch frame counts its own instances (see LaunchSplash): when the last one goes, the first
// screen is on show. A launch that never shows the frame counts as drawn after a while.
const firstScreenFallbackMs = 10_000;
let splashes = 0;
let isFirstScreenDrawn = false;
const waiting = new Set<() => void>();

/** The first screen of the launch is on show: the work waiting for it may start. */
export function markFirstScreenDrawn(): void {
  if (isFirstScreenDrawn) return;
  isFirstScreenDrawn = true;
  for (const task of [...waiting]) task();
  waiting.clear();
}
setTimeout(markFirstScreenDrawn, firstScreenFallbackMs);

/** Called by the launch frame as it comes and goes. */
export function countLaunchSplash(change: 1 | -1): void {
  splashes += change;
  if (splashes === 0) markFirstScreenDrawn();
}

// Work after the first screen runs one piece per idle period, each after the previous one has
// finished (its promise settled): two chunks of code evaluated in one go would block the page.
let queue: Promise<unknown> = Promise.resolve();

/**
 * Runs `task` when the page is idle after the first screen of the launch is drawn, after any
 * earlier such task: code the first screen does not need loads after it, not in competition with
 * it. Returns a cancel function.
 */
export function afterFirstScreen(task: () => unknown): () => void {
  let isCancelled = false;
  let cancelSlot: (() => void) | undefined;
  const start = () => {
    queue = queue.then(
      () =>
        new Promise<unknown>((resolve) => {
          if (isCancelled) return resolve(undefined);
          const cancelIdle = whenIdle(() => {
            cancelSlot = undefined;
            const run = async () => task();
            resolve(run().catch(() => undefined));
          });
          cancelSlot = () => {
            cancelIdle();
            resolve(undefined);
          };
        }),
    );
  };
  if (isFirstScreenDrawn) start();
  else waiting.add(start);
  return () => {
    isCancelled = true;
    waiting.delete(start);
    cancelSlot?.();
  };
}
