/**
 * Draws a loading indicator; `size` is in pixels, not design units.
 */
export function Spinner({ size = 32 }: { size?: number }) {
  return (
    <span
      className="spinner"
      role="progressbar"
      aria-label="Loading"
      style={{ width: size, height: size }}
    />
  );
}
