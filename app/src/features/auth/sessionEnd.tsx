import { readController } from '@/core/registry';
import { endSessionData } from '@/core/sessionReset';
import { tell } from '@/core/notices';
import { navigatorKey } from '@/navigation';
import { showAlert } from '@/ui/dialogs';
import { tovuLoginController } from './LoginController';
import { TovuLogin } from './screens/TovuLogin';

async function leaveSession(): Promise<void> {
  await readController(tovuLoginController).forgetSession();
  navigatorKey.reset(<TovuLogin />);
  // One frame later, once the login screen has replaced every screen that drew the user's data.
  setTimeout(endSessionData, 0);
}

/** Signs out and shows the login screen; on a failure the user stays signed in, with a toast. */
export async function handleSignOut(): Promise<boolean> {
  const isSignedOut = await readController(tovuLoginController).signOut();
  if (!isSignedOut) {
    tell.failure('signOut');
    return false;
  }
  await leaveSession();
  return true;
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
  const isDeleted = await readController(tovuLoginController).deleteAccount();
  if (!isDeleted) {
    tell.failure('accountAction');
    return false;
  }
  await leaveSession();
  return true;
}
