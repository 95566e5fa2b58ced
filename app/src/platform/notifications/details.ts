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
 * Order status notices: one per order, so several orders that moved on show side by side. Native
 * ids are 32-bit; the purchase notice keeps 0, so order ids are offset past it and wrapped.
 */
export const orderNotification = {
  tag: (orderId: number) => `tovucrest-order-${orderId}`,
  id: (orderId: number) => 1 + (Math.abs(Math.trunc(orderId)) % 2_000_000_000),
} as const;
