/** A length in units of the 360 × 690 design, scaled to the screen (see the root screen). */
export const du = (units: number): string => `calc(${units}px * var(--r))`;
/** A width in design-width units. */
export const dw = (units: number): string => `calc(${units}px * var(--w))`;
/** A height in design-height units. */
export const dh = (units: number): string => `calc(${units}px * var(--h))`;
