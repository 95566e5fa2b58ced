// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { server, apiUrl } from '@/testing/server';
import { freshServices } from '@/testing/harness';
import { readController } from '@/core/registry';
import { LoadingState } from '@/core/notifier';
import type { OperationController } from '@/core/operation';
import { endSessionData } from '@/core/sessionReset';
import { tovuAirtimeController } from './flows/airtime/PurchaseAirtimeController';
import { tovuDataController } from './flows/data/PurchaseDataController';
import { tovuElectricityController } from './flows/electricity/ElectricityBillController';
import { tovuCableController } from './flows/cable/CableController';
import { tovuBetController } from './flows/bet/BetController';

/**
 * Assigned anew before each test, so the toasts and log lines a test reads from it are its own.
 */
let services: Awaited<ReturnType<typeof freshServices>>;

beforeEach(async () => {
  services = await freshServices({ token: 't' });
  // A bought token is kept for the signed-in user, whom the profile names.
  server.use(
    http.get(apiUrl('/user/profile'), () =>
      HttpResponse.json({ status: 'success', user: { id: 1, fullname: 'A', balance: '1.00' } }),
    ),
  );
});

/** Answers one POST path with each reply in turn (the last one again), counting the requests. */
function answer(path: string, ...replies: (() => Response)[]): { count: number } {
  // The handler changes this same object, so a caller that keeps it sees the live count after its
  // requests; a returned number would stay at 0.
  const seen = { count: 0 };
  // Handlers added later take precedence in msw, and a path matches as a whole: a reply set for
  // '/bills/power' does not answer '/bills/power/validation'.
  server.use(
    http.post(apiUrl(path), () => {
      seen.count += 1;
      // The count is already raised here, so it starts at 1. With two replies, requests 1, 2 and 3
      // take indexes 0, 1 and 1. With no replies the index is -1, nothing is found, and the
      // request ends as a network error.
      const reply = replies[Math.min(seen.count, replies.length) - 1];
      return reply ? reply() : HttpResponse.error();
    }),
  );
  return seen;
}

/**
 * Returns a function and not a response, because a response body can be read only once and a
 * repeated request needs a new one.
 */
const json =
  (body: JsonBodyType, status = 200) =>
  () =>
    HttpResponse.json(body, { status });

/**
 * One controller operation with what it should leave behind. The controller and the run are
 * functions because the table is built while tests are collected, before beforeEach has set up the
 * services.
 */
type Case = {
  name: string;
  path: string;
  controller: () => OperationController;
  run: () => Promise<boolean>;
  success: JsonBodyType;
  /** The loading state after a 2xx the program turned down, after another refusal, after no reply. */
  after2xxRefusal?: LoadingState;
  afterRefusal: LoadingState;
  afterNoReply: LoadingState;
};

/**
 * The expected states differ by operation. The electricity and betting validations go back to idle
 * after any failure, while the cable validation stays in error. The electricity and betting
 * purchases are idle after a 2xx refusal but in error after other failures; the airtime, data and
 * cable purchases end in error each time.
 */
const cases: Case[] = [
  {
    name: 'toPurchaseAirtime',
    path: '/bills/airtime',
    controller: () => readController(tovuAirtimeController),
    run: () => readController(tovuAirtimeController).toPurchaseAirtime('1', '0803', 500),
    success: { status: 'success', message: 'Sent' },
    afterRefusal: LoadingState.error,
    afterNoReply: LoadingState.error,
  },
  {
    name: 'toBuyData',
    path: '/bills/data',
    controller: () => readController(tovuDataController),
    run: () => readController(tovuDataController).toBuyData('1', '0803', 'SME', '102'),
    success: { status: 'success' },
    afterRefusal: LoadingState.error,
    afterNoReply: LoadingState.error,
  },
  {
    name: 'tovalidateUserEligibiity',
    path: '/bills/power/validation',
    controller: () => readController(tovuElectricityController),
    run: () =>
      readController(tovuElectricityController).tovalidateUserEligibiity(1, 'prepaid', '450'),
    success: { status: 'success', name: 'ADA OBI' },
    afterRefusal: LoadingState.idle,
    afterNoReply: LoadingState.idle,
  },
  {
    name: 'toPurchaseElectricity',
    path: '/bills/power',
    controller: () => readController(tovuElectricityController),
    run: () =>
      readController(tovuElectricityController).toPurchaseElectricity(
        1,
        '450',
        'prepaid',
        1500,
        'A',
      ),
    success: { status: 'success', message: 'Token: 1234' },
    after2xxRefusal: LoadingState.idle,
    afterRefusal: LoadingState.error,
    afterNoReply: LoadingState.error,
  },
  {
    name: 'tovalidateUserCableEligibiity',
    path: '/bills/cable/validation',
    controller: () => readController(tovuCableController),
    run: () => readController(tovuCableController).tovalidateUserCableEligibiity(1, '701'),
    success: { status: 'success', name: 'ADA OBI' },
    afterRefusal: LoadingState.error,
    afterNoReply: LoadingState.error,
  },
  {
    name: 'toPurchaseCable',
    path: '/bills/cable',
    controller: () => readController(tovuCableController),
    run: () => readController(tovuCableController).toPurchaseCable(101, '701', '1', 'ADA OBI'),
    success: { status: 'success' },
    afterRefusal: LoadingState.error,
    afterNoReply: LoadingState.error,
  },
  {
    name: 'tovalidateBetData',
    path: '/bills/bet/validation',
    controller: () => readController(tovuBetController),
    run: () => readController(tovuBetController).tovalidateBetData(2, '801'),
    success: { status: 'success', name: 'ADA OBI' },
    afterRefusal: LoadingState.idle,
    afterNoReply: LoadingState.idle,
  },
  {
    name: 'toBuyBetMoney',
    path: '/bills/bet',
    controller: () => readController(tovuBetController),
    run: () => readController(tovuBetController).toBuyBetMoney(2, '801', 1000, 'ADA OBI'),
    success: { status: 'success', message: 'Funded' },
    after2xxRefusal: LoadingState.idle,
    afterRefusal: LoadingState.error,
    afterNoReply: LoadingState.error,
  },
];

// Each case runs the same six tests: one success, four refusals and one dropped connection. A new
// operation gets all of them by adding a row to the table.
describe.each(cases)('$name', (operation) => {
  const { path, controller, run, success, afterRefusal, afterNoReply } = operation;
  // Only a case that treats a 2xx refusal differently sets its own value. For toPurchaseAirtime
  // this falls back to error; for toPurchaseElectricity it is idle.
  const after2xxRefusal = operation.after2xxRefusal ?? afterRefusal;
  it('succeeds on 200 "success", loading while it runs, idle after', async () => {
    answer(path, json(success));
    // Not awaited yet: the loading state must be set synchronously, before the operation first
    // waits, or the next check would still see the state from before the call.
    const running = run();
    expect(controller().loadingState).toBe(LoadingState.loading);
    expect(await running).toBe(true);
    expect(controller().loadingState).toBe(LoadingState.idle);
    expect(controller().lastFailure).toBeUndefined();
  });

  // The first two replies have status 200 and are still refusals, so success depends on the
  // "status" field and not on the HTTP code alone. The HTML page cannot be parsed as JSON, yet it
  // counts as a reply.
  it.each([
    ['a 200 "status":"error"', json({ status: 'error', message: 'Insufficient balance' }), true],
    ['a 200 without "status"', json({ message: 'Done?' }), true],
    ['a 422', json({ status: 'error', message: 'Invalid number' }, 422), false],
    ['a 500 page that is not JSON', () => new HttpResponse('<html>', { status: 500 }), false],
  ])('is refused on %s: a reply came', async (_case, reply, is2xx) => {
    answer(path, reply);
    expect(await run()).toBe(false);
    expect(controller().lastFailure).toBe('refused');
    // For toBuyBetMoney a 200 with "error" ends idle and a 422 ends in error; for toBuyData both
    // end in error.
    expect(controller().loadingState).toBe(is2xx ? after2xxRefusal : afterRefusal);
  });

  it('ends with no reply when the connection drops, so the screen cannot call it refused', async () => {
    // This makes the fetch itself fail, with no status or body, unlike the 500 above, which is
    // still an answer from the server.
    answer(path, () => HttpResponse.error());
    // A purchase then looks for itself among the transactions; here they cannot be read either.
    server.use(http.get(apiUrl('/user/transactions'), () => HttpResponse.error()));
    expect(await run()).toBe(false);
    expect(controller().lastFailure).toBe('noReply');
    expect(controller().loadingState).toBe(afterNoReply);
  });
});

describe('airtime', () => {
  it('sends nothing when the amount is no number', async () => {
    const seen = answer('/bills/airtime', json({ status: 'success' }));
    const airtime = readController(tovuAirtimeController);
    // An undefined amount stops the purchase before any request. The failure is 'refused' and not
    // 'noReply', since nothing was sent and the outcome is certain.
    expect(await airtime.toPurchaseAirtime('1', '0803', undefined)).toBe(false);
    expect(seen.count).toBe(0);
    expect(airtime.lastFailure).toBe('refused');
    expect(airtime.loadingState).toBe(LoadingState.error);
  });

  it('keeps a non-empty network list and asks again while it is empty', async () => {
    // One list per request, in order. The first call gets the empty list, the next two share the
    // request that brings MTN, and the last call finds a list held. GLO would show up only if a
    // third request were made.
    const lists = [[], [{ id: 1, name: 'MTN' }], [{ id: 2, name: 'GLO' }]];
    let requests = 0;
    server.use(
      http.get(apiUrl('/bills/networks'), () => {
        requests += 1;
        return HttpResponse.json({ status: 'success', data: lists[requests - 1] });
      }),
    );
    const airtime = readController(tovuAirtimeController);
    await airtime.toGetNetworks();
    expect(airtime.getNetworkModel.data).toEqual([]);
    // Two calls at once must join one request. If each sent its own, the count would reach 3 and
    // the GLO reply could replace MTN.
    await Promise.all([airtime.toGetNetworks(), airtime.toGetNetworks()]);
    await airtime.toGetNetworks();
    expect(requests).toBe(2);
    expect(airtime.getNetworkModel.data?.map((network) => network.name)).toEqual(['MTN']);
  });
});

/** A reply the test lets go when it chooses. */
function deferredReplies(path: string) {
  // Requests are stored in order of arrival, and the returned array keeps growing as they come in.
  // A test must wait for the length it expects before it takes an entry by index.
  const waiting: { query: string; release: (body: JsonBodyType) => void }[] = [];
  server.use(
    http.get(apiUrl(path), ({ request }) => {
      // The request stays open until release is called, so the load that sent it stays pending for
      // as long as the test wants.
      return new Promise<Response>((resolve) => {
        waiting.push({
          query: new URL(request.url).search,
          release: (body) => resolve(HttpResponse.json(body)),
        });
      });
    }),
  );
  return waiting;
}

async function until(condition: () => boolean): Promise<void> {
  // Each turn waits on a timer so that pending requests and handlers can proceed. There is no
  // limit of its own: a condition that is never met ends with the test's timeout.
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 1));
}

describe('plan lists', () => {
  it('keep only the reply to the latest data plan request', async () => {
    const waiting = deferredReplies('/bills/data/plans');
    const data = readController(tovuDataController);
    const first = data.toGetDataPlan(1);
    const second = data.toGetDataPlan(2);
    // Both requests must be held before either is released, otherwise the replies could not be put
    // in reverse order.
    await until(() => waiting.length === 2);
    waiting[1]?.release({ data: [{ id: 201, name: 'GLO 1GB' }] });
    await second;
    // The reply for network 1 arrives last, although it was asked for first. Were the last arrival
    // simply stored, the list would show plan 101 for a user who has chosen network 2.
    waiting[0]?.release({ data: [{ id: 101, name: 'MTN 1GB' }] });
    await first;
    expect(waiting.map((request) => request.query)).toEqual(['?network=1', '?network=2']);
    expect(data.getDataPlanModel.data?.map((plan) => plan.id)).toEqual([201]);
  });

  it('drop the plans of the decoder chosen before, also a reply still on its way', async () => {
    const waiting = deferredReplies('/bills/cable/plans');
    const cable = readController(tovuCableController);
    const loading = cable.toGetCablePlans(1);
    await until(() => waiting.length === 1);
    // Called while the request is still open. The reply released next must be dropped, or plans of
    // the former decoder would reappear under the new choice; the list stays null, meaning none is
    // held.
    cable.disposeCablePlans();
    waiting[0]?.release({ data: [{ cable: '1', id: 101, price: '3600', name: 'Padi' }] });
    await loading;
    expect(cable.getCablePlanModel.data).toBeNull();
  });

  it('empty the data plans while a new network loads, and keep them empty when it fails', async () => {
    server.use(
      http.get(apiUrl('/bills/data/plans'), ({ request }) =>
        new URL(request.url).search === '?network=1'
          ? HttpResponse.json({ data: [{ id: 101 }] })
          : HttpResponse.json({ message: 'Down' }, { status: 500 }),
      ),
    );
    const data = readController(tovuDataController);
    await data.toGetDataPlan(1);
    expect(data.getDataPlanModel.data).toHaveLength(1);
    expect(data.hasPlansFailedToLoad).toBe(false);
    // Network 3 gets the 500. The plan of network 1 must not remain, as it would be offered for
    // the wrong network.
    await data.toGetDataPlan(3);
    expect(data.getDataPlanModel.data).toEqual([]);
    // An empty list alone could also mean a network without plans, so this flag is what tells a
    // failed load apart. The loading state returns to idle and does not show the failure.
    expect(data.hasPlansFailedToLoad).toBe(true);
    expect(data.loadingState).toBe(LoadingState.idle);
    data.disposeData();
    expect(data.hasPlansFailedToLoad).toBe(false);
  });
});

// Unlike the network list, which is asked for again while it is empty, these three count an empty
// successful reply as loaded.
describe('catalogues held once loaded', () => {
  it.each([
    ['/bills/powers', () => readController(tovuElectricityController).toGetPowerPlans()],
    ['/bills/betplans', () => readController(tovuBetController).toGetBetPlans()],
    ['/bills/cables', () => readController(tovuCableController).toGetCableDecoderPlans()],
  ])('%s is asked for once, even when its list is empty', async (path, load) => {
    let requests = 0;
    server.use(
      http.get(apiUrl(path), () => {
        requests += 1;
        return HttpResponse.json({ status: 'success', data: [] });
      }),
    );
    await load();
    await load();
    expect(requests).toBe(1);
  });

  it('keeps the decoders it held when a reply is not "success" and asks again later', async () => {
    let requests = 0;
    server.use(
      http.get(apiUrl('/bills/cables'), () => {
        requests += 1;
        // The first reply does contain a list, but its status is "error", so the list is not
        // stored. The model stays null instead of becoming empty, and that is why the second call
        // sends a request and receives DSTV.
        return requests === 1
          ? HttpResponse.json({ status: 'error', data: [] })
          : HttpResponse.json({ status: 'success', data: [{ id: 1, name: 'DSTV' }] });
      }),
    );
    const cable = readController(tovuCableController);
    await cable.toGetCableDecoderPlans();
    expect(cable.getCableDecoderModel.data).toBeNull();
    await cable.toGetCableDecoderPlans();
    expect(cable.getCableDecoderModel.data).toHaveLength(1);
    // The failed load raises no toast.
    expect(services.toasts).toEqual([]);
  });
});

describe('validations and paid bills', () => {
  it('refuses a validation whose "name" is not text', async () => {
    // The status says success, but the number 42 cannot be shown as a customer name, so the
    // validation fails and the name stays empty.
    answer('/bills/power/validation', json({ status: 'success', name: 42 }));
    const electricity = readController(tovuElectricityController);
    expect(await electricity.tovalidateUserEligibiity(1, 'prepaid', '450')).toBe(false);
    expect(electricity.userName).toBe('');
  });

  it('keeps the message and the token as the message shows it', async () => {
    // The token is taken out of the message text with its hyphens kept, while the message itself
    // is stored whole.
    answer('/bills/power', json({ status: 'success', message: 'Done. Token: 1234-5678-9012' }));
    const electricity = readController(tovuElectricityController);
    expect(await electricity.toPurchaseElectricity(1, '450', 'prepaid', 1500, 'A')).toBe(true);
    expect(electricity.lastMessage).toBe('Done. Token: 1234-5678-9012');
    expect(electricity.lastToken).toBe('1234-5678-9012');
  });

  it.each([
    [
      'electricity',
      '/bills/power',
      () =>
        readController(tovuElectricityController).toPurchaseElectricity(
          1,
          '450',
          'prepaid',
          1500,
          'A',
        ),
      () => readController(tovuElectricityController).lastMessage,
    ],
    [
      'betting',
      '/bills/bet',
      () => readController(tovuBetController).toBuyBetMoney(2, '801', 100, 'A'),
      () => readController(tovuBetController).lastMessage,
    ],
  ])(
    'counts a paid %s bill whose "message" is not text as paid, and logs why',
    async (_bill, path, buy, message) => {
      answer(path, json({ status: 'success', message: { text: 'ok' } }));
      // The status alone decides that the bill is paid. Returning false over an unreadable message
      // would tell a user who has paid that the purchase failed, and could lead to a second
      // payment.
      expect(await buy()).toBe(true);
      // Some text must stand in for the unreadable message, so that there is something to show for
      // the paid bill.
      expect(message()).not.toBe('');
      expect(
        services.logLines.some((line) => line.includes('"message" is missing or not text')),
      ).toBe(true);
    },
  );

  it('writes no token, customer name, meter, card or account number, or reply body to the log', async () => {
    answer('/bills/power/validation', json({ status: 'success', name: 'CHIOMA EZE' }));
    answer('/bills/power', json({ status: 'success', message: 'Token: 98765432109876543210' }));
    answer('/bills/cable/validation', json({ status: 'success', name: 'CHIOMA EZE' }));
    // The refusals matter here as much as the successes: this body repeats the card number and the
    // betting one below carries a name, so logging a failed reply as it came would break the rule.
    answer('/bills/cable', json({ status: 'error', message: 'Card 7012345678 is barred' }));
    answer('/bills/bet/validation', json({ status: 'error', name: 'CHIOMA EZE' }, 422));
    const electricity = readController(tovuElectricityController);
    await electricity.tovalidateUserEligibiity(1, 'prepaid', '45012345678');
    await electricity.toPurchaseElectricity(1, '45012345678', 'prepaid', 1500, 'CHIOMA EZE');
    const cable = readController(tovuCableController);
    await cable.tovalidateUserCableEligibiity(1, '7012345678');
    await cable.toPurchaseCable(101, '7012345678', '1', 'CHIOMA EZE');
    await readController(tovuBetController).tovalidateBetData(2, '80123456');
    const log = services.logLines.join('\n');
    // The first name alone is searched for, which also catches a log line holding only part of the
    // full name.
    for (const secret of [
      '98765432109876543210',
      'CHIOMA',
      '45012345678',
      '7012345678',
      '80123456',
    ]) {
      expect(log).not.toContain(secret);
    }
    // Shows that the log was really written. Without it, the checks above would also pass on an
    // empty log.
    expect(log).toContain('INFO: electricity purchase answered 200 "success"');
  });

  it('forgets names, messages and tokens at sign-out, and keeps the catalogues', async () => {
    answer('/bills/power/validation', json({ status: 'success', name: 'ADA OBI' }));
    answer('/bills/power', json({ status: 'success', message: 'Token: 1234' }));
    answer('/bills/cable/validation', json({ status: 'success', name: 'ADA OBI' }));
    answer('/bills/bet/validation', json({ status: 'success', name: 'ADA OBI' }));
    answer('/bills/bet', json({ status: 'success', message: 'Funded' }));
    // This reply has no "status" field and its list is still kept, as the last check of this test
    // relies on.
    server.use(http.get(apiUrl('/bills/powers'), () => HttpResponse.json({ data: [{ id: 1 }] })));
    const electricity = readController(tovuElectricityController);
    const cable = readController(tovuCableController);
    const bet = readController(tovuBetController);
    await electricity.toGetPowerPlans();
    await electricity.tovalidateUserEligibiity(1, 'prepaid', '450');
    await electricity.toPurchaseElectricity(1, '450', 'prepaid', 1500, 'ADA OBI');
    await cable.tovalidateUserCableEligibiity(1, '701');
    await bet.tovalidateBetData(2, '801');
    await bet.toBuyBetMoney(2, '801', 100, 'ADA OBI');
    // Called directly, so the data is cleared at once; the sign-out flow puts the same call off by
    // a timer until the login screen is up.
    endSessionData();
    // Text fields go back to an empty string, but the token goes back to undefined, the value for
    // no token.
    expect([electricity.userName, electricity.lastMessage, electricity.lastToken]).toEqual([
      '',
      '',
      undefined,
    ]);
    expect([cable.userName, bet.userName, bet.lastMessage]).toEqual(['', '', '']);
    // The power plans do not belong to a user, so they outlast the session and the next user needs
    // no new request for them.
    expect(electricity.getPowerPlanModel.data).toHaveLength(1);
  });
});
