import { z } from '@/core/json/zod';
import { Status, type Datum } from '../orders.models';
import { shownStatus } from './statusTexts';

/** The status each order had when the user last saw the list, by order id. */
export const SeenStatuses = z.record(
  z.string(),
  z.enum(Object.values(Status) as [Status, ...Status[]]),
);
export type SeenStatuses = z.output<typeof SeenStatuses>;

export type StatusChange = { readonly orderId: number; readonly status: Status };

/**
 * The orders whose status moved on since `seen`, and what is seen now. With nothing seen yet
 * (the first load for this user) nothing counts as changed. An order not seen before counts as
 * changed unless it is still pending: every order starts pending, so any other status is news.
 * Orders without an id cannot be told apart and are left out.
 */
export function statusChanges(
  seen: SeenStatuses | undefined,
  orders: readonly Datum[],
): { changes: StatusChange[]; seen: SeenStatuses } {
  const now: SeenStatuses = {};
  const changes: StatusChange[] = [];
  for (const order of orders) {
    if (order.id === null) continue;
    const key = String(order.id);
    const status = shownStatus(order.status);
    now[key] = status;
    if (seen === undefined) continue;
    const before = seen[key];
    if (before === undefined ? status !== Status.PENDING : before !== status) {
      changes.push({ orderId: order.id, status });
    }
  }
  return { changes, seen: now };
}
