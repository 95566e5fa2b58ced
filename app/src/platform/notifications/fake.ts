import type { Notifications, OrderNotice } from './types';

/**
 * Records what would be shown; `isPermitted` false shows nothing, as a refused permission.
 * `tapOrderNotice` plays the user's tap on an order notice.
 */
export function createFakeNotifications(isPermitted = true) {
  const shown: { title: string; body: string; order?: OrderNotice }[] = [];
  const tapListeners = new Set<() => void>();
  const notifications: Notifications = {
    init: async () => undefined,
    show: async (title, body, order) => {
      if (!isPermitted) return;
      // A notice replaces the one with the same id: the purchase notice, or the same order's.
      const same = shown.findIndex((entry) => entry.order === order);
      const entry = order === undefined ? { title, body } : { title, body, order };
      if (same === -1) shown.push(entry);
      else shown.splice(same, 1, entry);
    },
    onOrderNoticeTapped: (listener) => {
      tapListeners.add(listener);
      return () => tapListeners.delete(listener);
    },
  };
  const tapOrderNotice = () => {
    for (const listener of [...tapListeners]) listener();
  };
  return { notifications, shown, tapOrderNotice };
}
