import { createContext, useContext, useEffect, useLayoutEffect, useState } from 'react';
import { useController } from '@/core/registry';
import { LaunchDecision } from '@/features/auth';
import { StackView, installBackHandling, navigatorKey, rootStack } from '@/navigation';
import { systemUi } from '@/platform/system-ui';
import { themeNotifierProvider } from '@/shell/theme';
import { afterOnboarding } from './afterOnboarding';
import { preloadDashboard } from './dashboard';
import { NoInternet } from './connectivity/NoInternet';
import { useIsNoInternetShown } from './connectivity/useIsNoInternetShown';

// `yourBool`: no report has said offline (none has come yet, or the last said mobile or Wi-Fi
// with a working internet).
const OnlineContext = createContext(false);

/** The first screen of a launch; the no-internet page covers it (and only it) while offline. */
function FirstScreen() {
  const yourBool = useContext(OnlineContext);
  return (
    <div className="first-screen">
      <LaunchDecision />
      {!yourBool && <NoInternet />}
    </div>
  );
}

/** The root screen: design-size scaling, the theme, the connectivity watch, the screens. */
export function TovuCrestGuide() {
  const theme = useController(themeNotifierProvider);
  const yourBool = !useIsNoInternetShown();
  // Only the first mount seeds the root stack; later screens replace this one.
  useState(() => {
    if (rootStack.depth === 0) navigatorKey.reset(<FirstScreen />);
  });

  useEffect(() => systemUi.hideSplash(), []);

  useLayoutEffect(() => {
    const root = document.documentElement;
    root.dataset.theme = theme.state.scheme;
    root.style.colorScheme = theme.state.scheme;
  }, [theme.state]);

  useEffect(() => installBackHandling(), []);

  // Once the first screen is up (and the onboarding done), the dashboard loads in the
  // background, ready for the login.
  useEffect(() => afterOnboarding(preloadDashboard), []);

  return (
    <div className="theme-frame">
      <OnlineContext value={yourBool}>
        <StackView stack={rootStack} />
      </OnlineContext>
    </div>
  );
}
