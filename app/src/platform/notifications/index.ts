import { Capacitor } from '@capacitor/core';
import type { Notifications } from './types';
import { webNotifications } from './web';
import { nativeNotifications } from './native';

import type { OrderNotice } from './types';

export type { Notifications, OrderNotice } from './types';

const notifications: Notifications = Capacitor.isNativePlatform()
  ? nativeNotifications
  : webNotifications;

/** The purchase notification after a successful order, bill payment or KYC check. */
export const LocalNotification = {
  initLocalNotifications: (): Promise<void> => notifications.init(),
  /** Never rejects; with notifications refused it shows nothing. */
  showPurchaseNotification: (body: string, title: string): Promise<void> =>
    notifications.show(title, body),
  /**
   * One order's status notice, or the summary of several ('several'); never rejects. Notices of
   * different orders stay side by side.
   */
  showOrderStatusNotification: (order: OrderNotice, body: string, title: string): Promise<void> =>
    notifications.show(title, body, order),
  /** A tap on an order notice; returns a function that stops listening. */
  onOrderNoticeTapped: (listener: () => void): (() => void) =>
    notifications.onOrderNoticeTapped(listener),
};
