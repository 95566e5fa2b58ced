import { expect, it } from 'vitest';
import { navigatorKey } from '@/navigation';
import { backDepth } from '@/navigation/backNavigation';
import { enterDashboard } from './enterDashboard';

it('leaves no first screen beneath the dashboard to go back to', () => {
  // Landing → "Create Account" → " Sign in" leaves the sign-up form under the login form.
  navigatorKey.reset(<p>sign-up form</p>);
  navigatorKey.push(<p>login form</p>);
  enterDashboard();
  expect(navigatorKey.depth).toBe(1);
  expect(backDepth()).toBe(0);
});
