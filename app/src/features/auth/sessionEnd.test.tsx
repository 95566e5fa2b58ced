/*
 * Checks what ending a session does to storage, navigation, controllers and messages, and that an
 * attempt which fails or is called off leaves the session alone. Each test starts from a full
 * stored session with a dashboard on screen, and the mocked server decides the outcome. A probe
 * registered with onSessionEnd stands in for the features' own resets and shows whether the end
 * was announced. Account deletion also has to get past a confirmation dialog, which the tests
 * answer through the dialog store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isValidElement } from 'react';
import { http, HttpResponse } from 'msw';
import { server, apiUrl } from '@/testing/server';
import { freshServices } from '@/testing/harness';
import { readController } from '@/core/registry';
import { onSessionEnd } from '@/core/sessionReset';
import { navigatorKey, rootStack } from '@/navigation';
import { dialogStore } from '@/ui/dialogs/dialogStore';
import { tovuProfileController } from '@/features/profile';
import { tovuCategoriesController, tovuOrderController } from '@/features/orders';
import { sessionControllerProvider } from './SessionController';
import { tovuLoginController } from './LoginController';
import { deleteAccount, handleSignOut } from './sessionEnd';
import { TovuLogin } from './screens/TovuLogin';

/**
 * The complete stored session. The tests compare all of storage with it, so an entry lost or added
 * by a failed attempt shows up as well.
 */
const session = {
  token: 'tk-a',
  email: 'ada@example.ng',
  biometricCredential: 'cred-a',
  loggedIn: 'true',
  isDarkTheme: 'true',
};

let services: Awaited<ReturnType<typeof freshServices>>;
// Stands for every feature's reset: called once per ended session, never for one that stays.
const sessionEnded = vi.fn();
let removeProbe: () => void;
// The probe is registered on a clean count, and a plain dashboard element is put on the stack so
// that the login screen cannot already be on top.
beforeEach(async () => {
  services = await freshServices(session);
  navigatorKey.reset(<p>dashboard</p>);
  sessionEnded.mockReset();
  removeProbe = onSessionEnd(sessionEnded);
});
// Without this the registration would outlive its test.
afterEach(() => removeProbe());

/**
 * The announcement may come after the tested call has resolved, so the ended case waits for it.
 * The other case checks at once that nothing has been announced.
 */
async function expectResets(isEnded: boolean) {
  if (isEnded) await vi.waitFor(() => expect(sessionEnded).toHaveBeenCalledOnce());
  else expect(sessionEnded).not.toHaveBeenCalled();
}

/**
 * A function, because each call must read storage as it is at that moment.
 */
const stored = () => Object.fromEntries(services.secure.values);
/**
 * Compares the component type of the top stack entry, so nothing has to be rendered to tell which
 * screen is up.
 */
const isOnLogin = () => {
  const element = rootStack.top?.element;
  return isValidElement(element) && element.type === TovuLogin;
};
/**
 * Ending a session removes the token, the e-mail and the biometric credential, but keeps the
 * loggedIn flag and the theme choice.
 */
const signedOut = { loggedIn: 'true', isDarkTheme: 'true' };

describe('sign-out', () => {
  // Each row gives the case name, the server's reply, whether the user ends up signed out and what
  // storage then holds. A lost connection or a 500 must change nothing, so the user can try again.
  it.each([
    ['200', () => HttpResponse.json({ status: 'success' }), true, signedOut],
    // A token the server no longer knows is a session that has already ended.
    [
      '401',
      () => HttpResponse.json({ message: 'Unauthenticated' }, { status: 401 }),
      true,
      signedOut,
    ],
    ['no connection', () => HttpResponse.error(), false, session],
    ['500', () => HttpResponse.json({ message: 'Server Error' }, { status: 500 }), false, session],
  ])('answered %s', async (_case, reply, isSignedOut, left) => {
    server.use(http.get(apiUrl('/user/logout'), reply));
    expect(await handleSignOut()).toBe(isSignedOut);
    expect(stored()).toEqual(left);
    expect(isOnLogin()).toBe(isSignedOut);
    await expectResets(isSignedOut);
    // Looks at the latest toast alone, so earlier messages do not matter.
    expect(services.toasts.at(-1)).toBe(
      isSignedOut
        ? 'You have been successfully logged out'
        : 'Unable to sign you out, please try again later!',
    );
  });

  it('forgets what the user left in the controllers once the login screen shows', async () => {
    server.use(
      http.get(apiUrl('/user/logout'), () => HttpResponse.json({ status: 'success' })),
      http.get(apiUrl('/user/profile'), () =>
        HttpResponse.json({ status: 'success', user: { username: 'ada', balance: '900' } }),
      ),
      http.get(apiUrl('/user/referrals'), () =>
        HttpResponse.json({ status: 'success', data: [{ id: 2 }], total: 1 }),
      ),
      http.get(apiUrl('/orders'), () =>
        HttpResponse.json({ status: 'success', data: [{ id: 1, status: 'Pending' }] }),
      ),
    );
    // The controllers are filled through their own calls before signing out; a reset of empty ones
    // would prove nothing.
    const profile = readController(tovuProfileController);
    await profile.getProfileDetails();
    await profile.getReferralDetails();
    const orders = readController(tovuOrderController);
    await orders.toGetAllOrders();
    const categories = readController(tovuCategoriesController);
    const login = readController(tovuLoginController);
    login.toCheckBox(true);
    const dashboard = readController(sessionControllerProvider);
    dashboard.loginEmail = 'ada@example.ng';
    dashboard.isLoggedIn = true;
    // No categories are loaded in this test, so their reset is observed by the call and not by
    // vanished data.
    const emptied = vi.spyOn(categories, 'disposeCategries');

    await handleSignOut();
    // The data stays until the login screen has replaced the screens drawing it.
    expect(profile.model.user?.username).toBe('ada');
    // The reset follows sign-out with a delay, hence the wait. Once the profile is empty, the
    // remaining controllers are expected to be empty too.
    await vi.waitFor(() => expect(profile.model.user).toBeUndefined());
    expect(profile.refModel.total).toBeUndefined();
    expect(orders.getAllOrderModel.data).toBeNull();
    expect(emptied).toHaveBeenCalledOnce();
    expect([login.rememberMe, login.loginModel]).toEqual([false, undefined]);
    expect([dashboard.loginEmail, dashboard.isLoggedIn]).toEqual(['', false]);
  });
});

describe('account deletion', () => {
  // Returns the array the handler goes on filling, so a caller can check after the fact that a
  // request was sent, or that none was.
  function answerDeletion(status: number) {
    const requests: string[] = [];
    server.use(
      http.delete(apiUrl('/user/delete-account'), ({ request }) => {
        requests.push(request.method);
        return HttpResponse.json(
          { message: status === 200 ? 'Deleted' : 'Unauthenticated' },
          { status },
        );
      }),
    );
    return requests;
  }

  // Waits for the question to open, then closes it with the value its button would give: true for
  // "Delete", false for "Cancel" and undefined when it is dismissed.
  async function answerConfirmation(label: 'Cancel' | 'Delete' | undefined) {
    await vi.waitFor(() => expect(dialogStore.entries).toHaveLength(1));
    dialogStore.entries[0]?.close(label === undefined ? undefined : label === 'Delete');
  }

  it.each([
    ['Cancel', 'Cancel'],
    ['a dismissed question', undefined],
  ] as const)('%s sends nothing and keeps the session', async (_case, label) => {
    const requests = answerDeletion(200);
    // Not awaited yet: the promise settles after the question is answered, so awaiting it here
    // would block the test.
    const deleting = deleteAccount();
    await answerConfirmation(label);
    expect(await deleting).toBe(false);
    expect(requests).toEqual([]);
    expect(stored()).toEqual(session);
    await expectResets(false);
  });

  it.each([
    [200, true, signedOut],
    // Unlike sign-out, a deletion the server did not confirm keeps the user signed in.
    [401, false, session],
  ])('"Delete" answered %i', async (status, isDeleted, left) => {
    const requests = answerDeletion(status);
    const deleting = deleteAccount();
    await answerConfirmation('Delete');
    expect(await deleting).toBe(isDeleted);
    // Exactly one request may go out, also when the server refuses it; a silent second try would
    // show up here.
    expect(requests).toEqual(['DELETE']);
    expect(stored()).toEqual(left);
    expect(isOnLogin()).toBe(isDeleted);
    await expectResets(isDeleted);
  });
});
