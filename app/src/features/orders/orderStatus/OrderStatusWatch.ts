import { locator } from '@/core/locator';
import { log } from '@/core/log';
import { registryEntry, readController } from '@/core/registry';
import { onSessionEnd } from '@/core/sessionReset';
import { SecureStorageService } from '@/core/storage';
import { tovuProfileController } from '@/features/profile';
import { appLifecycle, type AppLifecycle } from '@/platform/app-lifecycle';
import { LocalNotification, type OrderNotice } from '@/platform/notifications';
import { tovuOrderController, type OrderController } from '../OrderController';
import { SeenStatuses, statusChanges, type StatusChange } from './statusChanges';
import { statusSteps, statusTexts } from './statusTexts';

export type OrderStatusWatchParts = {
  readonly orders: OrderController;
  readonly storage: SecureStorageService;
  readonly lifecycle: AppLifecycle;
  /** The signed-in user's id, or undefined when it cannot be known now. */
  readonly currentUserId: () => Promise<number | undefined>;
  readonly notify: (order: OrderNotice, body: string, title: string) => Promise<void>;
};

export const seenStatusesKey = (userId: number): string => `orderStatuses.${userId}`;

export function orderStatusText({ orderId, status }: StatusChange): string {
  return `Your order ${orderId} is now ${statusTexts[status].label}`;
}

/**
 * What several changes found at once say in one notice: "3 orders completed", or with statuses
 * apart "3 orders updated: 1 completed, 2 cancelled" (statuses in the order orders go through them).
 */
export function ordersSummaryText(changes: readonly StatusChange[]): string {
  const parts = statusSteps.flatMap((status) => {
    const count = changes.filter((change) => change.status === status).length;
    return count === 0 ? [] : [{ count, word: statusTexts[status].label.toLowerCase() }];
  });
  const [only] = parts;
  if (parts.length === 1 && only) return `${changes.length} orders ${only.word}`;
  const counts = parts.map(({ count, word }) => `${count} ${word}`).join(', ');
  return `${changes.length} orders updated: ${counts}`;
}

/**
 * Reloads the orders when the app opens or comes back to the front, and tells the user of the
 * orders whose status moved on since they last looked: one notice for one order, one summary
 * for several. What was last seen is kept per user in the secure store, so another account on
 * the same device never hears of these orders.
 */
export class OrderStatusWatch {
  readonly #parts: OrderStatusWatchParts;
  #running: Promise<StatusChange[]> | undefined;
  #stopListening: (() => void) | undefined;
  #userId: number | undefined;
  // Bumped at sign-out: a check that started before it must not write or notify after it.
  #session = 0;

  constructor(parts: OrderStatusWatchParts) {
    this.#parts = parts;
    onSessionEnd(() => this.#endSession());
  }

  /** Checks now and at every return to the foreground, until the returned function is called. */
  start(): () => void {
    this.#stopListening?.();
    const stop = this.#parts.lifecycle.onResume(() => void this.check());
    this.#stopListening = stop;
    void this.check();
    return () => {
      stop();
      if (this.#stopListening === stop) this.#stopListening = undefined;
    };
  }

  /** One load at a time: a resume while one runs joins it instead of loading again. */
  check(): Promise<StatusChange[]> {
    this.#running ??= this.#check();
    return this.#running;
  }

  async #check(): Promise<StatusChange[]> {
    const session = this.#session;
    let changes: StatusChange[];
    try {
      changes = await this.#findChanges();
    } finally {
      // Over once the record is kept: a return to the app while the notices are still going out
      // loads again, and compares with what was just kept, so nothing is told twice.
      this.#running = undefined;
    }
    // Signed out meanwhile: the next user of the device must not hear of these orders.
    if (session !== this.#session) return changes;
    const [only] = changes;
    // Several found at once (orders that moved on while the app was closed) are one notice.
    if (changes.length === 1 && only)
      await this.#parts.notify(only.orderId, orderStatusText(only), 'Order Update');
    else if (changes.length > 1)
      await this.#parts.notify('several', ordersSummaryText(changes), 'Order Update');
    return changes;
  }

  async #findChanges(): Promise<StatusChange[]> {
    const session = this.#session;
    const { orders, storage } = this.#parts;
    const userId = await this.#parts.currentUserId().catch(() => undefined);
    if (userId === undefined || session !== this.#session) return [];
    this.#userId = userId;

    orders.setReloadTrue();
    const isLoaded = await orders.toGetAllOrders();
    orders.setRealoadFalse();
    if (!isLoaded || session !== this.#session) return [];

    const key = seenStatusesKey(userId);
    const seen = await this.#readSeen(key);
    const { changes, seen: now } = statusChanges(seen, orders.getAllOrderModel.data ?? []);
    if (session !== this.#session) return [];
    try {
      await storage.write(key, JSON.stringify(now));
    } catch (error) {
      // Without a record the next check is a first sight: it stays quiet rather than repeat.
      log.debug(`Order statuses not kept: ${String(error)}`);
    }
    return changes;
  }

  async #readSeen(key: string): Promise<SeenStatuses | undefined> {
    try {
      const stored = await this.#parts.storage.read(key);
      if (stored === undefined) return undefined;
      const decoded = SeenStatuses.safeParse(JSON.parse(stored));
      // A record that cannot be read counts as none: notifying from it could repeat old news.
      return decoded.success ? decoded.data : undefined;
    } catch (error) {
      log.debug(`Order statuses not read: ${String(error)}`);
      return undefined;
    }
  }

  #endSession(): void {
    this.#session += 1;
    this.#stopListening?.();
    this.#stopListening = undefined;
    const userId = this.#userId;
    this.#userId = undefined;
    if (userId === undefined) return;
    this.#parts.storage.delete(seenStatusesKey(userId)).catch((error: unknown) => {
      log.debug(`Order statuses not forgotten: ${String(error)}`);
    });
  }
}

async function signedInUserId(): Promise<number | undefined> {
  const profile = readController(tovuProfileController);
  const held = profile.model.user?.id ?? undefined;
  if (held !== undefined) return held;
  return (await profile.getProfileDetails()).user?.id ?? undefined;
}

export const orderStatusWatch = registryEntry(
  'orderStatusWatch',
  () =>
    new OrderStatusWatch({
      orders: readController(tovuOrderController),
      storage: locator.get(SecureStorageService),
      lifecycle: appLifecycle,
      currentUserId: signedInUserId,
      notify: LocalNotification.showOrderStatusNotification,
    }),
);

/** Starts watching for the signed-in user; returns a function that stops. */
export function startOrderStatusWatch(): () => void {
  return readController(orderStatusWatch).start();
}
