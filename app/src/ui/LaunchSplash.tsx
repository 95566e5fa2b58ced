import { useEffect } from 'react';
import { countLaunchSplash } from './idle';

/**
 * The launch frame: brand colour, logo and name. index.html draws the very same markup before any
 * script runs, and its inline rules style both, so the switch from the page to the app is not
 * seen. Kept in step with index.html by LaunchSplash.test.tsx.
 */
export function LaunchSplash() {
  useEffect(() => {
    countLaunchSplash(1);
    return () => countLaunchSplash(-1);
  }, []);
  return (
    <div className="launch-splash" role="progressbar" aria-label="Loading">
      <svg className="launch-splash__logo" viewBox="0 0 120 120" aria-hidden="true">
        <rect width="120" height="120" rx="28" fill="#FFFFFF"></rect>
        <path d="M30 34h60v15H68v44H52V49H30z" fill="#FF401A"></path>
        <circle cx="86" cy="84" r="9" fill="#FFCC80"></circle>
      </svg>
      <p className="launch-splash__name">TovuCrest</p>
    </div>
  );
}
