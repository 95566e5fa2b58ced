import type { Page } from '@playwright/test';

// What the phone around the app does: its notifications, and the user leaving for another app.

/** Records every notification the page raises (the permission itself is granted by the test). */
export async function recordNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: { title: string; body: string }[] = [];
    Object.assign(window, { __notifications: shown });
    const Native = window.Notification;
    const instances: Notification[] = [];
    Object.assign(window, { __notificationObjects: instances });
    class Recorded extends Native {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push({ title, body: options?.body ?? '' });
        instances.push(this);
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
 * Taps the notice with this body as the system would: a notice the page showed gets its click;
 * one the service worker showed is clicked in the worker, whose handler then tells the page.
 */
export async function tapNotification(page: Page, body: string): Promise<void> {
  const isInPage = await page.evaluate((text) => {
    const { __notificationObjects: shown } = window as unknown as {
      __notificationObjects: Notification[];
    };
    const notice = shown.findLast((candidate) => candidate.body === text);
    notice?.dispatchEvent(new Event('click'));
    return notice !== undefined;
  }, body);
  if (isInPage) return;
  const [worker] = page.context().serviceWorkers();
  if (!worker) throw new Error(`no notice "${body}" in the page and no service worker`);
  await worker.evaluate(async (text) => {
    type Scope = {
      registration: ServiceWorkerRegistration;
      dispatchEvent(event: Event): boolean;
      NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
    };
    const scope = self as unknown as Scope;
    const notices = await scope.registration.getNotifications();
    const notification = notices.find((candidate) => candidate.body === text);
    if (!notification) throw new Error(`no notice "${text}" shown by the worker`);
    scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification }));
  }, body);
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
