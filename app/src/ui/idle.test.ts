/*
 * Runs the launch queue on a fake clock, moving the splash count by hand to decide when the first
 * screen counts as drawn. Without `requestIdleCallback` each idle wait is a timer of at most one
 * second, so advancing five seconds leaves ample time for a task that is free to start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The module keeps the launch's state: each test loads a fresh copy under fake timers (jsdom has
// no requestIdleCallback, so idle periods are timers).
async function freshIdle() {
  vi.resetModules();
  return import('./idle');
}

describe('afterFirstScreen', () => {
  // Must come before the import in each test: the module sets its fallback timer as it loads.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits until the last launch frame has gone, then runs the tasks one after another', async () => {
    const { afterFirstScreen, countLaunchSplash } = await freshIdle();
    const ran: string[] = [];
    let finishFirst: () => void = () => undefined;
    countLaunchSplash(1);
    countLaunchSplash(1);
    afterFirstScreen(() => {
      ran.push('first');
      return new Promise<void>((resolve) => (finishFirst = resolve));
    });
    afterFirstScreen(() => void ran.push('second'));

    // The count falls from 2 to 1, so the tasks keep waiting.
    countLaunchSplash(-1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(ran).toEqual([]);

    countLaunchSplash(-1);
    await vi.advanceTimersByTimeAsync(5000);
    // The first task's promise is still pending, which holds the second back however long the
    // clock runs.
    expect(ran).toEqual(['first']);

    finishFirst();
    await vi.advanceTimersByTimeAsync(5000);
    expect(ran).toEqual(['first', 'second']);
  });

  it('skips a cancelled task without holding up the next, also after a failed one', async () => {
    const { afterFirstScreen, countLaunchSplash } = await freshIdle();
    const ran: string[] = [];
    countLaunchSplash(1);
    const cancelEarly = afterFirstScreen(() => void ran.push('cancelled early'));
    afterFirstScreen(() => Promise.reject(new Error('offline')));
    const cancel = afterFirstScreen(() => void ran.push('cancelled'));
    afterFirstScreen(() => void ran.push('last'));
    // Cancelled before the first screen, this task is taken out of the waiting set and never joins
    // the queue.
    cancelEarly();
    countLaunchSplash(-1);
    // The failed task has run; the next one is waiting for its idle period.
    await vi.advanceTimersByTimeAsync(1000);
    // This task's idle timer is already set; cancelling clears it and settles its slot, so the
    // last task can follow.
    cancel();
    await vi.advanceTimersByTimeAsync(5000);
    expect(ran).toEqual(['last']);
  });

  it('runs anyway when no launch frame is ever shown', async () => {
    const { afterFirstScreen } = await freshIdle();
    const task = vi.fn();
    afterFirstScreen(task);
    // The fallback fires at 10 seconds and the idle timer a second later, so the task runs at 11:
    // after 9, before 12.
    await vi.advanceTimersByTimeAsync(9000);
    expect(task).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(3000);
    expect(task).toHaveBeenCalledOnce();
  });
});
