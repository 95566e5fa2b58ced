/*
 * Checks when useIsNoInternetShown turns true and false, with every reachability answer held back
 * until the case gives it. Rendering the hook starts the watch, which leaves a first test waiting;
 * answer settles the oldest one inside act, so the hook's state is up to date when it is read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { act, renderHook } from '@testing-library/react';
import { createFakeConnectivity } from '@/platform/connectivity/fake';
import { server } from '@/testing/server';
import { NetworkConnectivity } from './NetworkConnectivity';
import { useIsNoInternetShown } from './useIsNoInternetShown';

/** A monitor whose tests answer only when the test says so. */
function monitorWithHeldAnswers() {
  const fake = createFakeConnectivity('wifi');
  const answers: ((isOnline: boolean) => void)[] = [];
  fake.connectivity.isInternetReachable = () => new Promise((resolve) => answers.push(resolve));
  const monitor = new NetworkConnectivity(fake.connectivity);
  // Answers the oldest test still out, once one has been asked.
  const answer = async (isOnline: boolean) => {
    // The queue may still be empty just after rendering, because initialise awaits currentKind
    // before it starts the test.
    await vi.waitFor(() => expect(answers).not.toHaveLength(0));
    await act(async () => answers.shift()?.(isOnline));
  };
  return { fake, monitor, answer };
}

describe('the no-internet page', () => {
  // The page's picture, fetched ahead as the watch starts.
  beforeEach(() => server.use(http.get('*/assets/animation/:name', () => HttpResponse.json({}))));

  it('waits for a test that says offline, however long the first test takes', async () => {
    const { monitor, answer } = monitorWithHeldAnswers();
    const { result } = renderHook(() => useIsNoInternetShown(monitor));
    // Lets the work begun on mount run. The false that follows means no report has come yet, not
    // that the device is online.
    await act(async () => undefined);
    expect(result.current).toBe(false);

    await answer(false);
    expect(result.current).toBe(true);
  });

  it('shows at once when the device has no connection, and goes when a test gets through', async () => {
    const { fake, monitor, answer } = monitorWithHeldAnswers();
    const { result } = renderHook(() => useIsNoInternetShown(monitor));
    await answer(true);
    expect(result.current).toBe(false);

    // Kind 'none' is reported without asking for reachability, so nothing is queued and no answer
    // is needed.
    await act(async () => fake.change('none'));
    expect(result.current).toBe(true);

    await act(async () => fake.change('wifi'));
    // The wifi test is out but unanswered, so the 'none' report still decides.
    expect(result.current).toBe(true);
    await answer(true);
    expect(result.current).toBe(false);
  });
});
