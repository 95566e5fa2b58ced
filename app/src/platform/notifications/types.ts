/** Local notifications: one purchase notice at a time, a new one replacing the last. */
export type Notifications = {
  init(): Promise<void>;
  /** Resolves when the system took it, or at once when notifications are refused or missing. */
  show(title: string, body: string): Promise<void>;
};
