/*
 * Runs the launch decision without drawing any screen: each case fills the stored session and the
 * onboarding preference, starts the launch checks and compares the name of the chosen screen. The
 * table also ties two side effects to that choice, namely remember-me on the login controller and
 * the onboarding log line. The later cases cover a rejected session check and a preference that
 * changes between decisions.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshServices } from '@/testing/harness';
import { readController } from '@/core/registry';
import { writeShowOnboarding } from '@/core/storage';
import { chooseFirstScreen, decideFirstScreen, startLaunchChecks } from './launch';
import { tovuLoginController } from './LoginController';

let services: Awaited<ReturnType<typeof freshServices>>;
beforeEach(() => localStorage.clear());

describe('first screen of a launch', () => {
  it.each([
    [
      'first launch, even with a stored session',
      undefined,
      { email: 'a@b.ng', token: 't' },
      'onboarding',
    ],
    ['onboarding stored as still to show', true, { email: 'a@b.ng', token: 't' }, 'onboarding'],
    ['onboarding done, nothing stored', false, {}, 'landing'],
    ['onboarding done, no e-mail', false, { token: 't' }, 'landing'],
    ['onboarding done, no token', false, { email: 'a@b.ng' }, 'landing'],
    ['onboarding done, empty token', false, { email: 'a@b.ng', token: '' }, 'landing'],
    ['onboarding done, both stored', false, { email: 'a@b.ng', token: 't' }, 'fingerprint'],
  ])('%s', async (_case, showOnboarding, stored, expected) => {
    services = await freshServices(stored);
    // An undefined preference is left unwritten, as on a first launch; isOnboardingComplete
    // accepts only a stored false, so this case must end in onboarding.
    if (showOnboarding !== undefined) await writeShowOnboarding(showOnboarding);
    const login = readController(tovuLoginController);

    const first = await chooseFirstScreen(startLaunchChecks());

    expect(first).toBe(expected);
    // Only the fingerprint screen turns remember-me on; the launch itself starts it off.
    expect(login.rememberMe).toBe(expected === 'fingerprint');
    expect(services.logLines.includes('Onboarding screen is active')).toBe(
      expected === 'onboarding',
    );
  });

  it('shows the landing page when the session check fails', async () => {
    services = await freshServices();
    // The preference has to be false here, since otherwise onboarding would win before the e-mail
    // counts.
    await writeShowOnboarding(false);
    expect(await chooseFirstScreen(Promise.reject(new Error('store locked')))).toBe('landing');
  });

  it('reads the onboarding preference again for every decision', async () => {
    services = await freshServices();
    expect(await decideFirstScreen('a@b.ng')).toBe('onboarding');
    await writeShowOnboarding(false);
    expect(await decideFirstScreen('a@b.ng')).toBe('fingerprint');
    await writeShowOnboarding(true);
    // An empty e-mail alone would give landing, so this answer shows that the preference is tested
    // first.
    expect(await decideFirstScreen('')).toBe('onboarding');
  });
});
