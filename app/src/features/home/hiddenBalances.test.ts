// @vitest-environment node
import { beforeEach, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { apiUrl, server } from '@/testing/server';
import { freshServices } from '@/testing/harness';
import { endSessionData } from '@/core/sessionReset';
import { HiddenBalances, hiddenBalancesKey } from './hiddenBalances';

/** The signed-in user, as the profile names them. */
function signedIn(id: number) {
  server.use(
    http.get(apiUrl('/user/profile'), () =>
      HttpResponse.json({ status: 'success', user: { id, fullname: 'A', balance: '1.00' } }),
    ),
  );
}

let services: Awaited<ReturnType<typeof freshServices>>;
beforeEach(async () => {
  services = await freshServices({ token: 't' });
});

/** A launch: a new store reading the signed-in user's choice. */
async function launch(userId: number): Promise<HiddenBalances> {
  signedIn(userId);
  const hidden = new HiddenBalances();
  await hidden.load();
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

  signedIn(7);
  await hidden.load();
  expect(hidden.flags).toEqual({ total: false, affiliate: true });
});

it('reads an unreadable choice as balances shown', async () => {
  services.secure.values.set(hiddenBalancesKey('7'), '{"total":"yes"}');
  const hidden = await launch(7);
  expect(hidden.isLoaded).toBe(true);
  expect(hidden.flags).toEqual({ total: false, affiliate: false });
});
