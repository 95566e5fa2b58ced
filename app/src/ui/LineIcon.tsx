/** A one-path line icon on a 24-unit grid, drawn in the colour of the text around it. */
export function LineIcon({
  d,
  size,
  strokeWidth = 1.8,
}: {
  d: string;
  size: number | string;
  strokeWidth?: number;
}) {
  return (
    <svg
      viewBox="0 0 24 24"
      style={{ width: size, height: size }}
      fill="none"
      stroke="currentColor"
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      <path d={d} />
    </svg>
  );
}
