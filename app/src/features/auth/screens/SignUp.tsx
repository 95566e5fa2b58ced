import type { ReactNode } from 'react';
import { readController, useController } from '@/core/registry';
import { LoadingState } from '@/core/notifier';
import { log } from '@/core/log';
import { useNavigator } from '@/navigation';
import { useTextEditingController } from '@/ui';
import { tovuProfileController } from '@/features/profile';
import { tovuSignUpController } from '../SignUpController';
import { emailValidator } from '../validators';
import { AuthTextField, PasswordField } from './AuthTextField';
import { BaseAuthView } from './BaseAuthView';
import { PostSignUp } from './PostSignUp';

/**
 * The registration form. Its " Sign in" link opens `loginScreen`: the login form links here in
 * turn, and the two modules must not import each other.
 */
export function SignUp({ loginScreen }: { loginScreen: () => ReactNode }) {
  const navigator = useNavigator();
  const controller = useController(tovuSignUpController);
  const emailController = useTextEditingController();
  const firstNameController = useTextEditingController();
  const lastNameController = useTextEditingController();
  const userNameController = useTextEditingController();
  const phoneNumberController = useTextEditingController();
  const passwordController = useTextEditingController();
  const referralController = useTextEditingController();
  const isLoading = controller.loadingState === LoadingState.loading;

  const createAccount = async () => {
    log.debug(`Sign-up for ${emailController.text}, referral ID "${referralController.text}"`);
    const isCreated = await controller.signUp(
      firstNameController.text,
      lastNameController.text,
      emailController.text,
      userNameController.text,
      passwordController.text,
      phoneNumberController.text,
      referralController.text,
    );
    if (!isCreated) return;
    void readController(tovuProfileController).getProfileDetails();
    navigator.replace(<PostSignUp />);
  };

  return (
    <BaseAuthView
      title="Create Account"
      buttonLabel="Create Account"
      footerPrompt="Do you have an account?"
      footerLink=" Sign in"
      checkboxLabel={'I have read agreed to the terms and\n policy'}
      checkboxValue={controller.checkedBox}
      isSending={isLoading}
      onCheckbox={() => controller.toCheckBox()}
      onFooter={() => navigator.push(loginScreen())}
      onButton={() => void createAccount()}
      slots={[
        <AuthTextField
          key="email"
          icon="mail"
          hint="Email Address"
          type="email"
          autoComplete="email"
          controller={emailController}
          validator={emailValidator}
        />,
        <AuthTextField
          key="first"
          icon="person"
          hint="First Name"
          autoComplete="given-name"
          controller={firstNameController}
        />,
        <AuthTextField
          key="last"
          icon="person"
          hint="Last Name"
          autoComplete="family-name"
          controller={lastNameController}
        />,
        <AuthTextField
          key="user"
          icon="person"
          hint="Username"
          autoComplete="username"
          controller={userNameController}
        />,
        <AuthTextField
          key="phone"
          icon="phone"
          hint="Phone Numbers"
          type="tel"
          autoComplete="tel"
          controller={phoneNumberController}
        />,
        <PasswordField
          key="password"
          controller={passwordController}
          autoComplete="new-password"
        />,
        <AuthTextField
          key="referral"
          icon="person"
          hint="Referral ID"
          controller={referralController}
        />,
      ]}
    />
  );
}
