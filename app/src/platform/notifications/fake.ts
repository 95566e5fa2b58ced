import type { Notifications } from './types';

/** Records what would be shown; `isPermitted` false shows nothing, as a refused permission. */
export function createFakeNotifications(isPermitted = true) {
  const shown: { title: string; body: string; orderId?: number }[] = [];
  const notifications: Notifications = {
    init: async () => undefined,
    show: async (title, body, orderId) => {
      if (!isPermitted) return;
      // A notice replaces the one with the same id: the purchase notice, or the same order's.
      const same = shown.findIndex((entry) => entry.orderId === orderId);
      const entry = orderId === undefined ? { title, body } : { title, body, orderId };
      if (same === -1) shown.push(entry);
      else shown.splice(same, 1, entry);
    },
  };
  return { notifications, shown };
}
