import { Component, Suspense, lazy, useReducer, type ReactNode } from 'react';
import { loadRecordKit } from '@/core/json/recordKit';
import { CustomButton, dh, dt } from '@/ui';
import { afterFirstScreen } from '@/ui/idle';

// The dashboard and its tabs' screens are not needed by the first screens of a launch, so they
// load in a chunk of their own: the first screen gets going sooner on a slow phone.
// Its records are read with the record kit, set up before any of them is made.
const loadDashboard = () =>
  loadRecordKit()
    .then(() => import('./TovuDashboard'))
    .then((module) => ({ default: module.TovuDashboard }));

// One lazy component for the run, so a later entry into the dashboard draws it at once.
let Dashboard = lazy(loadDashboard);

// Ahead of the login, the dashboard's code is run a feature at a time, each in an idle moment of
// its own after the first screen: run in one go, it held a slow phone up for a frame or more.
const preloadSteps: readonly (() => Promise<unknown>)[] = [
  loadRecordKit,
  () => import('@/features/transactions'),
  () => import('@/features/wallet'),
  () => import('@/features/bills'),
  () => import('@/features/orders'),
  () => import('@/features/profile'),
  () => import('@/features/home'),
  loadDashboard,
];

/** Starts loading the dashboard ahead of the login that needs it; returns a cancel function. */
export function preloadDashboard(): () => void {
  const cancels = preloadSteps.map((step) => afterFirstScreen(() => step().catch(() => undefined)));
  return () => cancels.forEach((cancel) => cancel());
}

/** The dashboard, growing from the bottom centre as it enters. */
export function PageTransition() {
  const [, retry] = useReducer((count: number) => count + 1, 0);
  return (
    <LoadFailure
      onRetry={() => {
        Dashboard = lazy(loadDashboard);
        retry();
      }}
    >
      <Suspense fallback={null}>
        <div className="page-transition">
          <Dashboard />
        </div>
      </Suspense>
    </LoadFailure>
  );
}

type LoadFailureProps = { onRetry: () => void; children: ReactNode };

/** A dashboard that could not be loaded offers another try instead of taking the app down. */
class LoadFailure extends Component<LoadFailureProps, { hasFailed: boolean }> {
  override state = { hasFailed: false };

  static getDerivedStateFromError(): { hasFailed: boolean } {
    return { hasFailed: true };
  }

  override render() {
    if (!this.state.hasFailed) return this.props.children;
    return (
      <div className="load-failure" style={{ gap: dh(20) }}>
        <p style={{ fontSize: dt(14) }}>The page could not be opened.</p>
        <CustomButton
          label="Try again"
          onTap={() => {
            this.props.onRetry();
            this.setState({ hasFailed: false });
          }}
        />
      </div>
    );
  }
}
