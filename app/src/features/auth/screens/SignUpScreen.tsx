import { Suspense, lazy, type ComponentProps } from 'react';

// The sign-up pages are not part of a returning user's first screen: they load on their own,
// fetched once that screen is drawn (preloadSignUp), so "Create Account" opens them at once.
const loadSignUp = () => import('./SignUp');
const SignUp = lazy(() => loadSignUp().then((module) => ({ default: module.SignUp })));

/** Fetches the sign-up pages ahead of the tap that opens them. */
export function preloadSignUp(): Promise<void> {
  return loadSignUp().then(
    () => undefined,
    () => undefined,
  );
}

/** The sign-up page, drawn once its code is in. */
export function SignUpScreen(props: ComponentProps<typeof SignUp>) {
  return (
    <Suspense fallback={null}>
      <SignUp {...props} />
    </Suspense>
  );
}
