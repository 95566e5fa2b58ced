// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server, apiUrl } from '@/testing/server';
import { freshServices } from '@/testing/harness';
import { connect, H1, type ApiResponse } from './api/connect';
import { LoadingState } from './notifier';
import { OperationController, type Operation } from './operation';

const general = 'Something went wrong! please try again later';

/** A controller with one operation against "/things", shaped by the test. */
class ThingsController extends OperationController {
  /**
   * Filled by the default accept alone, so a case that passes its own accept leaves it empty.
   */
  accepted: unknown[] = [];

  /**
   * runOperation is protected, so this method opens it to the tests. The overrides are spread last
   * and can replace any of the defaults, request and accept included.
   */
  run(overrides: Partial<Operation> = {}): Promise<boolean> {
    return this.runOperation({
      name: 'things',
      request: (): Promise<ApiResponse> => connect({ customHeaders: H1 }).get('/things'),
      accept: (reply) => void this.accepted.push(reply.data),
      ...overrides,
    });
  }
}

let services: Awaited<ReturnType<typeof freshServices>>;
let controller: ThingsController;
let states: LoadingState[];

beforeEach(async () => {
  services = await freshServices({ token: 't' });
  controller = new ThingsController();
  states = [];
  // Attached before the first run, so 'loading' is caught while the initial idle is not. The
  // setter notifies on equal values too, so a redundant assignment would show up as an extra
  // entry.
  controller.addListener(() => states.push(controller.loadingState));
});

/**
 * MSW puts handlers added by use ahead of the earlier ones, so a second answer within a test takes
 * over from the first.
 */
const answer = (reply: () => Response) => server.use(http.get(apiUrl('/things'), reply));

describe('runOperation', () => {
  it.each([
    // [case, reply, options, the reason kept]
    [
      'a refusal with a message',
      () => HttpResponse.json({ message: 'The e-mail has already been taken.' }, { status: 422 }),
      {},
      'The e-mail has already been taken.',
    ],
    [
      'a 200 whose status is not "success"',
      () => HttpResponse.json({ status: 'error', message: 'Account suspended' }),
      { needsSuccessStatus: true },
      'Account suspended',
    ],
    [
      'a "success" that cannot be read',
      () => HttpResponse.json({ status: 'success', message: 'Login successful' }),
      {
        // Reached after the 200 has passed the status check. The body says "success", so
        // runOperation keeps no reason although the body has a message.
        accept: () => {
          throw new TypeError('no token');
        },
      },
      undefined,
    ],
    ['a dropped connection', () => HttpResponse.error(), {}, undefined],
  ] as const)('keeps the reason the server gave for %s, until a success', async (...row) => {
    const [, reply, options, reason] = row;
    answer(reply);
    expect(await controller.run(options)).toBe(false);
    // Two sources feed the reason: the body of the ApiError for the 422, the reply's own data for
    // the 200 that says "error". The dropped connection yields no message from either.
    expect(controller.lastRefusalReason).toBe(reason);
    answer(() => HttpResponse.json({ status: 'success' }));
    // Run on the same controller, so in the first two rows the undefined below shows that a
    // success cleared the earlier reason.
    expect(await controller.run()).toBe(true);
    expect(controller.lastRefusalReason).toBeUndefined();
  });

  it('goes loading → idle, keeps the reply and shows the success toast', async () => {
    answer(() => HttpResponse.json({ status: 'success', data: [1] }));
    expect(await controller.run({ needsSuccessStatus: true, successToast: 'Saved' })).toBe(true);
    // Idle is set after accept and the toast, so listeners that hear it can already read the
    // stored data.
    expect(states).toEqual(['loading', 'idle']);
    expect(controller.accepted).toEqual([{ status: 'success', data: [1] }]);
    expect(services.toasts).toEqual(['Saved']);
    expect(controller.lastFailure).toBeUndefined();
  });

  it.each([
    // [case, reply, options, toasts, lastFailure]
    [
      'a refusal with a message, toasted once by the client',
      () => HttpResponse.json({ message: 'Insufficient balance' }, { status: 422 }),
      {},
      ['Insufficient balance'],
      'refused',
    ],
    [
      'a 200 whose status is not "success"',
      () => HttpResponse.json({ status: 'error', message: 'Account suspended' }),
      { needsSuccessStatus: true },
      ['Account suspended'],
      'refused',
    ],
    [
      'a 200 whose status is not "success", without a message',
      () => HttpResponse.json({ status: 'error', message: '' }),
      { needsSuccessStatus: true },
      [general],
      'refused',
    ],
    [
      'a "success" that cannot be read (its message is no reason)',
      () => HttpResponse.json({ status: 'success', message: 'Login successful' }),
      {
        // With a reply at hand and "success" in its status, #reportFailure drops the message and
        // shows the general text; "Login successful" must not appear as an error.
        accept: () => {
          throw new TypeError('no token');
        },
      },
      [general],
      'refused',
    ],
    [
      'a 2xx other than the one the operation names',
      () => HttpResponse.json({ status: 'success' }, { status: 201 }),
      {},
      [general],
      'refused',
    ],
    [
      'a quiet 2xx',
      () => new HttpResponse(null, { status: 204 }),
      { quietStatus: [204] },
      [],
      'refused',
    ],
    [
      'a non-JSON 502',
      () => new HttpResponse('<html>Bad gateway</html>', { status: 502 }),
      { toastsUnexplainedFailure: true },
      [general],
      'refused',
    ],
    [
      'a dropped connection',
      () => HttpResponse.error(),
      { toastsUnexplainedFailure: true },
      [general],
      'noReply',
    ],
    [
      'a dropped connection where the screen says it itself',
      () => HttpResponse.error(),
      {},
      [],
      'noReply',
    ],
    [
      'an expired session (signing out tells the user)',
      () => HttpResponse.json({ message: 'Unauthenticated' }, { status: 401 }),
      { toastsUnexplainedFailure: true },
      [],
      'refused',
    ],
  ] as const)('fails on %s', async (_case, reply, options, toasts, lastFailure) => {
    answer(reply);
    // failureState comes after the case's options and applies to every row, which keeps the end
    // state apart from the idle that a success leaves.
    expect(await controller.run({ ...options, failureState: LoadingState.error })).toBe(false);
    // The 204 stays silent because its QuietStatusError returns early from #reportFailure, while
    // the 201 is missing from the default okStatus of [200] and gets the general text.
    expect(services.toasts).toEqual(toasts);
    // A reply that came counts as refused even when unreadable; noReply needs an ApiError whose
    // hasReply is false.
    expect(controller.lastFailure).toBe(lastFailure);
    expect(states).toEqual(['loading', 'error']);
    expect(services.logLines.some((line) => line.startsWith('ERROR MESSAGE'))).toBe(true);
  });

  it('ends a failure in idle unless told otherwise', async () => {
    answer(() => HttpResponse.json({ status: 'error' }));
    expect(await controller.run({ needsSuccessStatus: true })).toBe(false);
    expect(states).toEqual(['loading', 'idle']);
  });

  it('leaves the loading state and the listeners alone when it shows no loading', async () => {
    answer(() => HttpResponse.json({}, { status: 500 }));
    expect(await controller.run({ showsLoading: false })).toBe(false);
    expect(await controller.run({ showsLoading: false, failureState: LoadingState.error })).toBe(
      false,
    );
    // One entry for two runs: the first changes no state, the second skips 'loading' but still
    // sets the failureState it was given.
    expect(states).toEqual(['error']);
  });

  it('keeps a background reload quiet, apart from the refusal the client shows', async () => {
    answer(() => HttpResponse.json({ status: 'error', message: 'Nope' }));
    // Without isBackground this 200 would toast "Nope" through tell.serverReason. The flag skips
    // #reportFailure altogether, so toastsUnexplainedFailure has no effect beside it in the second
    // run.
    expect(await controller.run({ needsSuccessStatus: true, isBackground: true })).toBe(false);
    answer(() => HttpResponse.error());
    expect(await controller.run({ isBackground: true, toastsUnexplainedFailure: true })).toBe(
      false,
    );
    expect(services.toasts).toEqual([]);
  });

  it('clears the last failure on the next success', async () => {
    answer(() => HttpResponse.error());
    await controller.run();
    expect(controller.lastFailure).toBe('noReply');
    answer(() => HttpResponse.json({ status: 'success' }));
    await controller.run();
    expect(controller.lastFailure).toBeUndefined();
  });
});
