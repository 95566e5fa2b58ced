import { useEffect, useRef, useState } from 'react';
import { TransparentLoadingScreen } from '@/ui';
import { chooseFirstScreen, startLaunchChecks, type FirstScreen } from '../launch';
import { TovuOnboarding } from './TovuOnboarding';
import { TovuAuthNavigator } from './TovuAuthNavigator';
import { TovuLoginWithFingerprint } from './TovuLoginWithFingerprint';

/** What a launch shows first: onboarding, the landing page or fingerprint re-login. */
export function LaunchDecision() {
  const getEmailFuture = useRef<Promise<string> | undefined>(undefined);
  const [firstScreen, setFirstScreen] = useState<FirstScreen | undefined>(undefined);

  useEffect(() => {
    // Once per launch, also when a development build mounts effects twice.
    getEmailFuture.current ??= startLaunchChecks();
    let isMounted = true;
    void chooseFirstScreen(getEmailFuture.current).then((screen) => {
      if (isMounted) setFirstScreen(screen);
    });
    return () => {
      isMounted = false;
    };
  }, []);

  switch (firstScreen) {
    case undefined:
      return <TransparentLoadingScreen />;
    case 'onboarding':
      return <TovuOnboarding />;
    case 'landing':
      return <TovuAuthNavigator />;
    case 'fingerprint':
      return <TovuLoginWithFingerprint />;
  }
}
