/*
 * Settles promises by hand to check that the hook answers for the load it was last given, also
 * after a rerender swaps in another.
 */
import { describe, expect, it } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { useHasEnded } from './hasEnded';

function deferred() {
  // A promise runs its executor at once, so `resolve` is assigned before it is returned, which the
  // `!` tells the compiler.
  let resolve!: () => void;
  const promise = new Promise<void>((settle) => (resolve = settle));
  return { promise, resolve };
}

describe('useHasEnded', () => {
  it('says a load has ended only once the load in hand ends, never for one it replaced', async () => {
    const first = deferred();
    const second = deferred();
    const { result, rerender } = renderHook(({ load }) => useHasEnded(load), {
      initialProps: { load: first.promise },
    });
    expect(result.current).toBe(false);

    // Awaiting `act` lets the promise callback and its state update finish before the next check.
    await act(async () => first.resolve());
    expect(result.current).toBe(true);

    // "Try again": a new load is under way, and the first one's end says nothing of it.
    rerender({ load: second.promise });
    expect(result.current).toBe(false);
    await act(async () => first.resolve());
    expect(result.current).toBe(false);

    await act(async () => second.resolve());
    expect(result.current).toBe(true);
  });
});
