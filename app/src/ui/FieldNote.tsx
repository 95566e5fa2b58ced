import { dt } from './units';

/** A line under a field (its id is in the field's aria-describedby); nothing when there is none. */
export function FieldNote({
  id,
  className,
  text,
}: {
  id: string;
  className: string;
  text: string | null | undefined;
}) {
  if (text === null || text === undefined) return null;
  return (
    <p id={id} className={className} style={{ fontSize: dt(12) }}>
      {text}
    </p>
  );
}
