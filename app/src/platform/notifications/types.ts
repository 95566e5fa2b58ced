/** Which notice: one order's own, or the one that sums up several orders that moved on at once. */
export type OrderNotice = number | 'several';

/** Local notifications: one purchase notice at a time, a new one replacing the last. */
export type Notifications = {
  init(): Promise<void>;
  /**
   * Resolves when the system took it, or at once when notifications are refused or missing.
   * Without `order` it is the purchase notice; with an order id it is that order's own notice,
   * which replaces only an earlier notice of the same order; 'several' is the summary notice,
   * which replaces the last summary.
   */
  show(title: string, body: string, order?: OrderNotice): Promise<void>;
  /** Calls `listener` when the user taps an order notice; returns a function that stops. */
  onOrderNoticeTapped(listener: () => void): () => void;
};
