import type { ReactNode } from 'react';
import { navigatorKey } from './backNavigation';

// The dashboard lives in the shell, above the features that lead into it (login, sign-up,
// fingerprint). The shell registers it here at start-up, so those features enter it through
// navigation without importing the floor above them.
let dashboardScreen: (() => ReactNode) | undefined;

/** Names the screen `enterDashboard` shows; the shell calls it once at start-up. */
export function registerDashboard(screen: () => ReactNode): () => void {
  dashboardScreen = screen;
  return () => {
    if (dashboardScreen === screen) dashboardScreen = undefined;
  };
}

/**
 * Every way into the dashboard clears the first screens beneath it, so back from Home can
 * never bring a signed-in user to a login or sign-up form.
 */
export function enterDashboard(): void {
  if (!dashboardScreen) throw new Error('No dashboard is registered: the shell registers it');
  navigatorKey.reset(dashboardScreen());
}
