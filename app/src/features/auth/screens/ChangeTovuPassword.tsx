/*
 * Asks the login controller for a password reset and closes the page once it reports success. A
 * false answer leaves the form open with its text, so the user can try again. BaseAuthView
 * supplies the layout; hasSideLink is set to keep the button visible, as this form never ticks a
 * checkbox, and no link text is given, so no link appears.
 */
import { useController } from '@/core/registry';
import { LoadingState } from '@/core/notifier';
import { tell } from '@/core/notices';
import { useNavigator } from '@/navigation';
import { useTextEditingController } from '@/ui';
import { tovuLoginController } from '../LoginController';
import { AuthTextField } from './AuthTextField';
import { BaseAuthView } from './BaseAuthView';

const retryToastDelayMs = 5000;

/** Asks for a password-reset e-mail. */
export function ChangeTovuPassword() {
  const navigator = useNavigator();
  const controller = useController(tovuLoginController);
  const emailController = useTextEditingController();
  // Never shown: the reset request carries an empty user name.
  const userNameController = useTextEditingController();

  const reset = async () => {
    const isSent = await controller.resetPassword(emailController.text, userNameController.text);
    if (!isSent) return;
    navigator.pop();
    // The timer starts after the page is popped and uses nothing of the component, so the notice
    // still appears five seconds later.
    setTimeout(() => tell.done('Try loggin in again!'), retryToastDelayMs);
  };

  return (
    <BaseAuthView
      title="Forgot Password?"
      buttonLabel="Reset Password"
      isRecovery
      hasSideLink
      isSending={controller.loadingState === LoadingState.loading}
      onButton={() => void reset()}
      slots={[
        <AuthTextField
          key="email"
          icon="person"
          hint="Enter Your email address"
          type="email"
          controller={emailController}
          autoComplete="email"
        />,
      ]}
    />
  );
}
