import { dh, dw, dt } from './units';

/** A small box with a centred white label. Width and height are design units. */
export function SmallCTA({
  label,
  background,
  width,
  height,
}: {
  label: string;
  background: string;
  width: number;
  height: number;
}) {
  return (
    <span
      className="small-cta"
      style={{ width: dw(width), height: dh(height), background, fontSize: dt(11) }}
    >
      {label}
    </span>
  );
}
