import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setUpLocator } from '@/core/locator';
import { installTestHooks } from '@/core/testHooks';
import { LocalNotification } from '@/platform/notifications';
import { App } from '@/shell/App';
import { ToastLayer } from '@/shell/toasts/ToastLayer';
import './styles.css';

/** Start-up: each step awaited before the next, then the screen tree is mounted. */
export async function main(): Promise<void> {
  await setUpLocator();
  installTestHooks();
  await LocalNotification.initLocalNotifications();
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
