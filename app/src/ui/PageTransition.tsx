import { TovuDashboard } from '@/shell/dashboard';

/** The dashboard, growing from the bottom centre as it enters. */
export function PageTransition() {
  return (
    <div className="page-transition">
      <TovuDashboard />
    </div>
  );
}
