/*
 * Holds the table that ties each filter chip to an order status and draws the chips as a row of
 * buttons. The row keeps no state: the parent passes the selected key, a tap reports the chip's
 * key through onSelect, and the new selection shows once the parent renders again with it.
 */
import type { ReactNode } from 'react';
import { du, dt } from '@/ui';
import { Status } from '../orders.models';

/**
 * A key names a chip, not a status, and the words do not line up: "running" goes with PARTIAL,
 * "partialDone" with PENDING and "inProgress" with PROCESSING. Take the status from the table,
 * never from the key.
 */
export type ChipKey = 'one' | 'completed' | 'running' | 'partialDone' | 'inProgress' | 'cancelled';

/**
 * currentColor lets the drawing follow the button's text colour, and aria-hidden leaves the label
 * as the button's accessible name.
 */
const icon = (path: ReactNode) => (
  <svg viewBox="0 0 24 24" width={16} height={16} aria-hidden="true" fill="currentColor">
    {path}
  </svg>
);

/** The six status filters in display order; "All Orders" has no status. */
export const chips: readonly {
  key: ChipKey;
  label: string;
  /**
   * undefined stands for no filter. It is not the null an order carries when its status is
   * unknown.
   */
  status: Status | undefined;
  icon: ReactNode;
}[] = [
  {
    key: 'one',
    label: 'All Orders',
    status: undefined,
    icon: icon(<path d="M3 5h18l-7 8v6l-4 2v-8z" />),
  },
  {
    key: 'completed',
    label: 'Completed',
    status: Status.COMPLETED,
    icon: icon(<path d="m9 16.2-4.2-4.2L3.4 13.4 9 19 21 7l-1.4-1.4z" />),
  },
  {
    key: 'running',
    label: 'In Progress',
    status: Status.PARTIAL,
    icon: icon(
      <path d="M12 4V1L8 5l4 4V6a6 6 0 0 1 6 6h2a8 8 0 0 0-8-8Zm-6 8H4a8 8 0 0 0 8 8v3l4-4-4-4v3a6 6 0 0 1-6-6Z" />,
    ),
  },
  {
    key: 'partialDone',
    label: 'Pending',
    status: Status.PENDING,
    icon: icon(
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm0 18a8 8 0 1 1 0-16v8l5.7 5.7A8 8 0 0 1 12 20Z" />,
    ),
  },
  {
    key: 'inProgress',
    label: 'Processing',
    status: Status.PROCESSING,
    icon: icon(<path d="M5 20h14v-2H5zm7-3 6-6-1.4-1.4-3.6 3.6V3h-2v10.2L7.4 9.6 6 11z" />),
  },
  {
    key: 'cancelled',
    label: 'Cancelled',
    status: Status.CANCELED,
    icon: icon(
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm5 13.6L15.6 17 12 13.4 8.4 17 7 15.6 10.6 12 7 8.4 8.4 7 12 10.6 15.6 7 17 8.4 13.4 12z" />,
    ),
  },
];

/** The row of status filters. */
export function OrderChips({
  selected,
  onSelect,
}: {
  selected: ChipKey;
  onSelect: (key: ChipKey) => void;
}) {
  return (
    <div className="order-chips" role="group" aria-label="Filter orders by status">
      {chips.map((chip) => (
        <button
          key={chip.key}
          type="button"
          className="order-chip"
          aria-pressed={chip.key === selected}
          onClick={() => onSelect(chip.key)}
          style={{ fontSize: dt(12), paddingInline: du(10), borderRadius: du(16) }}
        >
          {chip.icon}
          {chip.label}
        </button>
      ))}
    </div>
  );
}
