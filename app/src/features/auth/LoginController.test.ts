// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { answerAndRecord, server, apiUrl } from '@/testing/server';
import { freshServices, recordBearers } from '@/testing/harness';
import { connect, H3 } from '@/core/api/connect';
import { LoadingState } from '@/core/notifier';
import { readController } from '@/core/registry';
import { createFakeBiometrics, type FakeBiometricsOptions } from '@/platform/biometrics/fake';
import { BiometricsError } from '@/platform/biometrics';
import { LoginController } from './LoginController';
import { sessionControllerProvider } from './SessionController';

/**
 * Replaced before each test. Many cases compare the whole toast list or check that a key is
 * absent, so nothing may carry over from the case before.
 */
let services: Awaited<ReturnType<typeof freshServices>>;
beforeEach(async () => {
  services = await freshServices();
});

/**
 * A complete user as the login endpoint sends it. The model turns some numbers into text: ref_id
 * 12 is read as '12' and balance 2500.5 as '2500.5'. The id must stay a number, since a case below
 * shows that '7' makes the login fail.
 */
const loginUser = {
  id: 7,
  ref_id: 12,
  user_role: 'user',
  fname: 'Ada',
  lname: 'Obi',
  username: 'adaobi',
  email: 'ada@example.ng',
  phone: '08031234567',
  country: 'Nigeria',
  balance: 2500.5,
  bonus: 0,
  api_token: null,
  image: null,
  address: null,
  virtual_ref: null,
  virtual_banks: [{ bankName: 'Wema' }],
  bank_name: null,
  acc_name: null,
  acc_number: null,
  status: 1,
  email_verified_at: '2024-05-01T10:20:30.000000Z',
  created_at: '2024-05-01T10:20:30.000000Z',
  updated_at: null,
  first_name: 'Ada',
  last_name: 'Obi',
  fullname: 'Ada Obi',
};

/**
 * Must run before the sign-in it answers. The returned array is empty at first and gains the body
 * of each login request, so read it after the call.
 */
function answerLogin(status: number, body: JsonBodyType) {
  const sent: unknown[] = [];
  server.use(answerAndRecord('post', '/auth/login', sent, body, status));
  return sent;
}

/**
 * Handing the fake to the constructor keeps the controller from building its own biometrics over
 * the secure store. The fake's other members are spread into the result, so a case can take
 * `calls` beside the controller.
 */
function controllerWith(options?: FakeBiometricsOptions) {
  const fake = createFakeBiometrics(options);
  return { controller: new LoginController(fake.biometrics), ...fake };
}

describe('signIn', () => {
  it('stores the token, marks the session and toasts on success', async () => {
    const sent = answerLogin(200, {
      status: 'success',
      message: 'ok',
      token: 'tk-1',
      user: loginUser,
    });
    const { controller } = controllerWith();
    const states: LoadingState[] = [];
    // Records the state at each notification. 'loading' is gone again by the time signIn resolves,
    // so reading the controller afterwards could not show it.
    controller.addListener(() => states.push(controller.loadingState));

    expect(await controller.signIn('adaobi', 'Pass-word1')).toBe(true);

    expect(sent).toEqual([{ credential: 'adaobi', password: 'Pass-word1' }]);
    expect(services.secure.values.get('token')).toBe('tk-1');
    // Polled because signIn starts this write without waiting for it, while the token on the line
    // above was awaited and can be read at once.
    await expect.poll(() => services.secure.values.get('loggedIn')).toBe('true');
    // Remember-me starts out false, so the address is not kept unless the box was ticked.
    expect(services.secure.values.has('email')).toBe(false);
    expect(services.toasts).toEqual(['Successfully logged you in']);
    expect(states[0]).toBe('loading');
    expect(controller.loadingState).toBe('idle');
    expect(controller.loginModel?.user).toMatchObject({ refId: '12', balance: '2500.5' });
  });

  it('sends the new token with the first request after the login', async () => {
    // With an older token already stored, a sign-in that resolved before its token write finished
    // could send 'Bearer old' here.
    services.secure.values.set('token', 'old');
    answerLogin(200, { status: 'success', token: 'tk-new', user: loginUser });
    const bearers = recordBearers();
    const { controller } = controllerWith();
    expect(await controller.signIn('adaobi', 'Pass-word1')).toBe(true);
    await connect({ customHeaders: H3 }).get('/user/profile');
    expect(bearers).toEqual(['Bearer tk-new']);
  });

  it('remembers the reply e-mail when remember-me is set', async () => {
    answerLogin(200, { status: 'success', token: 'tk-1', user: loginUser });
    const { controller, calls } = controllerWith();
    // Ticked before the login, because the box is read when the reply is accepted, not when the
    // screen closes.
    controller.toCheckBox(true);
    await controller.signIn('adaobi', 'Pass-word1');
    // signIn does not wait for the e-mail write, and rememberUser is called only after that write.
    // One turn of the timer queue lets both finish before they are checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(services.secure.values.get('email')).toBe('ada@example.ng');
    expect(calls.rememberUser).toBe(1);
  });

  it('still signs in when keeping "loggedIn" and "email" fails, and logs it', async () => {
    answerLogin(200, { status: 'success', token: 'tk-1', user: loginUser });
    // Taken before the spy replaces it, so that the mock can pass the token write on to the store
    // without calling itself.
    const set = services.secure.store.set;
    // Only the token write may succeed: it is awaited while the reply is accepted, so its failure
    // would reach the login itself. The other two writes run on their own, each with a catch that
    // logs.
    vi.spyOn(services.secure.store, 'set').mockImplementation((key, value) =>
      key === 'token' ? set(key, value) : Promise.reject(new Error('keystore locked')),
    );
    const { controller } = controllerWith();
    controller.toCheckBox(true);
    expect(await controller.signIn('adaobi', 'Pass-word1')).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(services.secure.values.get('token')).toBe('tk-1');
    // Two lines, one for "loggedIn" and one for "email". The second write is tried only because
    // remember-me is on.
    expect(services.logLines.filter((line) => line.includes('keystore locked'))).toHaveLength(2);
  });

  it('stores the empty text when the reply has no token, and takes a user with few keys', async () => {
    answerLogin(200, { status: 'success', user: { email: 'ada@example.ng' } });
    const { controller } = controllerWith();
    expect(await controller.signIn('ada@example.ng', 'x')).toBe(true);
    expect(services.secure.values.get('token')).toBe('');
  });

  // Expected wherever the reply gives no reason for the failure. The unparsable date row carries
  // the message 'Login successful', which must not be shown as the explanation of a failed login.
  const general = 'Something went wrong! please try again later';
  // A failed login always says something: the user would otherwise tap again and again.
  it.each([
    [
      '200 whose status is not "success"',
      () => HttpResponse.json({ status: 'error', message: 'Account suspended', token: 't' }),
      'Account suspended',
    ],
    [
      '201 with success',
      () => HttpResponse.json({ status: 'success', token: 't', user: loginUser }, { status: 201 }),
      general,
    ],
    [
      'a user id sent as text',
      () => HttpResponse.json({ status: 'success', token: 't', user: { ...loginUser, id: '7' } }),
      general,
    ],
    [
      'an unparsable date',
      () =>
        HttpResponse.json({
          status: 'success',
          message: 'Login successful',
          token: 't',
          user: { ...loginUser, created_at: 'soon' },
        }),
      general,
    ],
    ['a body that is not an object', () => HttpResponse.json('OK'), general],
    ['a 502 that is not JSON', () => new HttpResponse('Bad gateway', { status: 502 }), general],
    ['a dropped connection', () => HttpResponse.error(), general],
  ])('fails on %s, says so, and stores no token', async (_case, reply, toast) => {
    server.use(http.post(apiUrl('/auth/login'), reply));
    const { controller } = controllerWith();
    expect(await controller.signIn('ada', 'x')).toBe(false);
    // Asks whether the key exists rather than what it holds, since a reply without a token would
    // still write the key. The model is built before the token is written, so a user that cannot
    // be read leaves the store untouched.
    expect(services.secure.values.has('token')).toBe(false);
    expect(services.toasts).toEqual([toast]);
    expect(controller.loadingState).toBe('idle');
    expect(services.logLines.some((line) => line.startsWith('ERROR MESSAGE'))).toBe(true);
  });

  it('fails with the server message toasted once by the client on a refusal', async () => {
    answerLogin(422, { status: 'error', message: 'Invalid credentials' });
    const { controller } = controllerWith();
    expect(await controller.signIn('ada', 'wrong')).toBe(false);
    // Exactly one toast: signIn asks for a general message on unexplained failures, and that must
    // not be added to the one the client has already shown.
    expect(services.toasts).toEqual(['Invalid credentials']);
  });

  it('keeps the password out of the log', async () => {
    answerLogin(422, { status: 'error', message: 'Invalid credentials' });
    const { controller } = controllerWith();
    // A distinctive password, so that finding it anywhere in the joined log lines could only mean
    // that it was logged.
    await controller.signIn('ada', 'Secret-Pass-9');
    expect(services.logLines.join('\n')).not.toContain('Secret-Pass-9');
  });
});

describe('account requests', () => {
  // Each row gives the operation, its HTTP method and path, the status answered, then the expected
  // result, final state and toast. A 201 fails the password reset although its body says success.
  // Password requests end in 'error' when they fail, because they set that failure state; a failed
  // deletion returns to 'idle' and shows no toast here.
  it.each([
    [
      'resetPassword',
      'post',
      '/auth/reset-password',
      200,
      true,
      'idle',
      'Check your mail to reset password!',
    ],
    [
      'resetPassword',
      'post',
      '/auth/reset-password',
      201,
      false,
      'error',
      'Something went wrong! please try again later',
    ],
    [
      'changePassword',
      'put',
      '/user/update-password',
      200,
      true,
      'idle',
      'Your Password Has Been Changed',
    ],
    [
      'changePassword',
      'put',
      '/user/update-password',
      422,
      false,
      'error',
      'Something went wrong! please try again later',
    ],
    ['signOut', 'get', '/user/logout', 200, true, 'idle', 'You have been successfully logged out'],
    [
      'deleteAccount',
      'delete',
      '/user/delete-account',
      200,
      true,
      'idle',
      'You have been successfully deleted',
    ],
    ['deleteAccount', 'delete', '/user/delete-account', 500, false, 'idle', undefined],
  ] as const)(
    '%s answered %i: %s',
    async (operation, method, path, status, expected, state, toast) => {
      // The body says success in every row, so the status alone decides the outcome.
      server.use(
        http[method](apiUrl(path), () => HttpResponse.json({ status: 'success' }, { status })),
      );
      const { controller } = controllerWith();
      // The two password operations need arguments, while signOut and deleteAccount take none and
      // can be called by name.
      const result =
        operation === 'resetPassword'
          ? await controller.resetPassword('ada@example.ng', '')
          : operation === 'changePassword'
            ? await controller.changePassword('Old-pass1', 'New-pass1')
            : await controller[operation]();
      expect(result).toBe(expected);
      expect(controller.loadingState).toBe(state);
      // A row without a toast expects an empty list, not merely the absence of a certain text.
      expect(services.toasts).toEqual(toast ? [toast] : []);
    },
  );

  it.each(['resetPassword', 'changePassword'] as const)(
    '%s with no reply says something went wrong',
    async (operation) => {
      // Both endpoints drop the connection, so one setup serves either operation. No status or
      // body comes back, and the form would otherwise stay open without a word.
      server.use(
        http.post(apiUrl('/auth/reset-password'), () => HttpResponse.error()),
        http.put(apiUrl('/user/update-password'), () => HttpResponse.error()),
      );
      const { controller } = controllerWith();
      const result =
        operation === 'resetPassword'
          ? await controller.resetPassword('ada@example.ng', '')
          : await controller.changePassword('Old-pass1', 'New-pass1');
      expect(result).toBe(false);
      expect(services.toasts).toEqual(['Something went wrong! please try again later']);
    },
  );

  it('sends the reset and change bodies under the server’s key names', async () => {
    // Both handlers record into this one array. The calls below are awaited in turn, so the reset
    // body comes first and the change body second.
    const bodies: unknown[] = [];
    server.use(
      answerAndRecord('post', '/auth/reset-password', bodies),
      answerAndRecord('put', '/user/update-password', bodies),
    );
    const { controller } = controllerWith();
    await controller.resetPassword('ada@example.ng', '');
    await controller.changePassword('Old-pass1', 'New-pass1');
    expect(bodies).toEqual([
      { email: 'ada@example.ng', username: '' },
      { old_password: 'Old-pass1', new_password: 'New-pass1' },
    ]);
  });

  it('keeps the session when signing out without a network', async () => {
    services.secure.values.set('token', 'tk');
    services.secure.values.set('email', 'ada@example.ng');
    server.use(http.get(apiUrl('/user/logout'), () => HttpResponse.error()));
    const { controller } = controllerWith();
    // Only a 401 is turned into a finished session; any other error is thrown on and the result is
    // false. signOut never deletes stored values itself, which is the work of forgetSession, so
    // the user can try again with the same token.
    expect(await controller.signOut()).toBe(false);
    expect([services.secure.values.get('token'), services.secure.values.get('email')]).toEqual([
      'tk',
      'ada@example.ng',
    ]);
  });
});

describe('remembering', () => {
  it('starts each launch with remember-me from the session flag, before the check answers', async () => {
    services.secure.values.set('email', 'ada@example.ng');
    services.secure.values.set('token', 'tk');
    const dashboard = readController(sessionControllerProvider);
    const { controller } = controllerWith();
    // Started but not awaited, so the next line runs while the session flag is still false.
    const check = dashboard.getEmail();
    controller.initRememberMe();
    expect(controller.rememberMe).toBe(false);
    await check;
    // initRememberMe copies the flag as it stands at that moment and does not follow it, so it
    // takes a second call to pick up the finished check.
    controller.initRememberMe();
    expect(controller.rememberMe).toBe(true);
  });

  it('rememberUserOnNextLogin stores the e-mail and ticks the box', async () => {
    const { controller, calls } = controllerWith();
    // The text is stored as given, here a username, with no check that it is an address. The box
    // is ticked before the method returns, but the write is still under way, hence the wait before
    // the store is read.
    controller.rememberUserOnNextLogin('adaobi');
    expect(controller.rememberMe).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(services.secure.values.get('email')).toBe('adaobi');
    expect(calls.rememberUser).toBe(1);
  });

  it('removeUserBiometricFromStorage forgets the e-mail and keeps the token', async () => {
    services.secure.values.set('token', 'tk');
    services.secure.values.set('email', 'ada@example.ng');
    const { controller, calls } = controllerWith();
    // Ticked first, so that the false expected below shows a change and not the starting value.
    controller.toCheckBox(true);
    await controller.removeUserBiometricFromStorage();
    expect(services.secure.values.has('email')).toBe(false);
    // The token stays because this method forgets only the remembered user: the e-mail, then the
    // device credential, then the box. Dropping the token too is left to forgetSession.
    expect(services.secure.values.get('token')).toBe('tk');
    expect(controller.rememberMe).toBe(false);
    expect(calls.forgetUser).toBe(1);
    expect(await readController(sessionControllerProvider).getEmail()).toBe('');
  });
});

describe('toAuthenticate', () => {
  const sorry = 'Sorry! You do not have Biometric unlock available';

  // The device is asked when something is enrolled, or when it has the hardware and is also
  // secured. With nothing enrolled, a PIN makes the second condition true and the check goes
  // ahead; without a PIN, or without hardware, it is false and the user gets the toast.
  it.each([
    ['enrolled fingerprint', { availableBiometrics: ['fingerprint'] }, true, []],
    // Hardware but nothing enrolled: the device's own unlock does the check.
    [
      'hardware, nothing enrolled, a PIN set',
      { availableBiometrics: [], isDeviceSecure: true },
      true,
      [],
    ],
    [
      'hardware, nothing enrolled, no PIN',
      { availableBiometrics: [], isDeviceSecure: false },
      false,
      [sorry],
    ],
    [
      'no hardware and nothing enrolled',
      { canCheckBiometrics: false, availableBiometrics: [] },
      false,
      [sorry],
    ],
  ] satisfies [string, FakeBiometricsOptions, boolean, string[]][])(
    '%s',
    async (_case, options, isAsked, toasts) => {
      const { controller, calls } = controllerWith({ ...options, answers: [true] });
      await controller.initBiomLoginAuth();
      // The fake would answer true, so the result equals whether it was asked at all. When it is
      // not asked, the method returns the earlier result, which is still false on a new
      // controller.
      expect(await controller.toAuthenticate()).toBe(isAsked);
      expect(calls.authenticate).toEqual(isAsked ? ['Authenticate to log in'] : []);
      expect(services.toasts).toEqual(toasts);
      expect(controller.isCheckUnavailable).toBe(toasts.length > 0);
    },
  );

  it('answers false when the user refuses, and never lets a refused check through', async () => {
    // The answers are used up in order, one for each check.
    const { controller } = controllerWith({ answers: [false, true, false] });
    expect(await controller.toAuthenticate()).toBe(false);
    // Refused, not unavailable: the screen says it did not match.
    expect(controller.isCheckUnavailable).toBe(false);
    expect(await controller.toAuthenticate()).toBe(true);
    // A refusal overwrites the pass before it. This differs from a platform failure, which leaves
    // the earlier result standing.
    expect(await controller.toAuthenticate()).toBe(false);
  });

  it('answers the earlier result when the platform fails, and logs the failure', async () => {
    const failure = new BiometricsError('No unlock set up', 'passcodeNotSet');
    // A thrown failure skips the assignment of the result, so the three calls give false (the
    // starting value), true, and true again. This code is not the one for a lost credential, so no
    // toast appears.
    const { controller } = controllerWith({ answers: [failure, true, failure] });
    expect(await controller.toAuthenticate()).toBe(false);
    expect(await controller.toAuthenticate()).toBe(true);
    expect(await controller.toAuthenticate()).toBe(true);
    expect(services.logLines.some((line) => line.includes('passcodeNotSet'))).toBe(true);
    expect(services.toasts).toEqual([]);
  });

  it('says it cannot check when the device lost what the check was prepared with', async () => {
    const gone = new BiometricsError(
      'The credential is no longer on this device',
      'credentialGone',
    );
    // The first check fails with the lost credential and the second passes, which shows that the
    // unavailable mark is cleared at the start of each check rather than kept.
    const { controller } = controllerWith({ answers: [gone, true] });
    expect(await controller.toAuthenticate()).toBe(false);
    expect(services.toasts).toEqual([sorry]);
    expect(controller.isCheckUnavailable).toBe(true);
    expect(await controller.toAuthenticate()).toBe(true);
    expect(controller.isCheckUnavailable).toBe(false);
    // Still the single toast from the first attempt; the successful check adds none.
    expect(services.toasts).toEqual([sorry]);
  });

  it('waits for the device’s answers when pressed before they came', async () => {
    const fake = createFakeBiometrics({ availableBiometrics: [], isDeviceSecure: true });
    // Keeps the device's answers back until release is called, as on a phone that is slow to
    // reply.
    const held = fake.holdSupport();
    const controller = new LoginController(fake.biometrics);
    // Not awaited, since it cannot finish before the release below and the test would hang here.
    void controller.initBiomLoginAuth();
    let result: boolean | undefined;
    // The press shares the promise already started above. If it did not wait for it, reading the
    // available biometrics would throw, as they are not set yet.
    const pressed = controller.toAuthenticate().then((value) => (result = value));
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(result).toBeUndefined();
    // No prompt may appear before it is known what the device can check.
    expect(fake.calls.authenticate).toEqual([]);
    held.release();
    await pressed;
    // Nothing is enrolled but the device is secure, so the check goes through the device's own
    // unlock.
    expect(result).toBe(true);
    expect(services.toasts).toEqual([]);
  });

  it('asks the device itself when the launch never asked', async () => {
    const { controller, calls } = controllerWith();
    expect(await controller.toAuthenticate()).toBe(true);
    expect(calls.authenticate).toHaveLength(1);
    // This getter throws until the device has been asked, so reading it without an error shows
    // that toAuthenticate did the asking itself.
    expect(controller.canCheckBiometrics).toBe(true);
  });
});
