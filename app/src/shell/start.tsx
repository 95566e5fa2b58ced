import { StrictMode, Suspense, lazy, useEffect, useState, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { preloadConnect } from '@/core/api/connect';
import { readController } from '@/core/registry';
import { firstScreenDrawnByPage, startLaunch } from '@/features/auth';
import { setUpLocator } from '@/core/locator';
import { installTestHooks } from '@/core/testHooks';
import { LocalNotification } from '@/platform/notifications';
import { installOfflineShell } from '@/platform/offline-shell';
import { systemUi } from '@/platform/system-ui';
import { afterFirstScreen } from '@/ui/idle';
import { afterOnboarding } from './afterOnboarding';
import { App } from './App';
import { watchDesignScale } from './designScale';
import { registerDashboardScreen } from './dashboard';
import { themeNotifierProvider } from './theme';
import { stopUnheardEvents } from './unheardEvents';

// Toasts come after the first screen: their code loads on its own, and a toast asked for before
// it is in place is shown once it is (the toaster shows those already asked for). Without its code
// (offline before the app was cached) there are no toasts, but the app runs.
const loadToastLayer = (): Promise<{ default: ComponentType }> =>
  import('./toasts/ToastLayer').then(
    (module) => ({ default: module.ToastLayer }),
    () => ({ default: () => null }),
  );
const ToastLayer = lazy(loadToastLayer);

function DeferredToastLayer() {
  const [isWanted, setIsWanted] = useState(false);
  useEffect(() => afterFirstScreen(() => loadToastLayer().then(() => setIsWanted(true))), []);
  if (!isWanted) return null;
  return (
    <Suspense fallback={null}>
      <ToastLayer />
    </Suspense>
  );
}

/** A turn of the event loop for the page: what comes after runs in a task of its own. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// The app takes the page's copy of the first screen over once a frame with it has been drawn
// (or after a tenth of a second: a page opened in the background draws none). Replaced sooner,
// when the code came fast, the browser's record of the first screen's largest paint missed the
// page's frame and timed the app's redraw of it instead, after the app's code had run.
const pageCopyDrawn = () =>
  new Promise<void>((resolve) => {
    requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
    setTimeout(resolve, 100);
  });

/**
 * Start-up: each step awaited before the next, then the screen tree is mounted once the system
 * bars are set. The native splash screen stays up (the app's config
 * keeps it) until the root screen takes it down. The mount waits for a task of its own: drawing
 * the first screen in the same task as the set-up would block a slow phone for longer than a
 * frame at a time.
 *
 * The secure store's launch reads (the saved theme, the session) start first and run while the
 * rest is set up. A returning user's launch also waits for them before mounting, so the first
 * render draws the right screen in the right theme, not the launch frame and then the screen: on
 * a slow phone each extra render of the tree is a frame or more. A first launch whose onboarding
 * the page drew waits only for the page's frame, to take the page's copy over as soon as it can.
 */
export async function startApp(): Promise<void> {
  await setUpLocator();
  readController(themeNotifierProvider);
  // A failed check still mounts: the first screen then decides for itself, as without this.
  const launchDecided = startLaunch().catch(() => undefined);
  installTestHooks();
  registerDashboardScreen();
  stopUnheardEvents();
  await LocalNotification.initLocalNotifications();
  void Promise.all([
    systemUi.showSystemBars(),
    nextTask(),
    firstScreenDrawnByPage() === undefined ? launchDecided : pageCopyDrawn(),
  ]).then(mount);
  installOfflineShell();
  // The API client and the record reader are first needed by the login or the sign-up.
  afterOnboarding(() => afterFirstScreen(preloadConnect));
}

function mount(): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  watchDesignScale();
  createRoot(container).render(
    <StrictMode>
      <DeferredToastLayer />
      <App />
    </StrictMode>,
  );
}
