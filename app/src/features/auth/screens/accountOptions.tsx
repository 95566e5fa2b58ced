import type { ReactNode } from 'react';
import { log } from '@/core/log';
import { readController, useController } from '@/core/registry';
import { LoadingState } from '@/core/notifier';
import { useNavigator } from '@/navigation';
import {
  buildProfileViewModel,
  OptionSwitch,
  tovuProfileController,
  type ProfileViewModel,
} from '@/features/profile';
import { tovuLoginController, type LoginController } from '../LoginController';
import { deleteAccount, handleSignOut } from '../sessionEnd';
import { ChangePassword } from './ChangePassword';

/**
 * Remembering needs the e-mail of the loaded profile; without one nothing is stored and the
 * switch stays off, as a remembered empty name could never sign anyone in.
 */
export function setRememberPassword(controller: LoginController, isOn: boolean): void {
  if (!isOn) {
    log.debug('User Biometric is NOT active');
    controller.toCheckBox(false);
    void controller.removeUserBiometricFromStorage();
    return;
  }
  const email = readController(tovuProfileController).model.user?.email ?? '';
  if (email === '') {
    log.debug('INFO: no e-mail in the profile yet; the user is not remembered');
    return;
  }
  controller.toCheckBox(true);
  log.debug('User Biometric is active');
  controller.rememberUserOnNextLogin(email);
}

/**
 * The profile options that act on the session, with the dark-mode row the theme owner hands in,
 * in the order the profile page lists them.
 */
export function useAccountOptions(darkMode: { isOn: boolean; onChange: (isOn: boolean) => void }): {
  options: readonly ProfileViewModel[];
  isBusy: boolean;
} {
  const navigator = useNavigator();
  const controller = useController(tovuLoginController);
  const switchOf = (label: string, isOn: boolean, onChange: (isOn: boolean) => void): ReactNode => (
    <OptionSwitch label={label} isOn={isOn} onChange={onChange} />
  );
  return {
    options: [
      buildProfileViewModel('Change Password', () => navigator.push(<ChangePassword />), 'lock', 4),
      buildProfileViewModel(
        'Dark Mode',
        undefined,
        'moon',
        4,
        false,
        switchOf('Dark Mode', darkMode.isOn, darkMode.onChange),
      ),
      buildProfileViewModel(
        'Remember Password',
        undefined,
        'fingerprint',
        4,
        false,
        switchOf('Remember Password', controller.rememberMe, (isOn) =>
          setRememberPassword(controller, isOn),
        ),
      ),
      buildProfileViewModel('Sign Out', () => void handleSignOut(), 'logout', 4),
      buildProfileViewModel('Delete Account', () => void deleteAccount(), 'trash', 4, true),
    ],
    isBusy: controller.loadingState === LoadingState.loading,
  };
}
