import { useEffect, useRef, useState } from 'react';
import { LaunchSplash } from '@/ui';
import { markFirstScreenDrawn } from '@/ui/idle';
import {
  decideFirstScreen,
  firstScreenDrawnByPage,
  forgetStartedLaunch,
  readStartedLaunch,
  sessionEmail,
  startLaunchChecks,
} from '../launch';
import { TovuOnboarding } from './TovuOnboarding';
import { TovuAuthNavigator } from './TovuAuthNavigator';
import { TovuLoginWithFingerprint } from './TovuLoginWithFingerprint';

/** What a launch shows first: onboarding, the landing page or fingerprint re-login. */
export function LaunchDecision() {
  // The start-up may have run the checks already and decided the screen before this first render.
  const [launch] = useState(readStartedLaunch);
  const getEmailFuture = useRef(launch?.getEmailFuture);
  const [email, setEmail] = useState(launch?.decided?.email);
  const [firstScreen, setFirstScreen] = useState(
    () => launch?.decided?.screen ?? firstScreenDrawnByPage(),
  );

  useEffect(() => {
    forgetStartedLaunch();
    // Once per launch, also when a development build mounts effects twice.
    getEmailFuture.current ??= startLaunchChecks();
    let isMounted = true;
    void sessionEmail(getEmailFuture.current).then((answer) => {
      if (isMounted) setEmail(answer);
    });
    return () => {
      isMounted = false;
    };
  }, []);

  // Every build with the session's answer reads the onboarding preference again. The screen
  // already chosen stays up meanwhile: a loading flash would remount it and lose its state
  // (the onboarding page the user has swiped to).
  useEffect(() => {
    if (email === undefined) return;
    let isCurrent = true;
    void decideFirstScreen(email).then((screen) => {
      if (isCurrent) setFirstScreen(screen);
    });
    return () => {
      isCurrent = false;
    };
  });

  // A first screen taken over from the page had no launch frame to take down.
  useEffect(() => {
    if (firstScreen !== undefined) markFirstScreenDrawn();
  }, [firstScreen]);

  switch (firstScreen) {
    // The launch frame index.html drew stays up until the first screen is known.
    case undefined:
      return <LaunchSplash />;
    case 'onboarding':
      return <TovuOnboarding />;
    case 'landing':
      return <TovuAuthNavigator />;
    case 'fingerprint':
      return <TovuLoginWithFingerprint />;
  }
}
