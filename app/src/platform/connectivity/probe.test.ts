import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { probeApiHost } from './probe';

/** A fetch that answers after `ms`, or fails as fetch does when its signal aborts first. */
const answerAfter =
  (ms: number): typeof fetch =>
  (_input, init) =>
    new Promise((resolve, reject) => {
      const timer = setTimeout(() => resolve(new Response(null, { status: 204 })), ms);
      init?.signal?.addEventListener('abort', () => {
        clearTimeout(timer);
        // Rejects with the signal's reason, as fetch does, and only if the abort comes before the
        // timer.
        reject(init.signal?.reason);
      });
    });

describe('the reachability probe', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<[string, boolean, typeof fetch]>([
    ['any answer, even an error status', true, async () => new Response(null, { status: 503 })],
    ['an answer after ten seconds on a poor link', true, answerAfter(10_000)],
    ['a network failure', false, async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['no answer at all, not even to its own time-out', false, () => new Promise(() => undefined)],
  ])('%s → reachable %s', async (_case, expected, answer) => {
    // Not awaited yet: the clock must move first, or the slow cases would never settle. Sixty
    // seconds passes both the ten-second answer and the 15-second time-out, which alone ends the
    // fetch that ignores its signal.
    const probe = probeApiHost(answer);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await probe).toBe(expected);
  });
});
