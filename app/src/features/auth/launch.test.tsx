/*
 * Draws LaunchDecision for each mix of stored session and onboarding preference and works out from
 * the page text which first screen came up. The table then checks remember-me and the onboarding
 * log line against that screen. A locked store is simulated after the services are set up, and the
 * last block calls decideFirstScreen directly, without drawing anything.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { freshServices } from '@/testing/harness';
import { readController } from '@/core/registry';
import { writeShowOnboarding } from '@/core/storage';
import { decideFirstScreen } from './launch';
import { tovuLoginController } from './LoginController';
import { LaunchDecision } from './screens/LaunchDecision';

let services: Awaited<ReturnType<typeof freshServices>>;
beforeEach(() => localStorage.clear());

// What each first screen shows that the others do not.
const marks = {
  onboarding: 'Thousands of Services at your fingerprint',
  landing: 'Log In',
  fingerprint: 'Use details instead',
} as const;

/**
 * Waits for a known mark to appear and maps it back to its screen, so a case that fails reports
 * the screen shown instead of a missing text.
 */
async function firstScreenShown(): Promise<keyof typeof marks> {
  render(<LaunchDecision />);
  // Several nested elements can have the same trimmed text, a button and a span inside it for
  // instance, so this accepts more than one match where findByText would throw.
  const shown = await screen.findAllByText((_text, element) =>
    Object.values(marks).some((mark) => element?.textContent?.trim() === mark),
  );
  // Every match equals one of the marks, so the first is enough to name the screen.
  const text = shown[0]?.textContent?.trim();
  const entry = Object.entries(marks).find(([, mark]) => mark === text);
  if (!entry) throw new Error(`no first screen shown: ${String(text)}`);
  return entry[0] as keyof typeof marks;
}

describe('LaunchDecision', () => {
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
    if (showOnboarding !== undefined) await writeShowOnboarding(showOnboarding);

    expect(await firstScreenShown()).toBe(expected);
    // Only the fingerprint screen turns remember-me on; the launch itself starts it off.
    expect(readController(tovuLoginController).rememberMe).toBe(expected === 'fingerprint');
    expect(services.logLines.includes('Onboarding screen is active')).toBe(
      expected === 'onboarding',
    );
  });

  it('shows the landing page when the session check cannot read the store', async () => {
    services = await freshServices({ email: 'a@b.ng', token: 't' });
    await writeShowOnboarding(false);
    // Both session values are stored, so a working store would lead to fingerprint; landing can
    // only come from the failed read.
    services.secure.store.get = () => Promise.reject(new Error('store locked'));
    expect(await firstScreenShown()).toBe('landing');
  });
});

describe('decideFirstScreen', () => {
  it('reads the onboarding preference again for every decision', async () => {
    services = await freshServices();
    expect(await decideFirstScreen('a@b.ng')).toBe('onboarding');
    await writeShowOnboarding(false);
    expect(await decideFirstScreen('a@b.ng')).toBe('fingerprint');
    await writeShowOnboarding(true);
    expect(await decideFirstScreen('')).toBe('onboarding');
  });
});
