/*
 * Lets a remembered user back in through the device's own check. The login controller runs the
 * check, and its result either opens the dashboard, leaves the page as it is or brings up a
 * dialog. The dialog and the footer link both lead to the login form, which takes this page's
 * place.
 */
import { useEffect, useState } from 'react';
import { readController, useController } from '@/core/registry';
import { log } from '@/core/log';
import { enterDashboard, useNavigator } from '@/navigation';
import { LottieAnimation } from '@/ui';
import { showDialog } from '@/ui/dialogs';
import { dh } from '@/ui/units';
import { tovuProfileController } from '@/features/profile';
import { sessionControllerProvider } from '../SessionController';
import { tovuLoginController } from '../LoginController';
import { BaseAuthView } from './BaseAuthView';
import { TovuLogin } from './TovuLogin';

/**
 * Re-login of a remembered user. The dashboard opens only after a passed check: a device with
 * the hardware but nothing enrolled checks with its own unlock instead of letting the user in.
 */
export function TovuLoginWithFingerprint() {
  const navigator = useNavigator();
  const controller = useController(tovuLoginController);
  // Supplies the name in the title; while no user is loaded, the greeting simply ends after
  // "Welcome back".
  const profile = useController(tovuProfileController);
  const [isChecking, setChecking] = useState(false);

  useEffect(() => {
    void readController(sessionControllerProvider).getEmail();
  });

  const loginWithFingerprint = async () => {
    // Disables the button while the check runs, so a second tap cannot start another one.
    setChecking(true);
    const isPassed = await controller.toAuthenticate();
    setChecking(false);
    // A fixed line, read verbatim outside the program.
    log.debug('INFO: To login with fingerprint');
    if (isPassed) {
      enterDashboard();
      return;
    }
    // Read after the check has ended: when no check could be made, "did not match" would be
    // untrue, so no dialog is shown.
    if (controller.isCheckUnavailable) return;
    const choice = await showDialog({
      kind: 'error',
      title: 'Fingerprint Did Not Match',
      message: 'Try again, or log in with your details.',
      buttonLabel: 'Try Again',
      secondLabel: 'Use details instead',
    });
    // "Try Again" only closes the dialog; the next check starts with another tap on the button.
    if (choice === 'second') navigator.replace(<TovuLogin />);
  };

  return (
    <BaseAuthView
      title={`Welcome back ${profile.model.user?.username ?? ''}`}
      buttonLabel="Login with fingerprint"
      footerPrompt="Alternative?"
      footerLink=" Use details instead"
      hasSideLink
      isFingerprint
      isButtonDisabled={isChecking}
      onButton={() => void loginWithFingerprint()}
      onFooter={() => navigator.replace(<TovuLogin />)}
      slots={[
        null,
        <div key="animation" style={{ marginTop: dh(60), marginBottom: dh(30) }}>
          <LottieAnimation name="fingerprint.json" size={300} />
        </div>,
      ]}
    />
  );
}
