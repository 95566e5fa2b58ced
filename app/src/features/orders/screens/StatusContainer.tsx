/*
 * Shows an order's status as a coloured badge that explains itself when tapped, and lists the same
 * badges as a guide. Labels, colours and meanings all come from statusTexts, so the card, the
 * sheet and the guide agree. A tap passes the status already resolved for the badge to the sheet,
 * so the two cannot differ.
 */
import { du, dt } from '@/ui';
import { showBottomSheet } from '@/ui/dialogs';
import type { Status } from '../orders.models';
import { shownStatus, statusSteps, statusTexts } from '../orderStatus/statusTexts';

/**
 * Takes a resolved status, never null, because it indexes statusTexts directly. It is a plain
 * span, so it can sit inside a button, the sheet or a dt.
 */
function Badge({ status }: { status: Status }) {
  const { label, colour } = statusTexts[status];
  return (
    <span
      className="status-badge"
      style={{
        background: colour,
        fontSize: dt(11),
        paddingInline: du(8),
        paddingBlock: du(3),
        borderRadius: du(8),
      }}
    >
      {label}
    </span>
  );
}

/**
 * The sheet returns no value, so its result is dropped and the button calls close with nothing.
 * Meaning lines are keyed by their own text, so two lines of one status must not be identical.
 */
function showStatusMeaning(status: Status): void {
  const { label, meaning } = statusTexts[status];
  void showBottomSheet<undefined>(
    (close) => (
      <div className="status-sheet" style={{ padding: du(20) }}>
        <h2 className="dialog__title">What “{label}” means</h2>
        <div className="status-sheet__badge">
          <Badge status={status} />
        </div>
        {meaning.map((line) => (
          <p key={line} className="dialog__message" style={{ fontSize: dt(14) }}>
            {line}
          </p>
        ))}
        <button type="button" className="dialog__button" onClick={() => close()} autoFocus>
          Got it
        </button>
      </div>
    ),
    `What ${label} means`,
  );
}

/**
 * The badge of an order's status; an order without a known status counts as pending. Tapping it
 * explains the status in a sheet.
 */
export function StatusContainer({ status }: { status: Status | null }) {
  // Resolved once, before the label lookup, since null is no key of statusTexts; the spoken label,
  // the badge and the sheet all use this value.
  const shown = shownStatus(status);
  return (
    <button
      type="button"
      className="status-badge-button"
      aria-label={`Status: ${statusTexts[shown].label}. What does this mean?`}
      onClick={() => showStatusMeaning(shown)}
    >
      <Badge status={shown} />
    </button>
  );
}

/** Every status an order can have, with its badge and what it means: the Help page's guide. */
export function StatusGuide() {
  // Entries follow the order of statusSteps, so a status left out of that list has no entry here
  // even if it has texts. One dt may be followed by several dd lines.
  return (
    <dl className="status-guide">
      {statusSteps.map((status) => (
        <div key={status} className="status-guide__entry" style={{ marginBlock: du(10) }}>
          <dt>
            <Badge status={status} />
          </dt>
          {statusTexts[status].meaning.map((line) => (
            <dd key={line} style={{ fontSize: dt(13) }}>
              {line}
            </dd>
          ))}
        </div>
      ))}
    </dl>
  );
}
