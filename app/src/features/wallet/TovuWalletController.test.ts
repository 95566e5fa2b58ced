// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { answerAndRecord, server, apiUrl } from '@/testing/server';
import { freshServices } from '@/testing/harness';
import { readController } from '@/core/registry';
import { endSessionData } from '@/core/sessionReset';
import { tovuProfileController, VirtualBank } from '@/features/profile';
import { tovuWalletController } from './TovuWalletController';
import { GetBanksModel, banksToJson, depositToJson, DepositMoneyModel } from './wallet.models';
import { fromJson } from '@/core/json/codecs';

/**
 * Replaced before each test, so exact checks such as `toEqual([toast])` read only what the current
 * test produced.
 */
let services: Awaited<ReturnType<typeof freshServices>>;
beforeEach(async () => {
  services = await freshServices({ token: 'tk' });
});

/**
 * The changes are spread last, so a given key wins over its default: `{ accountName: null }` gives
 * an account without a name. Going through `VirtualBank.fromJson` matters for that case, since
 * `hasAssignedAccounts` compares with undefined, not null.
 */
const bank = (change: Record<string, unknown> = {}) =>
  VirtualBank.fromJson({
    bankCode: '035',
    bankName: 'Wema Bank',
    accountNumber: '7712345678',
    accountName: 'TovuCrest - Ada Obi',
    ...change,
  });

/** A deferred reply: the test decides when the server answers. */
function deferred() {
  // A Promise runs its executor at once, so `answer` is already the real resolver when the
  // function returns; the empty function is never what a caller gets.
  let answer: (response: Response) => void = () => undefined;
  const reply = new Promise<Response>((resolve) => (answer = resolve));
  return { reply, answer };
}

describe('checkUserAccounts', () => {
  it.each([
    ['absent', undefined, false],
    ['empty', [], false],
    ['a first account without a name', [bank({ accountName: null }), bank()], false],
    ['a complete first account', [bank(), bank({ accountName: null })], true],
  ])('%s → %s', async (_case, banks, hasAccounts) => {
    const wallet = readController(tovuWalletController);
    // Starts at the opposite of the expected value, so the check below passes only if the call
    // really wrote the flag, in either direction.
    wallet.userHasGeneratedAccount = !hasAccounts;
    // The result is `accountIsGen`, a different flag from the one set above; it is false in all
    // four cases, even with a complete first account.
    expect(await wallet.checkUserAccounts(banks)).toBe(false);
    expect(wallet.userHasGeneratedAccount).toBe(hasAccounts);
  });
});

describe('the bank list', () => {
  it('is loaded once a run, a reply without data as an empty list', async () => {
    let requests = 0;
    server.use(
      http.get(apiUrl('/user/banks'), () => {
        requests += 1;
        return HttpResponse.json({ status: 'success' });
      }),
    );
    const wallet = readController(tovuWalletController);
    // The first two calls overlap and share one request through `SharedRequest`. The third comes
    // after the load and returns early on `hasBankList`, so a count of 1 covers both guards.
    await Promise.all([wallet.toGetUserBanks(), wallet.toGetUserBanks()]);
    await wallet.toGetUserBanks();
    expect(requests).toBe(1);
    // An empty list counts as loaded, which is why the flag is kept apart from the length of the
    // data.
    expect(wallet.hasBankList).toBe(true);
    expect(wallet.getBanksModel.data).toEqual([]);
  });

  it('is asked again after a failed load, and keeps the keys in order when written back', async () => {
    // Used up from the front, one for each request: the first load gets the 500, the second the
    // list. A third request would fall back to another 500.
    const replies: [number, unknown][] = [
      [500, { message: 'down' }],
      [200, { status: 'success', data: [{ name: 'Access Bank', code: '044', bankId: 7 }] }],
    ];
    server.use(
      http.get(apiUrl('/user/banks'), () => {
        const [status, body] = replies.shift() ?? [500, {}];
        return HttpResponse.json(body as object, { status });
      }),
    );
    const wallet = readController(tovuWalletController);
    await wallet.toGetUserBanks();
    // A failed load never reaches `accept`, so the flag stays false, and that is what lets the
    // next call send a request.
    expect(wallet.hasBankList).toBe(false);
    expect(wallet.loadingState).toBe('idle');
    await wallet.toGetUserBanks();
    expect(wallet.getBanksModel.data.map((b) => [b.name, b.code])).toEqual([
      ['Access Bank', '044'],
    ]);
    // The keys are compared as an array because `toEqual` ignores key order in objects. The reply
    // held only name, code and bankId, yet all seven keys are written, in this order.
    expect(Object.keys(banksToJson(wallet.getBanksModel).data?.[0] ?? {})).toEqual([
      'name',
      'code',
      'ussdTemplate',
      'baseUssdCode',
      'transferUssdTemplate',
      'bankId',
      'nipBankCode',
    ]);
  });

  it('fails on a bank code sent as a number', () => {
    // Codes are text: as a number, '044' would become 44 and lose its leading zero, so a number is
    // rejected instead of converted.
    expect(() => fromJson(GetBanksModel, { data: [{ code: 44 }] })).toThrow();
  });
});

/**
 * Differs from the account number used below, so finding it in a log line or toast can only mean
 * that the BVN itself got there.
 */
const bvn = '22298765432';

describe('toVerifyKYC', () => {
  // Answers the profile request too, because a successful check starts a profile reload. Handlers
  // added later take precedence in msw, so a test can call this again to change the answer.
  function answerKyc(status: number, body: JsonBodyType, bodies: unknown[] = []) {
    server.use(
      answerAndRecord('post', '/user/verify-kyc', bodies, body, status),
      http.get(apiUrl('/user/profile'), () =>
        HttpResponse.json({
          status: 'success',
          user: { virtual_banks: [bank()].map(VirtualBank.toJson) },
        }),
      ),
    );
  }

  it('succeeds on 200 "success": the toast, idle, the three texts in order, and the profile reloaded', async () => {
    const bodies: unknown[] = [];
    answerKyc(200, { status: 'success', message: 'generated' }, bodies);
    const wallet = readController(tovuWalletController);
    const profile = readController(tovuProfileController);
    // Listens before the check starts, because `toVerifyKYC` does not wait for the reload it
    // triggers; a listener added afterwards could miss the notification.
    const reloaded = new Promise<void>((resolve) => profile.addListener(resolve));
    expect(await wallet.toVerifyKYC(bvn, '044', '0123456789')).toBe(true);
    expect(bodies).toEqual([{ bvn, bankCode: '044', accountNumber: '0123456789' }]);
    // The check above accepts the keys in any order, so their order in the sent body is compared
    // separately.
    expect(Object.keys(bodies[0] as object)).toEqual(['bvn', 'bankCode', 'accountNumber']);
    expect(services.toasts).toEqual(['Redirecting To Temp Deposit Link!']);
    expect(wallet.loadingState).toBe('idle');
    await reloaded;
    expect(profile.model.user?.virtualBanks).toHaveLength(1);
  });

  it.each([
    ['200 "error"', 200, { status: 'error', message: 'BVN mismatch' }, 'BVN mismatch'],
    [
      '422',
      422,
      { status: 'error', message: 'Enter your 11-digit BVN.' },
      'Enter your 11-digit BVN.',
    ],
  ])('fails on %s with no success toast and idle', async (_case, status, body, toast) => {
    // The first case arrives with HTTP 200 and still fails, because the KYC call sets
    // `needsSuccessStatus` and the body says "error".
    answerKyc(status, body);
    const wallet = readController(tovuWalletController);
    expect(await wallet.toVerifyKYC(bvn, '044', '0123456789')).toBe(false);
    // The server's message must be the only toast, which also rules out the success text.
    expect(services.toasts).toEqual([toast]);
    expect(wallet.loadingState).toBe('idle');
    expect(wallet.lastFailure).toBe('refused');
  });

  it('fails without a reply, and shows loading only while the call is out', async () => {
    const server_ = deferred();
    server.use(http.post(apiUrl('/user/verify-kyc'), () => server_.reply));
    const wallet = readController(tovuWalletController);
    const states: string[] = [];
    wallet.addListener(() => states.push(wallet.loadingState));
    const verifying = wallet.toVerifyKYC(bvn, '044', '0123456789');
    // Read without awaiting anything: the state must turn to loading within the call itself,
    // before the reply can arrive.
    expect(wallet.loadingState).toBe('loading');
    expect(wallet.isBusy).toBe(true);
    // `Response.error()` stands for a network failure, which is reported as 'noReply' and not as
    // 'refused'.
    server_.answer(Response.error());
    expect(await verifying).toBe(false);
    expect(wallet.lastFailure).toBe('noReply');
    // One entry for each notification, so this also shows that listeners are told exactly twice.
    expect(states).toEqual(['loading', 'idle']);
    expect(wallet.isBusy).toBe(false);
  });

  it('sends one check for two calls made before the reply', async () => {
    const bodies: unknown[] = [];
    answerKyc(200, { status: 'success' }, bodies);
    const wallet = readController(tovuWalletController);
    const results = await Promise.all([
      wallet.toVerifyKYC(bvn, '044', '0123456789'),
      wallet.toVerifyKYC(bvn, '044', '0123456789'),
    ]);
    // The second caller gets the result of the shared check, not a false for being late.
    expect(results).toEqual([true, true]);
    expect(bodies).toHaveLength(1);
  });

  it('never writes the BVN to the log or a toast, whatever the end', async () => {
    // One controller goes through three ends in turn: success, a refusal and a network failure.
    // Each later handler takes over from the one before.
    const wallet = readController(tovuWalletController);
    answerKyc(200, { status: 'success' });
    await wallet.toVerifyKYC(bvn, '044', '0123456789');
    answerKyc(422, { message: 'no' });
    await wallet.toVerifyKYC(bvn, '044', '0123456789');
    server.use(http.post(apiUrl('/user/verify-kyc'), () => HttpResponse.error()));
    await wallet.toVerifyKYC(bvn, '044', '0123456789');
    // Without this, the search below would also pass on an empty log and prove nothing.
    expect(services.logLines.length).toBeGreaterThan(0);
    expect([...services.logLines, ...services.toasts].join('\n')).not.toContain(bvn);
    expect(JSON.stringify(wallet)).not.toContain(bvn);
  });
});

describe('toDepositMoney', () => {
  it('stores the reply and is idle on 200, sending the amount as an integer', async () => {
    const bodies: unknown[] = [];
    server.use(
      answerAndRecord('post', '/user/deposit', bodies, {
        status: 'success',
        gateway: 'flutterwave',
        message: 'ok',
        link: 'https://pay.example/abc',
      }),
    );
    const wallet = readController(tovuWalletController);
    // Not awaited yet, so the loading state can be seen while the request is out.
    const depositing = wallet.toDepositMoney(5000, 'flutterwave');
    expect(wallet.loadingState).toBe('loading');
    expect(await depositing).toBe(true);
    expect(bodies).toEqual([{ amount: 5000, method: 'flutterwave' }]);
    expect(wallet.depositMoneyModel.link).toBe('https://pay.example/abc');
    expect(Object.keys(depositToJson(wallet.depositMoneyModel))).toEqual([
      'status',
      'gateway',
      'message',
      'link',
    ]);
    expect(wallet.loadingState).toBe('idle');
  });

  it.each([
    ['200 "error" with a number for a link', 200, { status: 'error', link: 5 }, 'refused'],
    ['422', 422, { message: 'The amount must be between ₦1,000 and ₦1,000,000.' }, 'refused'],
    ['a 500 that is not JSON', 500, '<html>', 'refused'],
    ['no reply', 0, null, 'noReply'],
  ])(
    'fails on %s, tells the user once, ends in error and keeps the previous reply',
    async (_case, status, body, failure) => {
      // The first reply is a success that leaves a link to keep; the second is the failure under
      // test. They are functions, so each response is built only when its request arrives. Status
      // 0 is this table's own mark for no reply.
      const replies: (() => Response)[] = [
        () => HttpResponse.json({ status: 'success', link: 'https://pay.example/first' }),
        () =>
          status === 0
            ? Response.error()
            : typeof body === 'string'
              ? new HttpResponse(body, { status, headers: { 'Content-Type': 'text/html' } })
              : HttpResponse.json(body, { status }),
      ];
      server.use(http.post(apiUrl('/user/deposit'), () => (replies.shift() ?? Response.error)()));
      const wallet = readController(tovuWalletController);
      await wallet.toDepositMoney(1000, 'coinbase');
      // Emptied in place, so `services` keeps the same array and only toasts from the second
      // deposit are counted.
      services.toasts.length = 0;
      expect(await wallet.toDepositMoney(1000, 'coinbase')).toBe(false);
      // One message, whether the server gave a reason or not.
      expect(services.toasts).toHaveLength(1);
      // Deposits set `failureState` to error, whereas a failed KYC check returns to idle.
      expect(wallet.loadingState).toBe('error');
      expect(wallet.lastFailure).toBe(failure);
      // Only `accept` replaces the model, and a failed deposit does not reach it, so the first
      // link stays.
      expect(wallet.depositMoneyModel.link).toBe('https://pay.example/first');
    },
  );

  it('starts one deposit for a double tap', async () => {
    let requests = 0;
    server.use(
      http.post(apiUrl('/user/deposit'), () => {
        requests += 1;
        return HttpResponse.json({ status: 'success', link: 'https://pay.example/x' });
      }),
    );
    const wallet = readController(tovuWalletController);
    // Both calls start before a reply, so the second joins the running deposit. Deposits made one
    // after the other would each send a request.
    await Promise.all([
      wallet.toDepositMoney(1000, 'coinbase'),
      wallet.toDepositMoney(1000, 'coinbase'),
    ]);
    expect(requests).toBe(1);
  });
});

describe('the gateway choice and sign-out', () => {
  it("logs each choice and forgets the user's wallet state at sign-out, keeping the banks", async () => {
    server.use(
      http.get(apiUrl('/user/banks'), () =>
        HttpResponse.json({ status: 'success', data: [{ name: 'Access Bank', code: '044' }] }),
      ),
      http.post(apiUrl('/user/deposit'), () =>
        HttpResponse.json({ status: 'success', link: 'https://pay.example/x' }),
      ),
    );
    const wallet = readController(tovuWalletController);
    await wallet.toGetUserBanks();
    await wallet.toDepositMoney(1000, 'coinbase');
    // Index 1 is flutterwave in `paymentGateways`. Both setters write the log lines checked below.
    wallet.depositInt = 1;
    wallet.depositMethodValue = 'flutterwave';
    // Turns `userHasGeneratedAccount` on, so the reset has something to clear.
    await wallet.checkUserAccounts([bank()]);
    expect(services.logLines).toContain('Deposit method is: flutterwave');
    expect(services.logLines).toContain('Value of deposit int is: 1');

    // Runs the callback that the controller registered in its constructor.
    endSessionData();
    // -1 matches no tile index, and an empty method is what the payment form reads as no choice
    // made.
    expect([wallet.depositInt, wallet.depositMethodValue]).toEqual([-1, '']);
    expect(wallet.depositMoneyModel).toEqual(fromJson(DepositMoneyModel, {}));
    expect([wallet.userHasGeneratedAccount, wallet.accountIsGen]).toEqual([false, false]);
    // The flag survives with the list, so the next user's `toGetUserBanks` sends no request.
    expect(wallet.hasBankList).toBe(true);
  });
});
