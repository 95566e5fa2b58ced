import type { Notifications } from './types';

/** Records what would be shown; `isPermitted` false shows nothing, as a refused permission. */
export function createFakeNotifications(isPermitted = true) {
  const shown: { title: string; body: string }[] = [];
  const notifications: Notifications = {
    init: async () => undefined,
    show: async (title, body) => {
      // One at a time: a new notification replaces the last.
      if (isPermitted) shown.splice(0, shown.length, { title, body });
    },
  };
  return { notifications, shown };
}
