/*
 * Shows the login form and signs the user in with an e-mail or username and a password. The login
 * controller keeps the loading state and the "Remember me" choice, and the session controller
 * supplies the remembered e-mail that fills the first field. After a successful sign-in the
 * dashboard opens, and the user is remembered if the box is ticked.
 */
import { useEffect } from 'react';
import { readController, useController } from '@/core/registry';
import { LoadingState } from '@/core/notifier';
import { log } from '@/core/log';
import { enterDashboard, useNavigator } from '@/navigation';
import { useTextEditingController } from '@/ui';
import { sessionControllerProvider } from '../SessionController';
import { tovuLoginController } from '../LoginController';
import { AuthTextField, PasswordField } from './AuthTextField';
import { BaseAuthView } from './BaseAuthView';
import { ChangeTovuPassword } from './ChangeTovuPassword';
import { SignUpScreen } from './SignUpScreen';

/** The login form. */
export function TovuLogin() {
  const navigator = useNavigator();
  const dashboard = readController(sessionControllerProvider);
  // The remembered e-mail is only the field's starting text, which the user can replace with
  // another address or a username.
  const userEmailController = useTextEditingController(dashboard.loginEmail);
  const passwordController = useTextEditingController();
  const controller = useController(tovuLoginController);

  // Without a dependency list this runs after every render, not just the first.
  useEffect(() => {
    // Keeps the login form's copy of the remembered e-mail fresh.
    void dashboard.getEmail();
  });

  const logIn = async () => {
    // Taken before the wait, so what is remembered later is the text that signed in, even if the
    // field is edited meanwhile.
    const credential = userEmailController.text;
    const isSignedIn = await controller.signIn(credential, passwordController.text);
    // A refused sign-in stays on the form, and its credential is never remembered.
    if (!isSignedIn) return;
    enterDashboard();
    if (controller.rememberMe) {
      // This file's debug lines are fixed texts, read verbatim outside the program.
      log.dev('Saving user for easy login true');
      controller.rememberUserOnNextLogin(credential);
    }
  };

  return (
    <BaseAuthView
      title=" Sign In"
      buttonLabel="Log in"
      footerPrompt="Don't have an account yet?"
      footerLink=" Sign Up"
      sideLink="Forgot Password ?"
      checkboxLabel="Remember me"
      hasSideLink
      checkboxValue={controller.rememberMe}
      isSending={controller.loadingState === LoadingState.loading}
      onCheckbox={(value) => {
        log.debug(`Checkbox Value: >>> ${String(value)}`);
        controller.toCheckBox(value);
      }}
      onSideLink={() => navigator.push(<ChangeTovuPassword />)}
      onFooter={() => navigator.push(<SignUpScreen loginScreen={() => <TovuLogin />} />)}
      onButton={() => void logIn()}
      slots={[
        <AuthTextField
          key="email"
          icon="person"
          hint="Email/Username"
          controller={userEmailController}
          autoComplete="username"
        />,
        <PasswordField
          key="password"
          controller={passwordController}
          autoComplete="current-password"
        />,
      ]}
    />
  );
}
