import { readController } from '@/core/registry';
import { endSessionData } from '@/core/sessionReset';
import { tell, type Failure } from '@/core/notices';
import { navigatorKey } from '@/navigation';
import { showAlert } from '@/ui/dialogs';
import { tovuLoginController } from './LoginController';
import { TovuLogin } from './screens/TovuLogin';

/** After the server ended the session, the login screen; else the user stays, told why. */
async function leaveSession(isEnded: boolean, failure: Failure): Promise<boolean> {
  if (!isEnded) {
    tell.failure(failure);
    return false;
  }
  await readController(tovuLoginController).forgetSession();
  navigatorKey.reset(<TovuLogin />);
  // One frame later, once the login screen has replaced every screen that drew the user's data.
  setTimeout(endSessionData, 0);
  return true;
}

/** Signs out and shows the login screen; on a failure the user stays signed in, with a toast. */
export async function handleSignOut(): Promise<boolean> {
  return leaveSession(await readController(tovuLoginController).signOut(), 'signOut');
}

/** Asks first; on "Delete", deletes the account and shows the login screen. */
export async function deleteAccount(): Promise<boolean> {
  const isConfirmed = await showAlert({
    title: 'Delete Account',
    message: 'This deletes your account and its balance for good.',
    actions: [
      { label: 'Cancel', value: false },
      { label: 'Delete', value: true },
    ],
  });
  if (isConfirmed !== true) return false;
  return leaveSession(await readController(tovuLoginController).deleteAccount(), 'accountAction');
}
