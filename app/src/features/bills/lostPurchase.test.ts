// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server, apiUrl } from '@/testing/server';
import { freshServices } from '@/testing/harness';
import { readController } from '@/core/registry';
import { LoadingState } from '@/core/notifier';
import type { PurchaseController } from '@/core/purchases';
import { tovuAirtimeController } from './flows/airtime/PurchaseAirtimeController';
import { tovuDataController } from './flows/data/PurchaseDataController';
import { tovuElectricityController } from './flows/electricity/ElectricityBillController';
import { tovuCableController } from './flows/cable/CableController';
import { tovuBetController } from './flows/bet/BetController';

beforeEach(async () => {
  await freshServices({ token: 't' });
  // A token found after a lost reply is kept for the user, whose profile that reads.
  server.use(
    http.get(apiUrl('/user/profile'), () =>
      HttpResponse.json({ status: 'success', user: { id: 7 } }),
    ),
  );
});

/** A transaction as the server lists it, made now unless told. */
function record(fields: Record<string, unknown>): Record<string, unknown> {
  // One reading of the clock serves both dates. The given fields are spread last, so a test names
  // only what differs from a successful debit.
  const now = new Date().toISOString();
  return {
    id: 91,
    user_id: '7',
    type: 'debit',
    status: 'successful',
    code: 'TRX91',
    charge: '0.00',
    old_balance: '50000.00',
    new_balance: '49000.00',
    response: null,
    created_at: now,
    updated_at: now,
    deleted_at: null,
    ...fields,
  };
}

/**
 * Never a match for a bill: its service names none of the five kinds, and it is a credit. It keeps
 * the page from being empty when no purchase is listed.
 */
const older = record({
  id: 12,
  service: 'Deposit',
  type: 'credit',
  amount: '5000.00',
  message: 'Wallet funded',
  created_at: '2026-01-02T08:00:00.000Z',
});

function page(records: Record<string, unknown>[]) {
  return HttpResponse.json({
    status: 'success',
    data: records,
    total: records.length,
    current_page: 1,
    previous_page: null,
    next_page: null,
    last_page: 1,
  });
}

/**
 * The purchase's connection drops (or the reply given is `reply`). Before it arrives the first
 * page of transactions holds `before` (and an older deposit); after it, `records` too.
 */
function loseReplyThenList(
  path: string,
  records: Record<string, unknown>[] | 'fails',
  {
    before = [],
    reply = () => HttpResponse.error(),
  }: {
    /**
     * Records listed in both readings, which therefore cannot come from the purchase under test.
     */
    before?: Record<string, unknown>[];
    /**
     * By default a network error, so the client gets no status and no body at all.
     */
    reply?: () => Response;
  } = {},
) {
  // Returned before anything is sent and filled in by the handlers, so a test looks at it after
  // the purchase has settled.
  const sent = { purchases: 0, pages: [] as string[] };
  server.use(
    http.post(apiUrl(path), () => {
      sent.purchases += 1;
      return reply();
    }),
    http.get(apiUrl('/user/transactions'), ({ request }) => {
      sent.pages.push(new URL(request.url).search);
      // The purchase count tells the two readings apart: while it is 0, this is the reading made
      // before the purchase.
      if (sent.purchases === 0) return page([...before, older]);
      // Only the reading after the purchase fails; the one before it has already succeeded.
      if (records === 'fails') return HttpResponse.error();
      return page([...records, ...before, older]);
    }),
  );
  return sent;
}

type Bill = {
  name: string;
  path: string;
  /**
   * Functions, because the table is built while the module loads, before the setup of each test
   * has run.
   */
  controller: () => PurchaseController;
  buy: () => Promise<boolean>;
  /** The record the server keeps of this purchase. */
  paid: Record<string, unknown>;
};

const token = '12345678901234567890';
/**
 * The order matters: later tests take airtime as entry 0 and electricity as entry 2.
 */
const bills: Bill[] = [
  {
    name: 'airtime',
    path: '/bills/airtime',
    controller: () => readController(tovuAirtimeController),
    buy: () => readController(tovuAirtimeController).toPurchaseAirtime('1', '08031234567', 500),
    // Sold at a discount: the charge is not the amount bought, the message names it.
    paid: {
      service: 'Airtime',
      amount: '490.00',
      message: 'MTN airtime of ₦500.00 sent to 08031234567. You paid ₦490.00.',
    },
  },
  {
    name: 'data',
    path: '/bills/data',
    controller: () => readController(tovuDataController),
    // The message names no price, so the match rests on the record's amount: "150.00" on both
    // sides is read as 150.
    buy: () =>
      readController(tovuDataController).toBuyData('1', '08031234567', 'SME', '102', '150.00'),
    paid: { service: 'Data', amount: '150.00', message: 'MTN SME 500MB sent to 08031234567.' },
  },
  {
    name: 'electricity',
    path: '/bills/power',
    controller: () => readController(tovuElectricityController),
    // The record's charge is 1100, fee included, so it does not equal the 1000 bought. The match
    // comes from the message, where "₦1,000.00" is read as 1000.
    buy: () =>
      readController(tovuElectricityController).toPurchaseElectricity(
        3,
        '45012345678',
        'prepaid',
        1000,
        'ADA OBI',
      ),
    paid: {
      service: 'Electricity',
      amount: '1100.00',
      message: `Ikeja prepaid meter 45012345678 recharged with ₦1,000.00. Token: ${token} (fee ₦100.00)`,
      response: token,
    },
  },
  {
    name: 'cable',
    path: '/bills/cable',
    controller: () => readController(tovuCableController),
    // As with data, the message gives the card number but no price, so 4615 has to be found in the
    // record's amount.
    buy: () =>
      readController(tovuCableController).toPurchaseCable(
        201,
        '1234567890',
        '1',
        'ADA OBI',
        '4615.00',
      ),
    paid: {
      service: 'Cable TV',
      amount: '4615.00',
      message: 'DStv Padi subscription for smart card 1234567890 is active.',
    },
  },
  {
    name: 'betting',
    path: '/bills/bet',
    controller: () => readController(tovuBetController),
    // The charge of 1050 is not the 1000 bought; only the "₦1,000.00" in the message makes this
    // record match.
    buy: () => readController(tovuBetController).toBuyBetMoney(2, '80112345', 1000, 'ADA OBI'),
    paid: {
      service: 'Betting',
      amount: '1050.00',
      message: 'Bet9ja account 80112345 funded with ₦1,000.00.',
    },
  },
];

describe.each(bills)('a lost $name purchase', ({ path, controller, buy, paid }) => {
  it('is done when the first page of transactions shows it, and is never sent again', async () => {
    // The record is missing from the reading before the purchase and present in the one after,
    // which is what marks it as this purchase.
    const sent = loseReplyThenList(path, [record(paid)]);
    expect(await buy()).toBe(true);
    expect(controller().lastOutcome).toBe('done');
    expect(controller().loadingState).toBe(LoadingState.idle);
    // Read before the purchase, and once after it.
    expect(sent).toEqual({ purchases: 1, pages: ['?page=1', '?page=1'] });
  });

  // Both readings succeed and show nothing new. That is enough to say the purchase was not placed,
  // unlike the next case, where the second reading fails.
  it('is not placed when the page does not show it', async () => {
    const sent = loseReplyThenList(path, []);
    expect(await buy()).toBe(false);
    expect(controller().lastOutcome).toBe('notPlaced');
    expect(controller().loadingState).not.toBe(LoadingState.loading);
    expect(sent.purchases).toBe(1);
  });

  it('could not be confirmed when the page cannot be read either', async () => {
    // A page that could not be read proves nothing either way, so the outcome must not claim that
    // the purchase was not placed.
    const sent = loseReplyThenList(path, 'fails');
    expect(await buy()).toBe(false);
    expect(controller().lastOutcome).toBe('unconfirmed');
    expect(sent.purchases).toBe(1);
  });

  it('is not placed when the only match is an identical purchase there before the tap', async () => {
    // Bought elsewhere (another phone, the website) a minute before, and dated "later" than
    // the tap by a phone clock that runs behind: what decides is that it was there before.
    const elsewhere = record({
      ...paid,
      id: 90,
      created_at: new Date(Date.now() + 600_000).toISOString(),
    });
    // Record 90 is in both readings. It fits the bill in kind, number and amount, so only its
    // presence before the purchase rules it out.
    loseReplyThenList(path, [], { before: [elsewhere] });
    expect(await buy()).toBe(false);
    expect(controller().lastOutcome).toBe('notPlaced');
  });

  it('could not be confirmed when the page could not be read before the purchase', async () => {
    // The first reading uses up the failing handler and the second falls through to the page with
    // the match. Without the first reading, that match cannot be told from a purchase that was
    // already there.
    server.use(
      http.post(apiUrl(path), () => HttpResponse.error()),
      http.get(apiUrl('/user/transactions'), () => HttpResponse.error(), { once: true }),
      http.get(apiUrl('/user/transactions'), () => page([record(paid), older])),
    );
    expect(await buy()).toBe(false);
    expect(controller().lastOutcome).toBe('unconfirmed');
  });

  it('holds the loading state while it asks', async () => {
    // Set only once the second page request has arrived, so polling it shows that the purchase has
    // reached the lookup.
    let answerPage: (() => void) | undefined;
    server.use(
      http.post(apiUrl(path), () => HttpResponse.error()),
      http.get(apiUrl('/user/transactions'), () => page([older]), { once: true }),
      http.get(apiUrl('/user/transactions'), async () => {
        // Holds the page's reply back until the test releases it, leaving time to look at the
        // loading state in between.
        await new Promise<void>((resolve) => (answerPage = resolve));
        return HttpResponse.error();
      }),
    );
    const buying = buy();
    await expect.poll(() => answerPage).toBeDefined();
    expect(controller().loadingState).toBe(LoadingState.loading);
    // Lets the held request go on to its network error, which ends the lookup and moves the state
    // from loading to error.
    answerPage?.();
    expect(await buying).toBe(false);
    expect(controller().loadingState).toBe(LoadingState.error);
  });
});

describe('matching a lost airtime purchase', () => {
  const buy = () =>
    readController(tovuAirtimeController).toPurchaseAirtime('1', '08031234567', 500);
  // Matches the purchase above as it stands, through the number and the ₦500.00 in its message;
  // each row below changes what should make it a different record.
  const paid = {
    service: 'Airtime',
    amount: '490.00',
    message: 'MTN airtime of ₦500.00 sent to 08031234567. You paid ₦490.00.',
  };
  // The first number is 08031234567 with an 8 after it, so it contains the right number without
  // being it. The refund still has "Airtime" in its service, so the kind alone would accept it.
  it.each([
    [
      'another number that holds this one',
      { message: 'MTN airtime of ₦500.00 sent to 080312345678.' },
    ],
    [
      'another amount',
      { message: 'MTN airtime of ₦200.00 sent to 08031234567.', amount: '196.00' },
    ],
    ['another kind', { service: 'Data' }],
    ['a refund', { type: 'credit', service: 'Airtime refund' }],
    ['a failed purchase', { status: 'failed' }],
  ])('does not take %s for it', async (_case, change) => {
    loseReplyThenList('/bills/airtime', [record({ ...paid, ...change })]);
    expect(await buy()).toBe(false);
    expect(readController(tovuAirtimeController).lastOutcome).toBe('notPlaced');
  });

  // The second reading answers 200 with a success status but no list of records; a good status
  // alone does not make it a page that can show a purchase is absent.
  it('calls a page it cannot read "could not be confirmed", never "not placed"', async () => {
    server.use(
      http.post(apiUrl('/bills/airtime'), () => HttpResponse.error()),
      http.get(apiUrl('/user/transactions'), () => page([older]), { once: true }),
      http.get(apiUrl('/user/transactions'), () => HttpResponse.json({ status: 'success' })),
    );
    expect(await buy()).toBe(false);
    expect(readController(tovuAirtimeController).lastOutcome).toBe('unconfirmed');
  });
});

describe('a lost electricity purchase found on the page', () => {
  it('keeps the message and token the reply would have brought', async () => {
    // The reply is lost, so the message and token checked below can only come from the listed
    // record.
    loseReplyThenList('/bills/power', [record(bills[2]?.paid ?? {})]);
    const electricity = readController(tovuElectricityController);
    expect(await electricity.toPurchaseElectricity(3, '45012345678', 'prepaid', 1000, 'A')).toBe(
      true,
    );
    expect(electricity.lastToken).toBe(token);
    expect(electricity.lastMessage).toContain('recharged with ₦1,000.00');
  });
});

describe('a purchase refused with a reply', () => {
  it('is refused, and not looked for after', async () => {
    // Counts the page readings, since the outcome alone would not show whether a lookup was made
    // after the refusal.
    const sent = { pages: 0 };
    server.use(
      http.post(apiUrl('/bills/airtime'), () =>
        HttpResponse.json({ message: 'Insufficient balance' }, { status: 422 }),
      ),
      http.get(apiUrl('/user/transactions'), () => {
        sent.pages += 1;
        return HttpResponse.error();
      }),
    );
    const airtime = readController(tovuAirtimeController);
    expect(await airtime.toPurchaseAirtime('1', '08031234567', 500)).toBe(false);
    // A 422 with a message is an answer from the server, so the purchase is known to have failed
    // and needs no lookup.
    expect(airtime.lastOutcome).toBe('refused');
    // Only the reading before the purchase.
    expect(sent.pages).toBe(1);
  });
});

describe('a purchase the client stopped waiting for', () => {
  it('is never "not placed": the server may still carry it out', async () => {
    // Only these two timers are faked: the test can jump past the client's waiting time while
    // dates and the other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const sent = { pages: 0 };
      // Never settles, so only the client's own time limit can end the request.
      server.use(
        http.post(apiUrl('/bills/airtime'), () => new Promise<never>(() => undefined)),
        http.get(apiUrl('/user/transactions'), () => {
          sent.pages += 1;
          return HttpResponse.json({ status: 'success', data: [older], last_page: 1 });
        }),
      );
      const airtime = readController(tovuAirtimeController);
      const buying = airtime.toPurchaseAirtime('1', '08031234567', 500);
      // Has to go past the client's time limit, or the purchase below would never settle.
      await vi.advanceTimersByTimeAsync(61_000);
      expect(await buying).toBe(false);
      // The second reading works and does not list the purchase. After a dropped connection that
      // would mean "not placed"; after a timeout it stays unconfirmed.
      expect(sent.pages).toBe(2);
      expect(airtime.lastOutcome).toBe('unconfirmed');
    } finally {
      // Restored even when a check fails, so the tests after this one do not run on stopped
      // timers.
      vi.useRealTimers();
    }
  });
});

describe('a reply that cannot be trusted', () => {
  const buy = () =>
    readController(tovuAirtimeController).toPurchaseAirtime('1', '08031234567', 500);
  // Built once, so both halves of the test below list the same record with the same id, 91.
  const paid = record(bills[0]?.paid ?? {});
  // Gives back a function, so each request gets a new response; the body of a response can be read
  // only once.
  const htmlPage = (status: number) => () =>
    new HttpResponse('<html><body>Bad Gateway</body></html>', {
      status,
      headers: { 'Content-Type': 'text/html' },
    });
  // The last column is the outcome when the record is not found. The 5xx replies leave it
  // unconfirmed, while a 200 that cannot be parsed leads to "not placed" once the page shows
  // nothing new.
  it.each([
    ['a 502 page from a proxy', htmlPage(502), 'unconfirmed'],
    ['a 504 page from a proxy', htmlPage(504), 'unconfirmed'],
    [
      'a 500 with a message',
      () => HttpResponse.json({ message: 'Oops' }, { status: 500 }),
      'unconfirmed',
    ],
    ['a 200 whose body is no JSON', htmlPage(200), 'notPlaced'],
  ])('%s is looked up: done when it shows, else %s', async (_case, reply, notFound) => {
    // The first half lists the record only after the purchase, so whatever the reply looked like,
    // the lookup settles it as done.
    const found = loseReplyThenList('/bills/airtime', [paid], { reply });
    expect(await buy()).toBe(true);
    expect(readController(tovuAirtimeController).lastOutcome).toBe('done');
    expect(found.pages).toHaveLength(2);
    // Not found: the server may still be running it behind the gateway that gave up.
    loseReplyThenList('/bills/airtime', [], { reply, before: [paid] });
    // The second set of handlers takes over with its own count from 0. Record 91 now shows before
    // the purchase too, so it cannot confirm this one.
    expect(await buy()).toBe(false);
    expect(readController(tovuAirtimeController).lastOutcome).toBe(notFound);
  });
});

describe('a purchase while the device is offline', () => {
  it('is not sent, and nothing is read', async () => {
    // The whole navigator object is replaced, so code run in this test sees only the onLine flag
    // on it.
    vi.stubGlobal('navigator', { onLine: false });
    try {
      const sent = loseReplyThenList('/bills/airtime', []);
      const airtime = readController(tovuAirtimeController);
      expect(await airtime.toPurchaseAirtime('1', '08031234567', 500)).toBe(false);
      expect(airtime.lastOutcome).toBe('notSent');
      expect(airtime.loadingState).not.toBe(LoadingState.loading);
      // Not even the reading before the purchase is made: the offline check comes ahead of both
      // requests.
      expect(sent).toEqual({ purchases: 0, pages: [] });
    } finally {
      // Puts the real navigator back even after a failed check, or later tests would still count
      // as offline.
      vi.unstubAllGlobals();
    }
  });
});
