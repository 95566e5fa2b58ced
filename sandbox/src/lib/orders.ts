import { nairaText } from './money';

/**
 * Order fulfilment is simulated: an order's status follows from the time since it was placed,
 * fast enough to watch in a demo and the same every time for the same order.
 */

export type OrderStatus = 'pending' | 'processing' | 'partial' | 'completed' | 'canceled';

/** A well-mixed 32-bit hash of an integer (so neighbouring ids behave differently). */
export function mix(value: number): number {
  let x = Math.imul(value ^ 0x9e3779b9, 0x85ebca6b);
  x ^= x >>> 13;
  x = Math.imul(x, 0xc2b2ae35);
  x ^= x >>> 16;
  return x >>> 0;
}

/** Decided once when the order is placed. */
export function orderFate(orderId: number): {
  startCounter: number;
  willCancel: boolean;
  pace: number;
} {
  const hash = mix(orderId);
  return {
    startCounter: 100 + (hash % 9000),
    // About one order in eight is canceled by the "provider" and refunded.
    willCancel: hash % 8 === 3,
    pace: (hash >>> 8) % 30,
  };
}

/** Seconds after placing at which each phase starts. */
export function orderTimeline(pace: number): {
  processing: number;
  partial: number;
  completed: number;
  canceled: number;
} {
  const processing = 15 + pace;
  return {
    processing,
    partial: processing + 30,
    completed: processing + 120 + pace,
    canceled: processing + 20,
  };
}

export type OrderFacts = {
  quantity: number;
  startCounter: number;
  willCancel: boolean;
  pace: number;
  createdAt: number;
};

export type OrderProgress = {
  status: OrderStatus;
  startCounter: number | null;
  remain: number;
  /** When the current status began (ms since the epoch). */
  since: number;
};

export function orderProgress(order: OrderFacts, now: number): OrderProgress {
  const elapsed = (now - order.createdAt) / 1000;
  const phases = orderTimeline(order.pace);
  const at = (seconds: number) => order.createdAt + seconds * 1000;
  if (elapsed < phases.processing) {
    return {
      status: 'pending',
      startCounter: null,
      remain: order.quantity,
      since: order.createdAt,
    };
  }
  if (order.willCancel && elapsed >= phases.canceled) {
    return {
      status: 'canceled',
      startCounter: order.startCounter,
      remain: order.quantity,
      since: at(phases.canceled),
    };
  }
  if (elapsed < phases.partial) {
    return {
      status: 'processing',
      startCounter: order.startCounter,
      remain: order.quantity,
      since: at(phases.processing),
    };
  }
  if (elapsed < phases.completed) {
    const done = (elapsed - phases.partial) / (phases.completed - phases.partial);
    const remain = Math.max(1, Math.ceil(order.quantity * (1 - done)));
    return {
      status: 'partial',
      startCounter: order.startCounter,
      remain,
      since: at(phases.partial),
    };
  }
  return {
    status: 'completed',
    startCounter: order.startCounter,
    remain: 0,
    since: at(phases.completed),
  };
}

/** When (ms since the epoch) a doomed order is refunded; null for an order that completes. */
export function refundDueAt(
  order: Pick<OrderFacts, 'willCancel' | 'pace' | 'createdAt'>,
): number | null {
  return order.willCancel ? order.createdAt + orderTimeline(order.pace).canceled * 1000 : null;
}

// The app shows the charge as the en-US currency format rounds it (to the nearest kobo, halves
// away from zero) after computing it in binary floating point from the price text it was sent.
// The server takes exactly that amount, so the order never costs a kobo more or less than shown.
const shownKobo = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: false,
});

/** Kobo charged for `quantity` units at `pricePer1000` kobo: the charge the order form shows. */
export function orderCharge(pricePer1000: number, quantity: number): number {
  const naira = (Number(nairaText(pricePer1000)) / 1000) * quantity;
  return Math.round(Number(shownKobo.format(naira)) * 100);
}
