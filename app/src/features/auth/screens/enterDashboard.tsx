import { navigatorKey } from '@/navigation';
import { PageTransition } from '@/ui';

/**
 * Every way into the dashboard clears the first screens beneath it, so back from Home can
 * never bring a signed-in user to a login or sign-up form.
 */
export function enterDashboard(): void {
  navigatorKey.reset(<PageTransition />);
}
