/** Local notifications: one purchase notice at a time, a new one replacing the last. */
export type Notifications = {
  init(): Promise<void>;
  /**
   * Resolves when the system took it, or at once when notifications are refused or missing.
   * Without `orderId` it is the purchase notice; with one it is that order's own notice, which
   * replaces only an earlier notice of the same order.
   */
  show(title: string, body: string, orderId?: number): Promise<void>;
};
