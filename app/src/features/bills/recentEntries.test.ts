// @vitest-environment node
import { beforeEach, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server, apiUrl } from '@/testing/server';
import { freshServices } from '@/testing/harness';
import { readController, resetRegistry } from '@/core/registry';
import { endSessionData } from '@/core/sessionReset';
import { recentEntriesProvider } from './recentEntries';
import { airtimePhoneProvider } from './flows/airtime/BillAirtime';
import { dataPhoneProvider } from './flows/data/BillData';

/**
 * The assertions look through `services.secure.values` at what was really written to the secure
 * store, not only at what the controller says. `beforeEach` replaces the whole set, so no entry
 * passes from one test to the next.
 */
let services: Awaited<ReturnType<typeof freshServices>>;

/**
 * Answers the profile request with a user of this id, which is where the record's owner comes
 * from. msw puts handlers given later in front, so a second call within a test changes the
 * signed-in user.
 */
function signedInAs(id: number) {
  server.use(
    http.get(apiUrl('/user/profile'), () =>
      HttpResponse.json({ status: 'success', user: { id, fullname: 'Ada Obi', balance: '1.00' } }),
    ),
  );
}

beforeEach(async () => {
  services = await freshServices({ token: 't' });
  signedInAs(7);
});

it('offers the last five entries of a kind, the latest first, without repeats', async () => {
  const recents = readController(recentEntriesProvider);
  // The second '0802' moves to the front instead of repeating, giving 0802, 0805, 0804, 0803,
  // 0801. Then '0806' goes in front and the limit of five drops '0801'.
  for (const phone of ['0801', '0802', '0803', '0804', '0805', '0802', '0806']) {
    await recents.remember('phone', phone);
  }
  // Each kind has a list of its own, so a meter number pushes no phone number out.
  await recents.remember('meter', '450');
  expect(recents.entries('phone')).toEqual(['0806', '0802', '0805', '0804', '0803']);
  expect(recents.entries('meter')).toEqual(['450']);
  // The profile's id is the number 7, but the record holds the owner as text, and the comparison
  // on reading is made on text too.
  expect(services.secure.values.get('recentBillEntries')).toContain('"owner":"7"');
});

it('keeps the entries for the next run of the same user only', async () => {
  await readController(recentEntriesProvider).remember('smartCard', '7012345678');
  // A reset registry stands for a new run of the app: the next controller starts empty and can get
  // the entry only from the secure store.
  resetRegistry();
  await readController(recentEntriesProvider).load();
  expect(readController(recentEntriesProvider).entries('smartCard')).toEqual(['7012345678']);

  // User 7's record is still in the store here; the owner check on reading is what keeps it from
  // user 8.
  resetRegistry();
  signedInAs(8);
  await readController(recentEntriesProvider).load();
  expect(readController(recentEntriesProvider).entries('smartCard')).toEqual([]);
});

it('forgets the entries and both phone numbers at sign-out', async () => {
  await readController(recentEntriesProvider).remember('betAccount', '80123456');
  readController(airtimePhoneProvider).text = '08031111111';
  readController(dataPhoneProvider).text = '08032222222';
  endSessionData();
  // `forget` empties the memory at once but does not wait for the removal from the store, so only
  // the store check has to poll.
  expect(readController(recentEntriesProvider).entries('betAccount')).toEqual([]);
  await vi.waitFor(() => expect(services.secure.values.has('recentBillEntries')).toBe(false));
  expect(readController(airtimePhoneProvider).text).toBe('');
  expect(readController(dataPhoneProvider).text).toBe('');
});

it('keeps the two phone numbers apart', () => {
  readController(airtimePhoneProvider).text = '08031111111';
  expect(readController(dataPhoneProvider).text).toBe('');
});

it('keeps what was known with an entry, takes a removed one off, and reads bare numbers kept before', async () => {
  services = await freshServices({
    token: 't',
    recentBillEntries: JSON.stringify({ owner: '7', meter: ['45011122233'] }),
  });
  signedInAs(7);
  const recents = readController(recentEntriesProvider);
  await recents.load();
  expect(recents.entries('meter')).toEqual(['45011122233']);
  expect(recents.detailsOf('meter', '45011122233')).toEqual({});

  const ikeja = { disco: '1', meterType: 'prepaid', customerName: 'ADA OBI' };
  await recents.remember('meter', '45099988877', ikeja);
  // Remembering a known value replaces its details as a whole and moves it to the front: the empty
  // details of the bare number become `{ disco: '2' }`.
  await recents.remember('meter', '45011122233', { disco: '2' });
  expect(recents.entries('meter')).toEqual(['45011122233', '45099988877']);
  expect(recents.detailsOf('meter', '45099988877')).toEqual(ikeja);
  expect(recents.detailsOf('meter', '45011122233')).toEqual({ disco: '2' });

  await recents.remove('meter', '45099988877');
  expect(recents.entries('meter')).toEqual(['45011122233']);
  // Reading through a new controller proves that the removal and the new details reached the
  // store, not just the list in memory.
  resetRegistry();
  await readController(recentEntriesProvider).load();
  expect(readController(recentEntriesProvider).entries('meter')).toEqual(['45011122233']);
  expect(readController(recentEntriesProvider).detailsOf('meter', '45011122233')).toEqual({
    disco: '2',
  });
});
