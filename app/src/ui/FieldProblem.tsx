import { FieldNote } from './FieldNote';

/**
 * What is wrong with a field, said under it; the field points at `id` with aria-describedby (and
 * takes the focus from it, see fieldProblems.ts). Draws nothing without a problem.
 */
export function FieldProblem({ id, problem }: { id: string; problem: string | undefined }) {
  return <FieldNote id={id} className="detail-field__error" text={problem} />;
}
