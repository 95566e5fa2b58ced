import { useId } from 'react';
import { FieldProblem } from './FieldProblem';
import { LineIcon } from './LineIcon';
import { du, dh, dt } from './units';

/** A label above a box showing the current choice, with a down arrow; taps open a picker. */
export function ChooseContainerFromDropDown({
  label,
  text,
  onTap,
  problem,
}: {
  label: string;
  text: string;
  onTap?: () => void;
  /** What is wrong with the choice, said under the box. */
  problem?: string;
}) {
  const labelId = useId();
  const textId = useId();
  const problemId = useId();
  return (
    <div className="choice-box" style={{ marginBlock: dh(10) }}>
      <span id={labelId} className="choice-box__label" style={{ fontSize: dt(16) }}>
        {label}
      </span>
      <button
        type="button"
        className="choice-box__field"
        // Named by its label and the choice it shows, so what is read out is what is seen.
        aria-labelledby={`${labelId} ${textId}`}
        aria-describedby={problem === undefined ? undefined : problemId}
        aria-haspopup="dialog"
        style={{ borderRadius: du(10), padding: du(12), fontSize: dt(13) }}
        onClick={onTap}
      >
        <span id={textId} className="choice-box__text">
          {text}
        </span>
        <LineIcon d="M6 9l6 6 6-6" size={20} strokeWidth={2.2} />
      </button>
      <FieldProblem id={problemId} problem={problem} />
    </div>
  );
}
