// First: the record schemas read this setting when they are created.
import '@/core/json/noEval';
import { StrictMode, Suspense, lazy, useEffect, useState, type ComponentType } from 'react';
import type { ToasterProps } from 'sonner';
import { createRoot } from 'react-dom/client';
import { setUpLocator } from '@/core/locator';
import { installTestHooks } from '@/core/testHooks';
import { LocalNotification } from '@/platform/notifications';
import { installOfflineShell } from '@/platform/offline-shell';
import { systemUi } from '@/platform/system-ui';
import { App } from '@/shell/App';
import { afterFirstScreen } from '@/ui/idle';
import './styles.css';

// Narrow screens get their own toast offsets, by default 16 px from the left: keep the toast 30 px
// up and centred between margins of 30 design-width units.
const toastMargins = {
  bottom: 30,
  left: 'calc(30px * var(--w))',
  right: 'calc(30px * var(--w))',
};

// Toasts come after the first screen: their code loads on its own, and a toast asked for before
// it is in place is shown once it is.
// Without its code (offline before the app was cached) there are no toasts, but the app runs.
const Toaster = lazy<ComponentType<ToasterProps>>(() =>
  import('sonner').then(
    (module) => ({ default: module.Toaster }),
    () => ({ default: () => null }),
  ),
);

function DeferredToaster() {
  const [isWanted, setIsWanted] = useState(false);
  useEffect(
    () =>
      afterFirstScreen(() =>
        import('sonner').then(
          () => setIsWanted(true),
          () => setIsWanted(true),
        ),
      ),
    [],
  );
  if (!isWanted) return null;
  return (
    <Suspense fallback={null}>
      <Toaster
        position="bottom-center"
        offset={30}
        mobileOffset={toastMargins}
        expand
        visibleToasts={9}
      />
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
  await LocalNotification.initLocalNotifications();
  void Promise.all([systemUi.showSystemBars(), styles]).then(mount);
  installOfflineShell();
}

function mount(): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  createRoot(container).render(
    <StrictMode>
      <DeferredToaster />
      <App />
    </StrictMode>,
  );
}

void main();
