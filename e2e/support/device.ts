import type { Page } from '@playwright/test';

// What the phone around the app does: its notifications, and the user leaving for another app.

/** Records every notification the page raises (the permission itself is granted by the test). */
export async function recordNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: { title: string; body: string }[] = [];
    Object.assign(window, { __notifications: shown });
    const Native = window.Notification;
    class Recorded extends Native {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push({ title, body: options?.body ?? '' });
      }
    }
    window.Notification = Recorded;
    // Where a service worker is installed, notifications go through it.
    const showThroughWorker = ServiceWorkerRegistration.prototype.showNotification;
    ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
      shown.push({ title, body: options?.body ?? '' });
      return showThroughWorker.call(this, title, options);
    };
  });
}

export function notificationsShown(page: Page) {
  return page.evaluate(
    () =>
      (window as unknown as { __notifications: { title: string; body: string }[] }).__notifications,
  );
}

/**
 * The user switching to another app and back. Headless Chromium keeps every page visible (tab
 * switching and the DevTools protocol do not change it), so the page's visibility is overridden
 * and the event sent as the browser would send it.
 */
export async function leaveAndReturn(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible'] as const) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      Object.defineProperty(document, 'hidden', {
        configurable: true,
        get: () => state === 'hidden',
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}
