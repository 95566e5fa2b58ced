/*
 * Shows notices through Capacitor's local notifications plugin and passes taps on order notices to
 * the app's listeners. Showing settles the permission first, then schedules a notice whose id and
 * `extra` depend on whether an order was given. The tap handler later reads that same `extra` to
 * tell order notices from purchase ones. Plugin failures end in a debug log, so neither creating
 * the channel nor showing a notice rejects.
 */
import { LocalNotifications } from '@capacitor/local-notifications';
import { log } from '@/core/log';
import type { Notifications } from './types';
import { orderNotification, purchaseNotification } from './details';

const maxImportance = 5;

/**
 * Asks the user only while the question is still open; a denied permission answers false without
 * asking again.
 */
async function isPermitted(): Promise<boolean> {
  const { display } = await LocalNotifications.checkPermissions();
  if (display === 'granted') return true;
  if (display === 'denied') return false;
  return (await LocalNotifications.requestPermissions()).display === 'granted';
}

const tapListeners = new Set<() => void>();
let isListeningToTaps = false;

/** The plugin tells of every tap on a notice of the app; only order notices open something. */
function listenToTaps(): void {
  // One plugin listener serves the whole set; a second would call the app's listeners twice for
  // one tap.
  if (isListeningToTaps) return;
  isListeningToTaps = true;
  void LocalNotifications.addListener('localNotificationActionPerformed', ({ notification }) => {
    const extra: unknown = notification.extra;
    const opens =
      typeof extra === 'object' && extra !== null && 'opens' in extra ? extra.opens : undefined;
    if (opens !== orderNotification.opens) return;
    for (const listener of [...tapListeners]) listener();
  }).catch((error: unknown) => {
    log.debug(`Notification taps not heard: ${String(error)}`);
  });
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
  async show(title, body, order) {
    try {
      if (!(await isPermitted())) return;
      // Reusing an id replaces the notice shown under it: order 12 gets id 13, the purchase notice
      // keeps 0.
      await LocalNotifications.schedule({
        notifications: [
          {
            id: order === undefined ? purchaseNotification.id : orderNotification.id(order),
            title,
            body,
            channelId: purchaseNotification.channel.id,
            extra:
              order === undefined
                ? { payload: purchaseNotification.payload }
                : { payload: purchaseNotification.payload, opens: orderNotification.opens },
          },
        ],
      });
    } catch (error) {
      log.debug(`Notification not shown: ${String(error)}`);
    }
  },
  onOrderNoticeTapped(listener) {
    listenToTaps();
    tapListeners.add(listener);
    return () => tapListeners.delete(listener);
  },
};
