// @vitest-environment node
import { beforeEach, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { apiUrl, server } from '@/testing/server';
import { freshServices } from '@/testing/harness';
import { readController } from '@/core/registry';
import type { Navigator } from '@/navigation';
import { dialogStore } from '@/ui/dialogs/dialogStore';
import { tovuAirtimeController } from '@/features/bills';
import { runPurchaseFlow, type ClosingStyle } from './purchaseFlow';
import { recentPurchasesProvider } from './recentPurchases';

// The flow reads the profile for the balance, and remembered purchases are stored under the
// signed-in user, so each case needs a token and a profile that loads.
beforeEach(async () => {
  await freshServices({ token: 't' });
  server.use(
    http.get(apiUrl('/user/profile'), () =>
      HttpResponse.json({ status: 'success', user: { id: 1, fullname: 'A', balance: '1.00' } }),
    ),
    // A lost purchase looks for itself among the transactions; here they cannot be read.
    http.get(apiUrl('/user/transactions'), () => HttpResponse.error()),
  );
});

/**
 * The three ways the purchase request can end. The keys also pick the expected repeat question at
 * the end of the first test.
 */
const replies = {
  bought: () => HttpResponse.json({ status: 'success', message: 'Done' }),
  refused: () => HttpResponse.json({ status: 'error', message: 'No' }),
  // A network error instead of a response, so the request gets no reply at all.
  lost: () => HttpResponse.error(),
};

/** A navigator that counts how often the screen was closed. */
function countingNavigator() {
  // `pop` refers to the constant being defined, which works because it runs after the assignment.
  const navigator: Navigator & { popped: number } = {
    popped: 0,
    pop: () => (navigator.popped += 1),
    push: () => undefined,
    replace: () => undefined,
    popToRoot: () => undefined,
    depth: 2,
  };
  return navigator;
}

/** The next dialog opened, once it is there. */
async function nextDialog() {
  // The flow awaits several steps before it opens a dialog, so the store is polled until exactly
  // one entry is there.
  await expect.poll(() => dialogStore.entries.length).toBe(1);
  const [dialog] = dialogStore.entries;
  if (!dialog) throw new Error('no dialog');
  return dialog;
}

// Columns: closing style, server reply, how the dialog is closed, its title, and the expected
// number of pops. For example, 'onOk' with a dismissed dialog gives no 'ok' choice, so 0 pops;
// 'always' ignores the choice, so 1. In the lost rows canTryAgain is true, which blocks the pop
// even after 'ok'.
it.each<[ClosingStyle, keyof typeof replies, 'ok' | 'dismissed', string, number]>([
  ['onOk', 'bought', 'ok', 'Order Successful', 1],
  ['onOk', 'bought', 'dismissed', 'Order Successful', 0],
  ['always', 'bought', 'dismissed', 'Order Successful', 1],
  ['onOk', 'refused', 'ok', 'Order Failed', 1],
  ['onOk', 'refused', 'dismissed', 'Order Failed', 0],
  ['always', 'refused', 'dismissed', 'Order Failed', 1],
  // A purchase that may have gone through keeps the form as typed, however the dialog closes.
  ['always', 'lost', 'ok', 'Order Not Confirmed', 0],
  ['onOk', 'lost', 'ok', 'Order Not Confirmed', 0],
])(
  'closing %s: a purchase %s, its dialog closed by %s, says "%s" and closes the screen %i times',
  async (closing, reply, closedBy, title, pops) => {
    server.use(http.post(apiUrl('/bills/airtime'), replies[reply]));
    const navigator = countingNavigator();
    let isUnconfirmedSeen = false;
    const airtime = readController(tovuAirtimeController);
    // Different for each row, so a purchase remembered by one case cannot raise the repeat
    // question in another. That question would open first and nextDialog would return it in place
    // of the result.
    const repeatKey = `key-${closing}-${reply}-${closedBy}`;
    // Not awaited here: the flow stays pending until its dialog is closed further down, so
    // awaiting it now would hang.
    const flow = runPurchaseFlow({
      controller: airtime,
      navigator,
      closing,
      repeatKey,
      // With nothing to confirm, the flow goes straight to `buy`, and the first dialog is the
      // result.
      confirmation: () => undefined,
      // Goes through the controller passed above, because the flow reads `lastOutcome` from it
      // after `buy` to choose the dialog and what to remember.
      buy: () => airtime.toPurchaseAirtime('1', '08031234567', 100),
      notice: '₦100.00',
      successMessage: () => 'Bought',
      receipt: () => ({ title: 'Airtime purchase', rows: [], amount: 100 }),
      onUnconfirmed: () => (isUnconfirmedSeen = true),
      failureMessage: 'This order could not be placed',
      lostReply: { thing: 'purchase', list: 'Transactions' },
    });
    const dialog = await nextDialog();
    expect(dialog.label).toBe(title);
    // Closing with undefined stands for a tap outside or the back key: no button was chosen.
    dialog.close(closedBy === 'ok' ? 'ok' : undefined);
    // The screen is popped after the dialog's choice arrives, so the flow must finish before pops
    // are counted.
    await flow;
    expect(navigator.popped).toBe(pops);
    expect(isUnconfirmedSeen).toBe(reply === 'lost');
    // The same purchase started again asks first: bought, or maybe bought.
    expect(await readController(recentPurchasesProvider).repeatQuestion(repeatKey)).toEqual(
      {
        bought: expect.stringMatching(/^You bought this less than a minute ago/),
        refused: undefined,
        lost: 'This may already have gone through. Buy it again?',
      }[reply],
    );
  },
);

// The dialog is dismissed in both rows, so the closing style alone decides the pop.
it.each<[ClosingStyle, number]>([
  ['onOk', 0],
  ['always', 1],
])('closing %s: a refused check is "Order Failed" and buys nothing', async (closing, pops) => {
  const navigator = countingNavigator();
  let bought = 0;
  const flow = runPurchaseFlow({
    controller: readController(tovuAirtimeController),
    navigator,
    closing,
    repeatKey: `check-${closing}`,
    validate: async () => false,
    confirmation: () => undefined,
    // Counts the call and still returns true, as a purchase that was carried out would.
    buy: async () => (bought += 1) > 0,
    notice: '',
    successMessage: () => '',
    receipt: () => ({ title: '', rows: [], amount: 0 }),
    onUnconfirmed: () => undefined,
    failureMessage: 'Your order could not be placed',
    lostReply: { thing: 'purchase', list: 'Transactions' },
  });
  const dialog = await nextDialog();
  expect(dialog.label).toBe('Order Failed');
  dialog.close();
  await flow;
  // Zero purchases shows that the flow returned after the refused check, before reaching `buy`.
  expect([navigator.popped, bought]).toEqual([pops, 0]);
});
