import type { OrderNotice } from './types';

/**
 * The one notification and channel the program uses. The channel's id and name are fixed: Android
 * keeps a channel's settings under its id, so a renamed one would lose what the user chose.
 */
export const purchaseNotification = {
  id: 0,
  tag: 'tovucrest-purchase',
  channel: {
    id: 'your channel id',
    name: 'your channel name',
    description: 'Sends response notification to users after purchase',
  },
  payload: '',
} as const;

/**
 * Order status notices: one per order, so several orders that moved on show side by side, and
 * one that sums up several found at once. Native ids are 32-bit; the purchase notice keeps 0,
 * so order ids are offset past it and wrapped, and the summary takes the id after them all.
 * A tap on any of them opens My Orders: `opens` in their data says so.
 */
export const orderNotification = {
  tag: (order: OrderNotice) =>
    order === 'several' ? 'tovucrest-orders' : `tovucrest-order-${order}`,
  id: (order: OrderNotice) =>
    order === 'several' ? 2_000_000_001 : 1 + (Math.abs(Math.trunc(order)) % 2_000_000_000),
  opens: 'orders',
} as const;

/** What the service worker posts to the page when an order notice is tapped. */
export const orderNoticeTapMessage = 'tovucrest-order-notice-tapped';
