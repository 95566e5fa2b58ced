import { registerDashboard } from '@/navigation';
import { PageTransition } from './PageTransition';

/** Lets the features below the shell enter the dashboard through navigation. */
export function registerDashboardScreen(): () => void {
  return registerDashboard(() => <PageTransition />);
}
