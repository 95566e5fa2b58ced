import { du, dw } from '@/ui';
import { Status } from '../orders.models';

const badges: Record<Status, { text: string; colour: string }> = {
  CANCELED: { text: 'Cancelled', colour: '#D12317' },
  COMPLETED: { text: 'Completed', colour: '#18BD26' },
  PARTIAL: { text: 'In Progress', colour: '#1E63D6' },
  PENDING: { text: 'Pending', colour: '#8B5A2B' },
  PROCESSING: { text: 'Processing', colour: '#F57C00' },
};

/** The badge of an order's status; an order without a known status counts as pending. */
export function StatusContainer({ status }: { status: Status | null }) {
  const { text, colour } = badges[status ?? Status.PENDING];
  return (
    <span
      className="status-badge"
      style={{
        background: colour,
        fontSize: dw(11),
        paddingInline: du(8),
        paddingBlock: du(3),
        borderRadius: du(8),
      }}
    >
      {text}
    </span>
  );
}
