import { readController } from '@/core/registry';
import { readShowOnboarding } from '@/core/storage';
import { log } from '@/core/log';
import { sessionControllerProvider } from './SessionController';
import { tovuLoginController } from './LoginController';

export type FirstScreen = 'onboarding' | 'landing' | 'fingerprint';

/**
 * The first screen the page drew itself before any script ran: on a first launch on the web,
 * index.html shows its copy of the onboarding and marks the page so. The app starts on it rather
 * than on the launch frame; the decision below still follows and has the last word.
 */
export function firstScreenDrawnByPage(): FirstScreen | undefined {
  return document.documentElement.dataset.firstScreen === 'onboarding' ? 'onboarding' : undefined;
}

/** True exactly when the stored preference is the boolean false. */
export async function isOnboardingComplete(): Promise<boolean> {
  return (await readShowOnboarding()) === false;
}

/**
 * The launch-time start: the session check (not awaited), remember-me from the session flag —
 * still false, as the check has not finished — and the question of what the device can check.
 * Returns the session check's future.
 */
export function startLaunchChecks(): Promise<string> {
  const screenController = readController(sessionControllerProvider);
  const profileController = readController(tovuLoginController);
  const getEmailFuture = screenController.getEmail();
  profileController.initRememberMe();
  void profileController.initBiomLoginAuth();
  return getEmailFuture;
}

/**
 * Which first screen to show for the session check's answer. It reads the onboarding preference
 * each time, so every decision sees what is stored now.
 */
export async function decideFirstScreen(email: string): Promise<FirstScreen> {
  const isComplete = await isOnboardingComplete().catch(() => false);
  if (!isComplete) {
    // A fixed line, read verbatim outside the program.
    log.debug('Onboarding screen is active');
    return 'onboarding';
  }
  if (email === '') return 'landing';
  readController(tovuLoginController).toCheckBox(true);
  return 'fingerprint';
}

/** A launch's checks, started before the first screen's code is drawn; see `startLaunch`. */
export type StartedLaunch = {
  readonly getEmailFuture: Promise<string>;
  /** The session check's answer and the screen decided for it, once both are in. */
  decided?: { readonly email: string; readonly screen: FirstScreen };
};

let startedLaunch: StartedLaunch | undefined;

/**
 * Starts the launch checks ahead of the first render, so the secure store is read while the
 * rest of the start-up runs, and the first render can draw the decided screen at once instead
 * of the launch frame and then the screen. Settles when the first screen is decided.
 */
export async function startLaunch(): Promise<void> {
  const launch: StartedLaunch = { getEmailFuture: startLaunchChecks() };
  startedLaunch = launch;
  const email = await sessionEmail(launch.getEmailFuture);
  launch.decided = { email, screen: await decideFirstScreen(email) };
}

/** The launch `startLaunch` started, for the launch's first screen only (see `forgetStartedLaunch`). */
export function readStartedLaunch(): StartedLaunch | undefined {
  return startedLaunch;
}

/** A later mount of the first screen runs checks of its own. */
export function forgetStartedLaunch(): void {
  startedLaunch = undefined;
}

/** The session check's answer, "" when the check failed. */
export function sessionEmail(getEmailFuture: Promise<string>): Promise<string> {
  return getEmailFuture.catch(() => '');
}
