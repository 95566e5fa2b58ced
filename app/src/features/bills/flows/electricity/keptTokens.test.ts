// @vitest-environment node
import { beforeEach, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server, apiUrl } from '@/testing/server';
import { freshServices } from '@/testing/harness';
import { readController, resetRegistry } from '@/core/registry';
import { endSessionData } from '@/core/sessionReset';
import { tovuElectricityController } from './ElectricityBillController';
import { keptTokensProvider } from './keptTokens';
import { tokenReceipt } from './tokenReceipt';
import { receiptText } from '@/features/receipts';

/**
 * Replaced before each test, and again inside the damaged-store test, so the helpers read the
 * current store through this variable.
 */
let services: Awaited<ReturnType<typeof freshServices>>;

/**
 * A later call takes precedence over an earlier one, which is how a test changes the user midway.
 * The id is a number here, while the stored owner is the text "7".
 */
function signedInAs(id: number) {
  server.use(
    http.get(apiUrl('/user/profile'), () =>
      HttpResponse.json({ status: 'success', user: { id, fullname: 'Ada Obi', balance: '1.00' } }),
    ),
  );
}

/** The server answers each purchase with the next message. */
function purchasesAnswer(...messages: string[]) {
  // Shared by the purchases of one test; once the messages run out the reply is "Done", which
  // carries no token.
  let index = 0;
  server.use(
    http.get(apiUrl('/bills/powers'), () =>
      HttpResponse.json({ status: 'success', data: [{ id: 3, name: 'Ikeja Electric' }] }),
    ),
    http.post(apiUrl('/bills/power'), () =>
      HttpResponse.json({ status: 'success', message: messages[index++] ?? 'Done' }),
    ),
  );
}

/**
 * The power plans are loaded first: the purchase is given only the id 3, yet the kept token is
 * expected to name "Ikeja Electric".
 */
async function buy(meter: string, amount: number): Promise<boolean> {
  const electricity = readController(tovuElectricityController);
  await electricity.toGetPowerPlans();
  const isBought = await electricity.toPurchaseElectricity(3, meter, 'prepaid', amount, 'Obi A');
  // The purchase may resolve before its token is written, so the store is polled. This proves only
  // the first write: for later purchases the key is already there, and a test must wait for the
  // token count itself.
  await vi.waitFor(() => expect(services.secure.values.has('electricityTokens')).toBe(true));
  return isBought;
}

beforeEach(async () => {
  services = await freshServices({ token: 't' });
  signedInAs(7);
});

it('keeps every token bought, the latest first, grouped by meter', async () => {
  purchasesAnswer(
    'Recharged. Token: 1111-2222-3333-4444-5555',
    'Recharged. Token: 66667777888899990000',
    'Recharged. Token: 1212-3434-5656-7878-9090',
  );
  expect(await buy('45012345678', 1500)).toBe(true);
  await buy('45099999999', 2000);
  await buy('45012345678', 500);
  await vi.waitFor(() => expect(readController(keptTokensProvider).tokens).toHaveLength(3));

  // Tokens are held latest first, as 500, 2000, 1500. Grouping in that order puts meter
  // 45012345678 first with its 500 and 1500 purchases, and 45099999999 after it with the 2000.
  const meters = readController(keptTokensProvider).byMeter;
  expect(meters.map((meter) => [meter.meterNumber, meter.tokens.map((t) => t.token)])).toEqual([
    ['45012345678', ['1212-3434-5656-7878-9090', '1111-2222-3333-4444-5555']],
    ['45099999999', ['66667777888899990000']],
  ]);
  expect(meters[0]).toMatchObject({ disco: 'Ikeja Electric', meterType: 'prepaid' });
  expect(meters[0]?.tokens[0]).toMatchObject({ amount: 500, customer: 'Obi A' });
  // Stored for the user who bought them, in the secure store.
  await vi.waitFor(() =>
    expect(JSON.parse(services.secure.values.get('electricityTokens') ?? '{}')).toMatchObject({
      owner: '7',
      tokens: [{ amount: 500 }, { amount: 2000 }, { amount: 1500 }],
    }),
  );
});

it('keeps nothing for a purchase whose message has no token', async () => {
  purchasesAnswer('Recharged. Your token will follow by SMS.');
  expect(
    await readController(tovuElectricityController).toPurchaseElectricity(
      3,
      '450',
      'prepaid',
      900,
      'A',
    ),
  ).toBe(true);
  // Waits for the stored tokens to be read, so the empty list below is a finished result and not
  // one still loading.
  await readController(keptTokensProvider).load();
  expect(readController(keptTokensProvider).tokens).toEqual([]);
  expect(services.secure.values.has('electricityTokens')).toBe(false);
});

it('shows the tokens to the same user on the next run, and to no other user', async () => {
  purchasesAnswer('Token: 12345678901234567890');
  await buy('45012345678', 1500);

  // Drops the controllers held in memory but leaves the secure store, as a restart of the app
  // would; the token can then only come from the store.
  resetRegistry();
  await readController(keptTokensProvider).load();
  expect(readController(keptTokensProvider).tokens.map((t) => t.token)).toEqual([
    '12345678901234567890',
  ]);

  resetRegistry();
  signedInAs(8);
  await readController(keptTokensProvider).load();
  expect(readController(keptTokensProvider).tokens).toEqual([]);
  // Tells an empty result from a read that has not happened: the store was read and gave user 8
  // nothing.
  expect(readController(keptTokensProvider).isLoaded).toBe(true);
});

it('forgets the tokens, in memory and in the store, at sign-out', async () => {
  purchasesAnswer('Token: 12345678901234567890');
  await buy('45012345678', 1500);
  // Memory is emptied at once, but the removal from the store queues behind pending writes, so the
  // store is polled below.
  endSessionData();
  expect(readController(keptTokensProvider).tokens).toEqual([]);
  await vi.waitFor(() => expect(services.secure.values.has('electricityTokens')).toBe(false));
  // Reads the store again after sign-out, to show that the old token does not come back from it.
  await readController(keptTokensProvider).load();
  expect(readController(keptTokensProvider).tokens).toEqual([]);
});

it('reads a damaged store as no tokens and still keeps the next one', async () => {
  // The owner matches the signed-in user, so it is the shape that fails: the one entry has none of
  // the fields a kept token needs.
  services = await freshServices({ token: 't', electricityTokens: '{"owner":"7","tokens":[{}]}' });
  signedInAs(7);
  purchasesAnswer('Token: 12345678901234567890');
  await readController(keptTokensProvider).load();
  expect(readController(keptTokensProvider).tokens).toEqual([]);
  await readController(tovuElectricityController).toPurchaseElectricity(
    3,
    '450',
    'prepaid',
    900,
    'A',
  );
  await vi.waitFor(() => expect(readController(keptTokensProvider).tokens).toHaveLength(1));
});

it('puts the token in groups of four, the meter and the purchase on the token receipt', () => {
  // The token goes in with dashes, as the server may write it, and must come out in groups split
  // by spaces.
  const text = receiptText(
    tokenReceipt({
      token: '1111-2222-3333-4444-5555',
      meterNumber: '45012345678',
      meterType: 'prepaid',
      disco: 'Ikeja Electric',
      customer: 'Obi A',
      amount: 1500,
      boughtAt: '2026-12-20T10:30:00.000Z',
    }),
  );
  // The hour and AM or PM are left open, while the day and the minutes must match the purchase
  // time. Anchors at both ends make an extra, missing or reordered row fail.
  expect(text).toMatch(
    /^TovuCrest receipt\nElectricity token\nToken: 1111 2222 3333 4444 5555\nMeter number: 45012345678\nMeter type: Prepaid\nDisco: Ikeja Electric\nCustomer: Obi A\nAmount: ₦1,500.00\nDate: Dec 20, 2026, \d\d:30 [AP]M$/,
  );
});
