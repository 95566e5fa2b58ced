// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { server, apiUrl } from '@/testing/server';
import { freshServices, recordBearers } from '@/testing/harness';
import { connect, H3 } from '@/core/api/connect';
import { SignUpController } from './SignUpController';
import { TovuSignUpModel } from './auth.models';

let services: Awaited<ReturnType<typeof freshServices>>;
beforeEach(async () => {
  // The stored 'old' shows what a sign-up did to the token: a failure leaves it in place, and a
  // success replaces it, even with an empty text.
  services = await freshServices({ token: 'old' });
});

/**
 * A user the model can read, with "ref_id" as a number and "virtual_banks" as null; cases below
 * change one of these to make it unreadable. The order of the keys matters too, because the toJson
 * test compares against it.
 */
const signUpUser = {
  lname: 'Obi',
  fname: 'Ada',
  username: 'adaobi',
  email: 'ada@example.ng',
  phone: '08031234567',
  user_role: 'user',
  ref_id: 3,
  email_verified_at: null,
  api_token: null,
  updated_at: '2024-05-01T10:20:30.000000Z',
  created_at: '2024-05-01T10:20:30.000000Z',
  id: 41,
  first_name: 'Ada',
  last_name: 'Obi',
  virtual_banks: null,
  fullname: 'Ada Obi',
};

/**
 * Registers the reply and returns the list that its handler fills, so the list is empty until a
 * sign-up has been awaited.
 */
function answerSignUp(status: number, body: JsonBodyType) {
  const seen: { body: unknown; accept: string | null }[] = [];
  server.use(
    http.post(apiUrl('/auth/signup'), async ({ request }) => {
      seen.push({ body: await request.json(), accept: request.headers.get('Accept') });
      return HttpResponse.json(body, { status });
    }),
  );
  return seen;
}

/**
 * Phone and referral code are left empty on purpose: the request must still carry both keys as ""
 * and not drop them.
 */
const signUp = (controller: SignUpController) =>
  controller.signUp('Ada', 'Obi', 'ada@example.ng', 'adaobi', 'Sturdy-pass-1', '', '');

describe('signUp', () => {
  it('sends every field as text, keeps the token and leaves "email" alone', async () => {
    const seen = answerSignUp(200, {
      status: 'success',
      message: 'Created',
      token: 'new',
      user: signUpUser,
    });
    const controller = new SignUpController();
    expect(await signUp(controller)).toBe(true);
    // Comparing the whole list also proves that a single request went out.
    expect(seen).toEqual([
      {
        accept: 'application/json',
        body: {
          first_name: 'Ada',
          last_name: 'Obi',
          email: 'ada@example.ng',
          username: 'adaobi',
          password: 'Sturdy-pass-1',
          phone: '',
          referral_code: '',
        },
      },
    ]);
    expect(services.secure.values.get('token')).toBe('new');
    // Unlike a login, a sign-up writes neither key. With a token but no e-mail stored, the session
    // check at the next launch answers "" and does not recognise this user.
    expect(services.secure.values.has('email')).toBe(false);
    expect(services.secure.values.has('loggedIn')).toBe(false);
    // The toast is the fixed text; the reply's own message, 'Created', is not shown on success.
    expect(services.toasts).toEqual(['You are signed in']);
    expect(controller.signUpModel.user?.email).toBe('ada@example.ng');
    expect(controller.loadingState).toBe('idle');
  });

  it('sends the new token with the first request after the sign-up', async () => {
    answerSignUp(200, { status: 'success', token: 'tk-new', user: signUpUser });
    const bearers = recordBearers();
    // The new token must be in the store before signUp resolves. If the write were still pending,
    // the request below could go out with 'Bearer old'.
    expect(await signUp(new SignUpController())).toBe(true);
    await connect({ customHeaders: H3 }).get('/user/profile');
    expect(bearers).toEqual(['Bearer tk-new']);
  });

  it('keeps the empty text as the token when the reply has none', async () => {
    answerSignUp(200, { status: 'success', user: signUpUser });
    expect(await signUp(new SignUpController())).toBe(true);
    // An empty text proves that the write took place: had it been skipped for want of a token,
    // 'old' would still be here.
    expect(services.secure.values.get('token')).toBe('');
  });

  // Expected wherever the reply carries no message to show; the paused sign-up below has one, and
  // its own text is expected instead.
  const general = 'Something went wrong! please try again later';
  // Replies are functions, so each response is built when the request arrives. The 201 fails
  // although its body says "success" and has a token, so the body alone is not enough. The
  // unreadable user fails only together with the missing token: the same "ref_id" of '3' signs in
  // below, where a token is present.
  it.each([
    ['201', () => HttpResponse.json({ status: 'success', token: 'new' }, { status: 201 }), general],
    [
      'a status other than success',
      () => HttpResponse.json({ status: 'error', message: 'Sign-ups are paused', token: 'new' }),
      'Sign-ups are paused',
    ],
    [
      'a user that cannot be read and no token',
      () => HttpResponse.json({ status: 'success', user: { ...signUpUser, ref_id: '3' } }),
      general,
    ],
    ['a 500 that is not JSON', () => new HttpResponse('oops', { status: 500 }), general],
    ['a dropped connection', () => HttpResponse.error(), general],
  ])('fails on %s, says so, and keeps the old token', async (_case, reply, toast) => {
    server.use(http.post(apiUrl('/auth/signup'), reply));
    const controller = new SignUpController();
    expect(await signUp(controller)).toBe(false);
    expect(services.secure.values.get('token')).toBe('old');
    expect(controller.signUpModel.user).toBeUndefined();
    expect(controller.loadingState).toBe('idle');
    // An exact list, so a failure that toasts twice breaks the test as surely as a silent one.
    expect(services.toasts).toEqual([toast]);
  });

  // The account exists once the server said "success": failing here would strand the user, who
  // could not sign up again with the same e-mail.
  it.each([
    ['accounts already in "virtual_banks"', { ...signUpUser, virtual_banks: [] }],
    ['"ref_id" as text', { ...signUpUser, ref_id: '3' }],
  ])('signs in on a "success" whose user has %s, and logs why', async (_case, user) => {
    // Both users are unreadable to the model, but the reply has a token, and that is what lets the
    // sign-up succeed.
    answerSignUp(200, { status: 'success', message: 'Welcome', token: 'new', user });
    const controller = new SignUpController();
    expect(await signUp(controller)).toBe(true);
    expect(services.secure.values.get('token')).toBe('new');
    // The rest of the reply survives the unreadable user: status, message and token are kept, and
    // the user alone is dropped.
    expect(controller.signUpModel).toEqual({
      status: 'success',
      message: 'Welcome',
      token: 'new',
      user: undefined,
    });
    expect(services.toasts).toEqual(['You are signed in']);
    expect(services.logLines.some((line) => line.includes('user could not be read'))).toBe(true);
  });

  it('shows the server’s refusal once, from the client', async () => {
    answerSignUp(422, { status: 'error', message: 'The email has already been taken.' });
    expect(await signUp(new SignUpController())).toBe(false);
    // The message is already on screen when the controller learns of the failure, so a second
    // toast from it would make this list two entries long.
    expect(services.toasts).toEqual(['The email has already been taken.']);
  });
});

describe('TovuSignUpModel', () => {
  it('writes its keys back in order, "virtual_banks" as null and "user" only when present', () => {
    // The key is taken out of the input so that the null expected below has to come from the model
    // and cannot be an echo of what was read.
    const { virtual_banks: _absent, ...withoutBanks } = signUpUser;
    const model = TovuSignUpModel.fromJson({ status: 'success', token: 't', user: withoutBanks });
    const json = TovuSignUpModel.toJson(model);
    // "message" was not in the input either, yet its key is written, between "status" and "token".
    expect(Object.keys(json)).toEqual(['status', 'message', 'token', 'user']);
    expect(json.user).toEqual(signUpUser);
    // toEqual ignores the order of keys, so the order is compared separately as lists of names.
    expect(Object.keys(json.user as object)).toEqual(Object.keys(signUpUser));
    expect(TovuSignUpModel.toJson(TovuSignUpModel.fromJson({ status: 'error' }))).toEqual({
      status: 'error',
      message: null,
      token: null,
    });
  });
});

describe('toCheckBox', () => {
  it('flips the box whatever it is given, logs and notifies', () => {
    const controller = new SignUpController();
    let notified = 0;
    controller.addListener(() => (notified += 1));
    // No argument is passed: each call inverts the current value. From false, three calls give
    // true, false, true, with one notification each.
    controller.toCheckBox();
    controller.toCheckBox();
    controller.toCheckBox();
    expect([controller.checkedBox, notified]).toEqual([true, 3]);
    // The value logged is the one after the flip. Taking the last three lines keeps anything
    // logged earlier out of the comparison.
    expect(services.logLines.slice(-3)).toEqual(['true', 'false', 'true']);
  });
});
