// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { apiUrl, server } from '@/testing/server';
import { freshServices } from '@/testing/harness';
import { endSessionData } from '@/core/sessionReset';
import { RecentPurchases } from './recentPurchases';

const minute = 60_000;

/** The signed-in user, as the profile names them. */
function signedIn(id: number) {
  // msw tries the handlers added last first, so a later call with another id switches the user.
  server.use(
    http.get(apiUrl('/user/profile'), () =>
      HttpResponse.json({ status: 'success', user: { id, fullname: 'A', balance: '1.00' } }),
    ),
  );
}

/**
 * The clock the tests move by hand; each RecentPurchases reads it through a closure, so changing
 * it takes effect at the next call.
 */
let now = 0;
let services: Awaited<ReturnType<typeof freshServices>>;
beforeEach(async () => {
  services = await freshServices({ token: 't' });
  signedIn(7);
  now = 1_000_000;
});

describe('RecentPurchases.repeatQuestion', () => {
  let recent: RecentPurchases;
  beforeEach(() => {
    recent = new RecentPurchases(() => now);
  });

  // Minutes are rounded down: 150,000 ms is 2.5 minutes and reads "2 minutes". The window is open
  // at its end: 179,999 ms still asks, 180,000 ms does not.
  it.each([
    [0, 'You bought this less than a minute ago. Buy it again?'],
    [59_999, 'You bought this less than a minute ago. Buy it again?'],
    [minute, 'You bought this 1 minute ago. Buy it again?'],
    [2 * minute + 30_000, 'You bought this 2 minutes ago. Buy it again?'],
    [3 * minute - 1, 'You bought this 2 minutes ago. Buy it again?'],
    [3 * minute, undefined],
  ])('after %i ms asks %j', async (elapsed, question) => {
    await recent.rememberBought('airtime|1|0803|500');
    now += elapsed;
    expect(await recent.repeatQuestion('airtime|1|0803|500')).toBe(question);
  });

  it('asks only about the same purchase, and the latest one decides the question', async () => {
    await recent.rememberBought('airtime|1|0803|500');
    expect(await recent.repeatQuestion('airtime|1|0803|501')).toBeUndefined();
    expect(await recent.repeatQuestion('airtime|1|0804|500')).toBeUndefined();
    now += minute;
    await recent.rememberUnsure('airtime|1|0803|500');
    expect(await recent.repeatQuestion('airtime|1|0803|500')).toBe(
      'This may already have gone through. Buy it again?',
    );
    // The first purchase is now 120,000 ms old and still inside the window, so three entries share
    // this key and the newest one gives the wording.
    now += minute;
    await recent.rememberBought('airtime|1|0803|500');
    expect(await recent.repeatQuestion('airtime|1|0803|500')).toBe(
      'You bought this less than a minute ago. Buy it again?',
    );
  });
});

describe('RecentPurchases across launches', () => {
  /** The app started again: new objects over the same secure store. */
  async function relaunch(): Promise<RecentPurchases> {
    // Copied before the next line replaces `services`, otherwise the stored purchases would be
    // lost with the old store.
    const stored = Object.fromEntries(services.secure.values);
    services = await freshServices(stored);
    return new RecentPurchases(() => now);
  }

  it('asks after a restart, for the same user only, and forgets at sign-out', async () => {
    await new RecentPurchases(() => now).rememberUnsure('order|57|https://x.ng/p');
    now += minute;
    expect(await (await relaunch()).repeatQuestion('order|57|https://x.ng/p')).toBe(
      'This may already have gone through. Buy it again?',
    );
    signedIn(8);
    // The stored owner differs from user 8, so the entries are ignored. Asking does not write, so
    // the store still holds them when user 7 returns below.
    expect(await (await relaunch()).repeatQuestion('order|57|https://x.ng/p')).toBeUndefined();
    signedIn(7);
    const again = await relaunch();
    expect(await again.repeatQuestion('order|57|https://x.ng/p')).toBeDefined();
    // Runs the callback the constructor registered. Memory is emptied at once and loading is
    // marked as finished, so the next question does not read the store again.
    endSessionData();
    expect(await again.repeatQuestion('order|57|https://x.ng/p')).toBeUndefined();
    // The delete is started without being awaited, so its effect on the store is polled for before
    // the last relaunch copies it.
    await expect.poll(() => services.secure.values.has('recentPurchases')).toBe(false);
    expect(await (await relaunch()).repeatQuestion('order|57|https://x.ng/p')).toBeUndefined();
  });
});
