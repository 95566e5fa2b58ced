/*
 * Shows notices through Capacitor's local notifications. `init` creates the channel that `show`
 * names in its notices, so it belongs before the first `show`. Both log a failure at debug level
 * and still resolve, so callers need no error handling.
 */
import { LocalNotifications } from '@capacitor/local-notifications';
import { log } from '@/core/log';
import type { Notifications } from './types';
import { orderNotification, purchaseNotification } from './details';

const maxImportance = 5;

/**
 * Prompts only when the state is neither granted nor denied, so a refusal is not followed by
 * another question.
 */
async function isPermitted(): Promise<boolean> {
  const { display } = await LocalNotifications.checkPermissions();
  if (display === 'granted') return true;
  if (display === 'denied') return false;
  return (await LocalNotifications.requestPermissions()).display === 'granted';
}

export const nativeNotifications: Notifications = {
  async init() {
    try {
      const { channel } = purchaseNotification;
      await LocalNotifications.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: maxImportance,
      });
    } catch (error) {
      log.debug(`Notification channel not created: ${String(error)}`);
    }
  },
  async show(title, body, orderId) {
    try {
      if (!(await isPermitted())) return;
      // No time is given, so the notice is due at once. Order 12 gets id 13, while the purchase
      // notice stays at 0.
      await LocalNotifications.schedule({
        notifications: [
          {
            id: orderId === undefined ? purchaseNotification.id : orderNotification.id(orderId),
            title,
            body,
            channelId: purchaseNotification.channel.id,
            extra: { payload: purchaseNotification.payload },
          },
        ],
      });
    } catch (error) {
      log.debug(`Notification not shown: ${String(error)}`);
    }
  },
};
