/*
 * Shows notices in the browser. `show` gives up quietly without the Notification API or
 * permission, then prefers a service worker registration and falls back to the `Notification`
 * constructor; a failure on the way is logged and does not reach the caller.
 */
import { log } from '@/core/log';
import type { Notifications } from './types';
import { orderNotification, purchaseNotification } from './details';

async function isPermitted(): Promise<boolean> {
  if (Notification.permission === 'default') {
    // Asked when the first notification is due, not at launch: the question then makes sense.
    return (await Notification.requestPermission()) === 'granted';
  }
  return Notification.permission === 'granted';
}

export const webNotifications: Notifications = {
  async init() {
    if (typeof Notification === 'undefined') log.debug('Notifications are not available here');
  },
  async show(title, body, orderId) {
    try {
      // The `typeof` test comes first because `isPermitted` reads the global, which would throw
      // where it does not exist.
      if (typeof Notification === 'undefined' || !(await isPermitted())) return;
      // Equal tags replace each other: order 12 yields `tovucrest-order-12`, no order the purchase
      // tag.
      const options: NotificationOptions = {
        body,
        tag: orderId === undefined ? purchaseNotification.tag : orderNotification.tag(orderId),
        data: purchaseNotification.payload,
        icon: `${import.meta.env.BASE_URL}assets/images/favico.png`,
      };
      // Mobile browsers allow notifications only through a service worker.
      const registration = await navigator.serviceWorker?.getRegistration();
      if (registration) await registration.showNotification(title, options);
      else new Notification(title, options);
    } catch (error) {
      log.debug(`Notification not shown: ${String(error)}`);
    }
  },
};
