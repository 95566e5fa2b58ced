/*
 * Treats the page becoming visible again as a resume.
 */
import type { AppLifecycle } from './types';

export const webAppLifecycle: AppLifecycle = {
  onResume(handler) {
    const listener = () => {
      // The event also fires on hiding, which must not count.
      if (document.visibilityState === 'visible') handler();
    };
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  },
};
