/*
 * Checks that entering the dashboard leaves a single root screen, and that entering throws while
 * no dashboard is registered.
 */
import { afterEach, expect, it } from 'vitest';
import { backDepth } from './backNavigation';
import { enterDashboard, registerDashboard } from './dashboardEntry';
import { navigatorKey } from './index';

let unregister: (() => void) | undefined;
// The registered screen lives in module state, so it is dropped after each test; the refusal test
// below relies on that.
afterEach(() => unregister?.());

it('leaves no first screen beneath the dashboard to go back to', () => {
  unregister = registerDashboard(() => <p>dashboard</p>);
  // Landing → "Create Account" → " Sign in" leaves the sign-up form under the login form.
  navigatorKey.reset(<p>sign-up form</p>);
  navigatorKey.push(<p>login form</p>);
  enterDashboard();
  expect(navigatorKey.depth).toBe(1);
  expect(backDepth()).toBe(0);
});

it('refuses to enter a dashboard nobody registered', () => {
  expect(() => enterDashboard()).toThrow(/registers it/);
});
