import { expect, type Locator, type Page } from '@playwright/test';
import { dragFingerDown } from '../support/finger';
import { apiBase, sandboxOrigin } from '../support/sandbox';

/** Toasts take taps while they show; a user waits for them to go before tapping beneath. */
export async function waitForToasts(page: Page): Promise<void> {
  await expect(page.locator('[data-sonner-toast]')).toHaveCount(0, { timeout: 10_000 });
}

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

/** Drags a finger down from the top of `area`, as a user pulls a list to reload it. */
export async function pullToRefresh(page: Page, area: Locator): Promise<void> {
  const box = await area.boundingBox();
  if (!box) throw new Error('nothing to pull');
  await dragFingerDown(page, { x: box.x + box.width / 2, y: box.y + 20 }, 300, 10);
}

/** Logs a user in through the API (for reading the catalogue the way the server sends it). */
export async function apiToken(page: Page, credential: string, password: string): Promise<string> {
  const response = await page.request.post(`${apiBase}/auth/login`, {
    data: { credential, password },
  });
  const body = (await response.json()) as { token?: string };
  if (!body.token) throw new Error('login refused');
  return body.token;
}

/** Moves the orders of `email` back in time, so the sandbox's statuses move on. */
export async function ageOrders(page: Page, email: string, seconds: number): Promise<number> {
  const response = await page.request.post(`${sandboxOrigin}/sandbox/age-orders`, {
    data: { email, seconds },
  });
  if (!response.ok()) throw new Error(`age-orders answered ${response.status()}`);
  return ((await response.json()) as { orders: number }).orders;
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

/**
 * From My Orders, the order form filled with the first Instagram Followers service, the link
 * (left empty when given as '') and the quantity.
 */
export async function fillOrderForm(page: Page, link: string, quantity = '1000'): Promise<void> {
  await page.getByRole('button', { name: 'New Order' }).tap();
  await page.getByRole('button', { name: /^Category:/ }).tap();
  await page.getByRole('button', { name: 'Instagram Followers', exact: true }).tap();
  await page.getByRole('button', { name: /^Services:/ }).tap();
  const first = page.locator('.service-choice').first();
  await expect(first.getByText(/^MIN ORDERS :\s+\d/)).toBeVisible();
  await first.getByRole('button').tap();
  if (link !== '') await page.getByLabel('Link').fill(link);
  await page.getByLabel('Quantity').fill(quantity);
}
