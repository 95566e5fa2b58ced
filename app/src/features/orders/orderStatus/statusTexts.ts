import { Status } from '../orders.models';

type StatusText = {
  /** The badge's word for it. */
  readonly label: string;
  readonly colour: string;
  /** What it means for the user, in plain words. */
  readonly meaning: readonly string[];
};

export const statusTexts: Readonly<Record<Status, StatusText>> = {
  PENDING: {
    label: 'Pending',
    colour: '#8B5A2B',
    meaning: [
      'We have your order and it is waiting its turn to start.',
      'Nothing has been delivered yet. Most orders start within a few minutes.',
    ],
  },
  PROCESSING: {
    label: 'Processing',
    // Deeper than the brand's orange and green: white on these reads at over 4.5:1.
    colour: '#B45309',
    meaning: [
      'Your order has been passed on and is being set up.',
      'Delivery starts shortly; you do not need to do anything.',
    ],
  },
  PARTIAL: {
    label: 'In Progress',
    colour: '#1E63D6',
    meaning: [
      'Delivery has started and is going on bit by bit. REMAINING shows how much is still to come.',
      'If the rest cannot be delivered, the order ends partly done and the price of the part not delivered is refunded to your wallet.',
    ],
  },
  COMPLETED: {
    label: 'Completed',
    colour: '#12801B',
    meaning: ['Everything you ordered has been delivered.'],
  },
  CANCELED: {
    label: 'Cancelled',
    colour: '#D12317',
    meaning: [
      'This order was cancelled and will not be delivered.',
      'What you paid for it has been refunded to your wallet.',
    ],
  },
};

/** The statuses in the order an order goes through them. */
export const statusSteps: readonly Status[] = [
  Status.PENDING,
  Status.PROCESSING,
  Status.PARTIAL,
  Status.COMPLETED,
  Status.CANCELED,
];

/** The status an order counts as: one the app does not know reads as pending, as its badge. */
export function shownStatus(status: Status | null): Status {
  return status ?? Status.PENDING;
}
