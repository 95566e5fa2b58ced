/*
 * Celebrates a finished sign-up with confetti and asks whether to turn on easy re-login. An effect
 * starts the bursts on mount and its cleanup ends them. Both buttons lead to the dashboard, but
 * "Yes" first ticks the login controller's box and starts two storage writes.
 */
import { enterDashboard } from '@/navigation';
import { useEffect } from 'react';
import { readController } from '@/core/registry';
import { log } from '@/core/log';
import { EnvAssets, fireConfetti, stopConfetti } from '@/ui';
import { dh, dw, dt } from '@/ui/units';
import { logStorageFailure, tovuLoginController } from '../LoginController';
import { tovuSignUpController } from '../SignUpController';
import './auth.css';

/**
 * At one burst every 1.5 s for 30 s, about twenty bursts are fired.
 */
const celebrationMs = 30_000;
const burstEveryMs = 1_500;

/** The congratulations page after a sign-up; offers fingerprint re-login. */
export function PostSignUp() {
  useEffect(() => {
    // The interval's first call comes only after 1.5 s, so the opening burst is fired directly.
    fireConfetti();
    const bursts = setInterval(fireConfetti, burstEveryMs);
    const end = setTimeout(() => clearInterval(bursts), celebrationMs);
    return () => {
      // Leaving before the 30 s are over must clear both timers, or bursts would go on over the
      // next page.
      clearInterval(bursts);
      clearTimeout(end);
      stopConfetti();
    };
  }, []);

  const enableBiometrics = () => {
    const login = readController(tovuLoginController);
    login.toCheckBox(true);
    const email = readController(tovuSignUpController).signUpModel.user?.email ?? '';
    // Neither write is awaited: the dashboard opens at once, and a failed write is only logged.
    login.writeLoginEmailToStorage(email).catch(logStorageFailure);
    login.writeLoggedInToStorage().catch(logStorageFailure);
    // A fixed line, read verbatim outside the program.
    log.debug('user has decided to remember me');
    enterDashboard();
  };

  return (
    <div className="post-sign-up">
      <div className="post-sign-up__top">
        <img
          className="post-sign-up__image"
          src={EnvAssets.getImagePath('congratulations')}
          alt=""
          style={{ width: dw(400), height: dw(400) }}
        />
        <h1 className="post-sign-up__title" style={{ fontSize: dt(20) }}>
          Registration Successful
        </h1>
      </div>
      <div className="post-sign-up__bottom" style={{ gap: dh(12) }}>
        <p className="post-sign-up__question" style={{ fontSize: dt(13) }}>
          {'To ensure easier access next time, would you\n like to '}
          <strong>Enable biometric authentication</strong>
        </p>
        <button
          type="button"
          className="pill-button pill-button--orange"
          style={{ height: dh(45), fontSize: dt(14) }}
          onClick={enableBiometrics}
        >
          Yes
        </button>
        <button
          type="button"
          className="pill-button"
          style={{ height: dh(45), fontSize: dt(14) }}
          onClick={() => enterDashboard()}
        >
          Maybe Later
        </button>
      </div>
    </div>
  );
}
