// First: the record schemas read this setting when they are created.
import '@/core/json/noEval';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setUpLocator } from '@/core/locator';
import { installTestHooks } from '@/core/testHooks';
import { LocalNotification } from '@/platform/notifications';
import { installOfflineShell } from '@/platform/offline-shell';
import { systemUi } from '@/platform/system-ui';
import { App } from '@/shell/App';
import { registerDashboardScreen } from '@/shell/dashboard';
import { ToastLayer } from '@/shell/toasts/ToastLayer';
import './styles.css';

/**
 * Start-up: each step awaited before the next, then the screen tree is mounted once the system
 * bars are set. The native splash screen stays up (the app's config keeps it) until the root
 * screen takes it down.
 */
export async function main(): Promise<void> {
  await setUpLocator();
  installTestHooks();
  registerDashboardScreen();
  await LocalNotification.initLocalNotifications();
  void systemUi.showSystemBars().then(mount);
  installOfflineShell();
}

function mount(): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  createRoot(container).render(
    <StrictMode>
      <ToastLayer />
      <App />
    </StrictMode>,
  );
}

void main();
