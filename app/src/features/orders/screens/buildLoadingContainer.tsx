import { useId } from 'react';
import { FieldProblem, LineIcon, du, dh, dt, fingerTapHandlers } from '@/ui';

/**
 * The place-order form's selector: the label over a bordered box with the choice and a chevron,
 * and what is wrong with the choice under it.
 */
export function buildLoadingContainer(
  text: string,
  label: string,
  onTap: () => void,
  problem?: string,
) {
  return <Selector text={text} label={label} onTap={onTap} problem={problem} />;
}

function Selector({
  text,
  label,
  onTap,
  problem,
}: {
  text: string;
  label: string;
  onTap: () => void;
  problem: string | undefined;
}) {
  const problemId = useId();
  return (
    <div className="selector" style={{ marginBlock: dh(10) }}>
      <span className="selector__label" style={{ fontSize: dt(16) }}>
        {label}
      </span>
      <button
        type="button"
        className="selector__box"
        aria-label={`${label}: ${text}`}
        aria-describedby={problem === undefined ? undefined : problemId}
        {...fingerTapHandlers(onTap)}
        // A click does not move the focus to the box either (a finger's tap sends no mouse
        // events): the picker it opens covers the box at once, which then gives the focus up
        // again, and on a slow phone each move is a round of focus events and restyling inside
        // the tap. Keys still reach a box focused with Tab.
        onMouseDown={(event) => event.preventDefault()}
        style={{ height: dh(48), paddingInline: du(12), borderRadius: du(10), fontSize: dt(13) }}
      >
        <span className="selector__text">{text}</span>
        <LineIcon d="m9 5 7 7-7 7" size={20} strokeWidth={2} />
      </button>
      <FieldProblem id={problemId} problem={problem} />
    </div>
  );
}
