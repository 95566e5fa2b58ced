import { isOnboardingComplete } from '@/features/auth';
import { rootStack } from '@/navigation';

/**
 * Runs `preload` once the onboarding is behind the user (at once for a returning user), for
 * code fetched ahead of the login: from the landing page the login is a screen or two away,
 * while a first launch's onboarding pages are further from it, and on a metered line nothing is
 * fetched for a screen that is not next. The preference is read again at each change of the root
 * stack (GET STARTED replaces the onboarding). `preload` returns its own cancel function; the
 * one returned here cancels both.
 */
export function afterOnboarding(preload: () => () => void): () => void {
  let cancelPreload: (() => void) | undefined;
  let isStopped = false;
  const check = () => {
    void isOnboardingComplete().then(
      (isComplete) => {
        if (!isComplete || isStopped || cancelPreload) return;
        stopWatching();
        cancelPreload = preload();
      },
      () => undefined,
    );
  };
  const stopWatching = rootStack.subscribe(check);
  check();
  return () => {
    isStopped = true;
    stopWatching();
    cancelPreload?.();
  };
}
