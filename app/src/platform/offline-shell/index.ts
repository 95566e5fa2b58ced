import { Capacitor } from '@capacitor/core';
import { log } from '@/core/log';

/**
 * Lets the installed web app start with no network: its service worker keeps the app's own files.
 * The Android app ships those files itself, and a worker there would serve the previous version's
 * files after an update, so it gets none; nor does the dev server, which builds no worker.
 */
export function installOfflineShell(): void {
  if (Capacitor.isNativePlatform() || import.meta.env.DEV) return;
  if (!('serviceWorker' in navigator)) return;
  const register = () =>
    navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
      .catch((error: unknown) => {
        log.debug(`The offline app shell could not be installed: ${String(error)}`);
      });
  // The worker fetches every file of the app: on a slow network that waits until the page has
  // loaded, so it does not compete with what the first screen needs.
  if (document.readyState === 'complete') void register();
  else window.addEventListener('load', () => void register(), { once: true });
}
