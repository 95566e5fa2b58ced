// @vitest-environment node
import { beforeEach, expect, it } from 'vitest';
import { freshServices } from '@/testing/harness';
import { endSessionData } from '@/core/sessionReset';
import { HiddenBalances, hiddenBalancesKey } from './hiddenBalances';

let services: Awaited<ReturnType<typeof freshServices>>;
beforeEach(async () => {
  services = await freshServices({ token: 't' });
});

/** A launch: a new store reading the signed-in user's choice. */
async function launch(userId: number): Promise<HiddenBalances> {
  // A new store starts with no owner and both flags false, so a hidden balance seen after this can
  // only come from secure storage.
  const hidden = new HiddenBalances();
  await hidden.load(String(userId));
  return hidden;
}

it('keeps each user\u2019s choice across launches, and shows another user\u2019s balances', async () => {
  const first = await launch(7);
  expect(first.isLoaded).toBe(true);
  expect(first.flags).toEqual({ total: false, affiliate: false });
  await first.flip('total');

  expect((await launch(7)).flags).toEqual({ total: true, affiliate: false });
  endSessionData();
  expect((await launch(8)).flags).toEqual({ total: false, affiliate: false });
  expect(services.secure.values.get(hiddenBalancesKey('7'))).toBe(
    JSON.stringify({ total: true, affiliate: false }),
  );
});

it('at sign-out shows nothing of the last user\u2019s choice, and still keeps it for them', async () => {
  const hidden = await launch(7);
  await hidden.flip('affiliate');
  endSessionData();
  expect(hidden.isLoaded).toBe(false);
  expect(hidden.flags).toEqual({ total: false, affiliate: false });

  // load keeps its promise for the session, so this reads storage again only because the session
  // end cleared that promise.
  await hidden.load('7');
  expect(hidden.flags).toEqual({ total: false, affiliate: true });
});

it('reads an unreadable choice as balances shown', async () => {
  // The text is valid JSON, but "yes" is not a boolean, so the schema throws. The read catches
  // that, keeps the default flags and still sets the owner.
  services.secure.values.set(hiddenBalancesKey('7'), '{"total":"yes"}');
  const hidden = await launch(7);
  expect(hidden.isLoaded).toBe(true);
  expect(hidden.flags).toEqual({ total: false, affiliate: false });
});

it('keeps a tap made while the choice was still being read, as the newer choice', async () => {
  services.secure.values.set(
    hiddenBalancesKey('7'),
    JSON.stringify({ total: false, affiliate: true }),
  );
  const hidden = new HiddenBalances();
  // Left unawaited so that the tap lands while no owner is set. The flip then writes nothing
  // itself, and the read, finding a tap, stores the flags on screen over the saved ones. The saved
  // affiliate: true is lost as a whole, not merged.
  const loading = hidden.load('7');
  await hidden.flip('total');
  await loading;
  expect(hidden.flags).toEqual({ total: true, affiliate: false });
  expect(services.secure.values.get(hiddenBalancesKey('7'))).toBe(
    JSON.stringify({ total: true, affiliate: false }),
  );
});
