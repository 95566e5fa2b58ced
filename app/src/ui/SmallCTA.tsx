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
      // At least the design's size, and larger when a large text size needs it.
      style={{
        minWidth: dw(width),
        minHeight: dh(height),
        paddingInline: dw(4),
        background,
        fontSize: dt(11),
      }}
    >
      {label}
    </span>
  );
}
