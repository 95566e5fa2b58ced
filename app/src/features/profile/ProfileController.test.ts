// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { answerAndRecord, server, apiUrl } from '@/testing/server';
import { freshServices } from '@/testing/harness';
import { readController } from '@/core/registry';
import { endSessionData } from '@/core/sessionReset';
import { tovuProfileController } from './ProfileController';

let services: Awaited<ReturnType<typeof freshServices>>;
beforeEach(async () => {
  services = await freshServices({ token: 'tk' });
});

/**
 * The balance is text on purpose: a reply with the number 5 counts as a failed load in a case
 * below.
 */
const profileReply = (username: string) => ({
  status: 'success',
  user: { id: 1, username, balance: '500.00', fullname: 'Ada Obi' },
});

/**
 * Each request takes the next reply in order. Once they run out, a further request gets a 500 with
 * an empty body, so an extra fetch fails instead of repeating the last reply.
 */
function answerProfile(...replies: [number, unknown][]) {
  server.use(
    http.get(apiUrl('/user/profile'), () => {
      const [status, body] = replies.shift() ?? [500, {}];
      return HttpResponse.json(body as object, { status });
    }),
  );
}

describe('getProfileDetails', () => {
  it('replaces the profile and notifies', async () => {
    answerProfile([200, profileReply('ada')]);
    const controller = readController(tovuProfileController);
    let notified = 0;
    controller.addListener(() => (notified += 1));
    const model = await controller.getProfileDetails();
    expect(model.user?.username).toBe('ada');
    expect(controller.model).toBe(model);
    // One notification covers the whole load; announcing the loading state separately would make
    // this 2.
    expect(notified).toBe(1);
    expect(controller.loadingState).toBe('idle');
  });

  // Each case is the second reply, after a load that worked. The last one has status 200, so a
  // good status alone does not get a malformed body accepted.
  it.each([
    ['a 500', 500, { message: 'Server Error' }],
    // An expired session: the client stays quiet and the screens keep what they had.
    ['an expired token', 401, { message: 'Unauthenticated' }],
    ['a balance sent as a number', 200, { status: 'success', user: { balance: 5 } }],
  ])('keeps the previous profile, unannounced, on %s', async (_case, status, body) => {
    answerProfile([200, profileReply('ada')], [status, body]);
    const controller = readController(tovuProfileController);
    const first = await controller.getProfileDetails();
    // Counting starts after the first load, whose own notification would otherwise be included.
    let notified = 0;
    controller.addListener(() => (notified += 1));
    // `toBe` compares identity: a failed load resolves with the very model held before, neither a
    // copy nor a rejection.
    expect(await controller.getProfileDetails()).toBe(first);
    expect(notified).toBe(0);
  });

  it('shows no toast for an expired token', async () => {
    answerProfile([401, { message: 'Unauthenticated' }]);
    await readController(tovuProfileController).getProfileDetails();
    // The 401 carries a message, yet none is shown, unlike the 422 on an edit below.
    expect(services.toasts).toEqual([]);
  });
});

describe('editPersonalDetails', () => {
  it('sends the five fields as typed, empty ones included', async () => {
    const bodies: unknown[] = [];
    server.use(answerAndRecord('put', '/user/profile', bodies));
    const controller = readController(tovuProfileController);
    expect(await controller.editPersonalDetails('', '', '', '', '')).toBe(true);
    expect(bodies).toEqual([{ fname: '', lname: '', address: '', phone: '', country: '' }]);
    // `toEqual` ignores the order of keys, so the order in which the fields are sent is checked
    // separately.
    expect(Object.keys(bodies[0] as object)).toEqual([
      'fname',
      'lname',
      'address',
      'phone',
      'country',
    ]);
    expect(services.toasts).toEqual(['Successful Operation']);
    expect(controller.loadingState).toBe('idle');
  });

  it('ends in error on a refusal', async () => {
    server.use(
      http.put(apiUrl('/user/profile'), () =>
        HttpResponse.json({ message: 'Invalid phone' }, { status: 422 }),
      ),
    );
    const controller = readController(tovuProfileController);
    // A refusal resolves to false instead of throwing, so a caller has to look at the result.
    expect(await controller.editPersonalDetails('Ada', 'Obi', '', 'x', 'NG')).toBe(false);
    // The state stays at 'error' once the call has ended, where a successful edit goes back to
    // 'idle'.
    expect(controller.loadingState).toBe('error');
    expect(services.toasts).toEqual(['Invalid phone']);
  });
});

describe('referrals and sign-out', () => {
  it('loads the referral list without touching the profile, and keeps it on failure', async () => {
    // The handler reads this on each request, so flipping it makes the next load fail without a
    // new handler. That failure is a network error, with no status at all.
    let isUp = true;
    server.use(
      http.get(apiUrl('/user/referrals'), () =>
        isUp
          ? HttpResponse.json({ status: 'success', data: [{ id: 2 }], total: 1 })
          : HttpResponse.error(),
      ),
    );
    const controller = readController(tovuProfileController);
    const before = controller.model;
    // The call resolves with the profile model, still the same object; the referrals are read from
    // `refModel`.
    expect(await controller.getReferralDetails()).toBe(before);
    expect(controller.refModel.total).toBe(1);
    expect(controller.hasReferralsFailedToLoad).toBe(false);
    isUp = false;
    await controller.getReferralDetails();
    // The total is still 1 from the first load, so the failure shows only in the flag.
    expect(controller.refModel.total).toBe(1);
    expect(controller.hasReferralsFailedToLoad).toBe(true);
    endSessionData();
    // Ending the session clears the flag without another load, so one session's failure is not
    // carried into the next.
    expect(controller.hasReferralsFailedToLoad).toBe(false);
  });

  it('forgets the profile at sign-out', async () => {
    answerProfile([200, profileReply('ada')]);
    const controller = readController(tovuProfileController);
    await controller.getProfileDetails();
    endSessionData();
    expect(controller.model.user).toBeUndefined();
    // Sign-out empties the controller but does not replace it, so references taken earlier stay
    // valid.
    expect(readController(tovuProfileController)).toBe(controller);
  });
});
