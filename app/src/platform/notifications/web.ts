/*
 * Shows notices in the browser, through a service worker registration where there is one and
 * otherwise by constructing them in the page. Taps come back by two routes, a message from the
 * worker or the notice's own click handler, and both end in the same set of listeners. Showing
 * catches its errors and logs them, so callers need not handle a rejection.
 */
import { log } from '@/core/log';
import type { Notifications } from './types';
import { orderNoticeTapMessage, orderNotification, purchaseNotification } from './details';

async function isPermitted(): Promise<boolean> {
  if (Notification.permission === 'default') {
    // Asked when the first notification is due, not at launch: the question then makes sense.
    return (await Notification.requestPermission()) === 'granted';
  }
  return Notification.permission === 'granted';
}

const tapListeners = new Set<() => void>();
/**
 * Goes over a copy, so a listener added while a tap is being told is not called for that same tap.
 */
const tellTapped = () => {
  for (const listener of [...tapListeners]) listener();
};

// A notice shown through the service worker is tapped there (public/notificationTap.js), which
// posts this message to the page.
let isListeningToWorker = false;
function listenToWorker(): void {
  // The worker listener is added once and stays; stopping only takes a callback out of the set.
  if (isListeningToWorker || !('serviceWorker' in navigator)) return;
  isListeningToWorker = true;
  navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
    if (event.data === orderNoticeTapMessage) tellTapped();
  });
}

export const webNotifications: Notifications = {
  async init() {
    if (typeof Notification === 'undefined') log.debug('Notifications are not available here');
  },
  async show(title, body, order) {
    try {
      // The `typeof` test must come first, as the permission check reads `Notification` directly
      // and would throw where it is undeclared.
      if (typeof Notification === 'undefined' || !(await isPermitted())) return;
      const options: NotificationOptions = {
        body,
        tag: order === undefined ? purchaseNotification.tag : orderNotification.tag(order),
        data: order === undefined ? purchaseNotification.payload : orderNotification.opens,
        icon: `${import.meta.env.BASE_URL}assets/images/favico.png`,
      };
      // Mobile browsers allow notifications only through a service worker.
      const registration = await navigator.serviceWorker?.getRegistration();
      if (registration) {
        await registration.showNotification(title, options);
        return;
      }
      const shown = new Notification(title, options);
      // Only order notices get a handler, so a tap on the purchase notice tells the listeners
      // nothing.
      if (order !== undefined) {
        shown.onclick = () => {
          window.focus();
          shown.close();
          tellTapped();
        };
      }
    } catch (error) {
      log.debug(`Notification not shown: ${String(error)}`);
    }
  },
  onOrderNoticeTapped(listener) {
    listenToWorker();
    tapListeners.add(listener);
    return () => tapListeners.delete(listener);
  },
};
