// First: the record schemas read this setting when they are created.
import '@/core/json/noEval';
import { StrictMode, Suspense, lazy, useEffect, useState, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { setUpLocator } from '@/core/locator';
import { installTestHooks } from '@/core/testHooks';
import { LocalNotification } from '@/platform/notifications';
import { installOfflineShell } from '@/platform/offline-shell';
import { systemUi } from '@/platform/system-ui';
import { App } from '@/shell/App';
import { registerDashboardScreen } from '@/shell/dashboard';
import { afterFirstScreen } from '@/ui/idle';
import './styles.css';

// Toasts come after the first screen: their code loads on its own, and a toast asked for before
// it is in place is shown once it is (the toaster shows those already asked for). Without its code
// (offline before the app was cached) there are no toasts, but the app runs.
const loadToastLayer = (): Promise<{ default: ComponentType }> =>
  import('@/shell/toasts/ToastLayer').then(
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

/**
 * Applies the style sheets the build fetches without letting them hold up the first paint (see
 * vite.config.ts); resolves once they are in force, so no screen is drawn unstyled.
 */
function applyDeferredStyles(): Promise<void> {
  const links = [...document.querySelectorAll<HTMLLinkElement>('link[data-app-styles]')];
  return Promise.all(
    links.map(
      (link) =>
        new Promise<void>((resolve) => {
          link.addEventListener('load', () => resolve(), { once: true });
          link.addEventListener('error', () => resolve(), { once: true });
          link.rel = 'stylesheet';
        }),
    ),
  ).then(() => undefined);
}

/**
 * Start-up: each step awaited before the next, then the screen tree is mounted once the system
 * bars are set. The native splash screen stays up (the app's config keeps it) until the root
 * screen takes it down.
 */
export async function main(): Promise<void> {
  const styles = applyDeferredStyles();
  await setUpLocator();
  installTestHooks();
  registerDashboardScreen();
  await LocalNotification.initLocalNotifications();
  void Promise.all([systemUi.showSystemBars(), styles]).then(mount);
  installOfflineShell();
}

function mount(): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  createRoot(container).render(
    <StrictMode>
      <DeferredToastLayer />
      <App />
    </StrictMode>,
  );
}

void main();
