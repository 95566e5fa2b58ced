/*
 * Checks which first screen a launch ends on, given the onboarding preference, the stored e-mail
 * and token, and the mark the page may carry. The cases prepare that state first, then draw
 * LaunchDecision, and expectFirstScreen waits for the result. Later cases change the route
 * instead: a store that fails, a repeated draw, an onboarding the page drew itself, and checks
 * that startLaunch ran before the render.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { freshServices } from '@/testing/harness';
import { readController } from '@/core/registry';
import { writeShowOnboarding } from '@/core/storage';
import { tovuLoginController } from '../LoginController';
import { startLaunch } from '../launch';
import { LaunchDecision } from './LaunchDecision';

type FirstScreen = 'onboarding' | 'landing' | 'fingerprint';

// What each first screen shows and no other does.
const shownBy: Record<FirstScreen, () => HTMLElement | null> = {
  onboarding: () => screen.queryByText('Thousands of Services at your fingerprint'),
  landing: () => screen.queryByRole('button', { name: 'Create Account' }),
  fingerprint: () => screen.queryByRole('button', { name: 'Login with fingerprint' }),
};

async function expectFirstScreen(expected: FirstScreen): Promise<void> {
  // Only the wanted screen is waited for. The checks after it run once, so the launch frame and
  // the other screens must be gone by the time it appears.
  await waitFor(() => expect(shownBy[expected]()).not.toBeNull());
  expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
  for (const other of Object.keys(shownBy) as FirstScreen[]) {
    if (other !== expected) expect(shownBy[other]()).toBeNull();
  }
}

beforeEach(() => {
  // Stored values and the mark on the document element outlive a single test. A mark left behind
  // would make firstScreenDrawnByPage answer "onboarding" in the next one.
  localStorage.clear();
  delete document.documentElement.dataset.firstScreen;
});

describe('the first screen of a launch', () => {
  it.each<[string, boolean | undefined, Record<string, string>, FirstScreen]>([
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
    await freshServices(stored);
    // Undefined leaves the preference unwritten, as on a first launch. isOnboardingComplete
    // accepts only a stored false, so unwritten and true both lead to the onboarding.
    if (showOnboarding !== undefined) await writeShowOnboarding(showOnboarding);

    render(<LaunchDecision />);

    // Looked up without waiting: the decision is asynchronous, so the launch frame has to fill the
    // time until it is in.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeDefined();
    await expectFirstScreen(expected);
    // Only the fingerprint screen turns remember-me on; the launch itself starts it off.
    expect(readController(tovuLoginController).rememberMe).toBe(expected === 'fingerprint');
  });

  it('shows the landing page when the session check cannot read the store', async () => {
    const { secure } = await freshServices({ email: 'a@b.ng', token: 't' });
    await writeShowOnboarding(false);
    // getEmail catches the failed read and answers "". With the onboarding done,
    // decideFirstScreen("") gives "landing", although an e-mail and a token are stored.
    secure.store.get = () => Promise.reject(new Error('store locked'));

    render(<LaunchDecision />);

    await expectFirstScreen('landing');
  });

  it('reads the onboarding preference again when it is drawn again', async () => {
    await freshServices({ email: 'a@b.ng', token: 't' });
    const { rerender } = render(<LaunchDecision />);
    await expectFirstScreen('onboarding');

    await writeShowOnboarding(false);
    // The component stays mounted here, so the fingerprint screen can only appear if a repeated
    // render makes the decision again.
    rerender(<LaunchDecision />);

    await expectFirstScreen('fingerprint');
  });

  // index.html marks a first launch on the web, whose onboarding it drew itself.
  it.each<[string, boolean | undefined, FirstScreen]>([
    ['as the decision', undefined, 'onboarding'],
    ['until the decision says otherwise', false, 'landing'],
  ])(
    'takes over the onboarding the page drew, with no launch frame, %s',
    async (_case, showOnboarding, expected) => {
      await freshServices({});
      if (showOnboarding !== undefined) await writeShowOnboarding(showOnboarding);
      document.documentElement.dataset.firstScreen = 'onboarding';

      render(<LaunchDecision />);

      // This lookup does not wait, so the onboarding must be in the very first render. In the
      // second row the stored false and the missing e-mail then replace it with the landing page.
      expect(shownBy.onboarding()).not.toBeNull();
      expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
      await expectFirstScreen(expected);
    },
  );

  // The start-up runs the checks before the first render, which then draws the decided screen.
  it.each<[string, Record<string, string>, FirstScreen]>([
    ['no session', {}, 'landing'],
    ['a stored session', { email: 'a@b.ng', token: 't' }, 'fingerprint'],
  ])(
    'draws the screen decided before it, with no launch frame (%s)',
    async (_case, stored, expected) => {
      await freshServices(stored);
      await writeShowOnboarding(false);
      // Awaiting matters: startLaunch publishes the launch at once but fills in its decided screen
      // last, and the render needs that screen to skip the launch frame.
      await startLaunch();

      render(<LaunchDecision />);

      expect(shownBy[expected]()).not.toBeNull();
      await expectFirstScreen(expected);
      // decideFirstScreen already turned remember-me on for "fingerprint" during startLaunch, and
      // drawing the screen must not undo it.
      expect(readController(tovuLoginController).rememberMe).toBe(expected === 'fingerprint');
    },
  );

  it('runs checks of its own when drawn after the launch', async () => {
    await freshServices({ email: 'a@b.ng', token: 't' });
    await writeShowOnboarding(false);
    await startLaunch();
    const first = render(<LaunchDecision />);
    await expectFirstScreen('fingerprint');
    first.unmount();

    // The preference now contradicts the first decision. Reusing that one would show the
    // fingerprint screen again, while new checks lead to the onboarding.
    await writeShowOnboarding(true);
    render(<LaunchDecision />);

    // The launch frame is back because the second mount has no decision ready and must wait for
    // its own.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeDefined();
    await expectFirstScreen('onboarding');
  });
});
