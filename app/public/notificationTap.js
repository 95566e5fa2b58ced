// Loaded by the service worker (vite.config.ts, workbox importScripts). A notice shown through the
// worker is tapped here, not in the page: an order notice brings the app's window to the front
// and tells the page, which opens My Orders. The names match platform/notifications/details.ts.
self.addEventListener('notificationclick', (event) => {
  const isOrderNotice = event.notification.data === 'orders';
  event.notification.close();
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const [open] = windows;
      if (!open) return self.clients.openWindow(self.registration.scope);
      if (isOrderNotice) open.postMessage('tovucrest-order-notice-tapped');
      return open.focus();
    }),
  );
});
