/*
 * Shows the registration form and sends it through the sign-up controller. Text controllers hold
 * what is typed, while the sign-up controller holds the checkbox, the loading state and the reason
 * of the last refusal. A refusal is matched to a field by its wording and shown there until that
 * field changes. A success starts loading the profile and puts the congratulations page in the
 * form's place.
 */
import type { ReactNode } from 'react';
import { readController, useController } from '@/core/registry';
import { LoadingState, type TextEditingController } from '@/core/notifier';
import { log } from '@/core/log';
import { useNavigator } from '@/navigation';
import { useFieldProblems, useTextEditingController } from '@/ui';
import { tovuProfileController } from '@/features/profile';
import { tovuSignUpController } from '../SignUpController';
import { emailValidator } from '../validators';
import { AuthTextField, PasswordField, type AuthTextFieldProps } from './AuthTextField';
import { BaseAuthView } from './BaseAuthView';
import { PostSignUp } from './PostSignUp';

type SignUpField = 'email' | 'firstName' | 'lastName' | 'username' | 'phone' | 'password';

// A refusal names the field it is about ("The e-mail has already been taken."); the first one
// named is marked.
const fieldWords: readonly (readonly [SignUpField, RegExp])[] = [
  ['firstName', /first name/i],
  ['lastName', /last name/i],
  ['email', /e-?mail/i],
  ['username', /user ?name/i],
  ['phone', /phone/i],
  ['password', /password/i],
];

// The lines of the form above the password, in order.
const textFields = [
  { field: 'email', icon: 'mail', hint: 'Email Address', type: 'email', autoComplete: 'email' },
  { field: 'firstName', icon: 'person', hint: 'First Name', autoComplete: 'given-name' },
  { field: 'lastName', icon: 'person', hint: 'Last Name', autoComplete: 'family-name' },
  { field: 'username', icon: 'person', hint: 'Username', autoComplete: 'username' },
  { field: 'phone', icon: 'phone', hint: 'Phone Numbers', type: 'tel', autoComplete: 'tel' },
] as const satisfies readonly (Omit<AuthTextFieldProps, 'controller'> & { field: SignUpField })[];

/**
 * Each pattern is searched in the reason, misses (-1) are dropped and the smallest position wins,
 * whatever the order of the table. "The username and password are required." finds the username at
 * 4 and the password at 17, so the username is returned. A reason that names no field gives
 * undefined.
 */
function fieldNamedIn(reason: string): SignUpField | undefined {
  return fieldWords
    .map(([field, words]) => [field, reason.search(words)] as const)
    .filter(([, at]) => at >= 0)
    .sort(([, a], [, b]) => a - b)[0]?.[0];
}

/**
 * The registration form. Its " Sign in" link opens `loginScreen`: the login form links here in
 * turn, and the two modules must not import each other.
 */
export function SignUp({ loginScreen }: { loginScreen: () => ReactNode }) {
  const navigator = useNavigator();
  const controller = useController(tovuSignUpController);
  // These are hook calls, so they must run on each render in the same order: none may become
  // conditional. The Record type demands an entry for each SignUpField.
  const texts: Record<SignUpField, TextEditingController> = {
    email: useTextEditingController(),
    firstName: useTextEditingController(),
    lastName: useTextEditingController(),
    username: useTextEditingController(),
    phone: useTextEditingController(),
    password: useTextEditingController(),
  };
  // The referral ID is kept apart from the record, as it is not a SignUpField: no refusal can be
  // marked on it.
  const referral = useTextEditingController();
  const isLoading = controller.loadingState === LoadingState.loading;
  const { problems, mark, clear } = useFieldProblems<SignUpField>();
  const fieldOf = (field: SignUpField) => ({
    problem: problems[field],
    // Editing a marked field takes its mark away, since the refusal was about the old text.
    onChanged: () => clear(field),
  });

  const createAccount = async () => {
    log.debug(`Sign-up for ${texts.email.text}, referral ID "${referral.text}"`);
    // The arguments are in another order than the form's lines, with the password before the
    // phone. The texts are plain strings, so the compiler would not notice two of them swapped.
    const isCreated = await controller.signUp(
      texts.firstName.text,
      texts.lastName.text,
      texts.email.text,
      texts.username.text,
      texts.password.text,
      texts.phone.text,
      referral.text,
    );
    if (!isCreated) {
      // The toast said why; the field it is about says it too.
      const reason = controller.lastRefusalReason;
      // Without a reason, or with one that names no field, nothing is marked and the form stays as
      // it was.
      const field = reason === undefined ? undefined : fieldNamedIn(reason);
      if (reason !== undefined && field !== undefined) mark(field, reason);
      return;
    }
    // Not awaited: the congratulations page opens while the profile is still loading.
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
        ...textFields.map(({ field, ...look }) => (
          <AuthTextField
            key={field}
            {...look}
            controller={texts[field]}
            validator={field === 'email' ? emailValidator : undefined}
            {...fieldOf(field)}
          />
        )),
        <PasswordField
          key="password"
          controller={texts.password}
          autoComplete="new-password"
          {...fieldOf('password')}
        />,
        <AuthTextField key="referral" icon="person" hint="Referral ID" controller={referral} />,
      ]}
    />
  );
}
