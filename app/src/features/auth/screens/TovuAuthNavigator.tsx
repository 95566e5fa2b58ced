/*
 * Offers account creation, login and the terms as the first choice of a user who is not signed in.
 * Both buttons replace this page in the navigator, and the sign-up page is handed a function that
 * builds the login form, which keeps those two modules from importing each other. The terms open
 * in an alert above the page.
 */
import { useEffect } from 'react';
import { useNavigator } from '@/navigation';
import { afterFirstScreen } from '@/ui/idle';
import { showAlert } from '@/ui/dialogs';
import { CustomButton, EnvAssets } from '@/ui';
import { dh, dw, dt } from '@/ui/units';
import { SignUpScreen, preloadSignUp } from './SignUpScreen';
import { TovuLogin } from './TovuLogin';
import { termsHeading, termsText } from './termsText';
import './auth.css';

/**
 * The alert's answer is dropped, as its single action carries no value.
 */
function showTerms(): void {
  void showAlert({
    title: termsHeading,
    message: termsText,
    actions: [{ label: 'Close', value: undefined }],
  });
}

/** The landing page: create an account or log in. */
export function TovuAuthNavigator() {
  const navigator = useNavigator();
  // Runs once per mount. SignUpScreen draws nothing until its code is in, so fetching it early
  // spares the user a blank page after the tap. A failed fetch is swallowed by preloadSignUp and
  // does not disturb this page.
  useEffect(() => afterFirstScreen(preloadSignUp), []);
  return (
    <div className="landing">
      <img
        className="landing__logo"
        src={EnvAssets.getSvgPath('favico')}
        alt="TovuCrest"
        style={{ width: dw(120), height: dw(120), marginTop: dh(50) }}
      />
      <p className="landing__tagline" style={{ fontSize: dt(20) }}>
        {"Africa's No.1 Social Media \nService Provider."}
      </p>
      <div className="landing__actions" style={{ gap: dh(12), paddingBottom: dh(30) }}>
        <CustomButton
          label="Create Account"
          onTap={() => navigator.replace(<SignUpScreen loginScreen={() => <TovuLogin />} />)}
        />
        <CustomButton
          label="Log In"
          background="#FFFFFF"
          labelColor="#000000"
          onTap={() => navigator.replace(<TovuLogin />)}
        />
        <button
          type="button"
          className="landing__terms"
          style={{ fontSize: dt(12) }}
          onClick={showTerms}
        >
          {'By selecting one or the other, you are agreeing\n to our '}
          <strong>Terms of Services &amp; Privacy Policy</strong>
        </button>
      </div>
    </div>
  );
}
