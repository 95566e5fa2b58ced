import { useSyncExternalStore } from 'react';

/** A length in units of the 360 × 690 design, scaled to the screen (see the root screen). */
export const du = (units: number): string => `calc(${units}px * var(--r))`;
/** A width in design-width units. */
export const dw = (units: number): string => `calc(${units}px * var(--w))`;
/**
 * A text size in design-width units. It is in rem, so it grows with the user's text size (a
 * WebView that follows the system font scale sets the root size from it), on top of the width.
 */
export const dt = (units: number): string => `calc(${units / 16}rem * var(--w))`;
let textScaleRead: number | undefined;
/**
 * The user's text size against the usual 16 px root (2 at 200 %), read once: code that sizes
 * text in pixels itself multiplies by it. Reading a computed style costs a style pass, not a
 * layout.
 */
export function rootTextScale(): number {
  textScaleRead ??= parseFloat(getComputedStyle(document.documentElement).fontSize) / 16 || 1;
  return textScaleRead;
}
/** A height in design-height units. */
export const dh = (units: number): string => `calc(${units}px * var(--h))`;

/** The scale the CSS variables hold, for code that must size things in pixels itself. */
export type DesignScaleValue = {
  /** Pixels per design unit (`--r`). */
  r: number;
  /** The window's size the scale was taken from, in pixels. */
  width: number;
  height: number;
};

// Set by the root screen together with the CSS variables, so a list can place its rows without
// reading a style or a layout back from the page.
let current: DesignScaleValue = { r: 1, width: 360, height: 690 };
const listeners = new Set<() => void>();

export function setDesignScale(next: DesignScaleValue): void {
  if (next.r === current.r && next.width === current.width && next.height === current.height) {
    return;
  }
  current = next;
  listeners.forEach((listener) => listener());
}

// Kept out of the hook: a new subscribe function on a render makes React subscribe again after
// it, an extra task behind every render of a list.
const subscribe = (listener: () => void): (() => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const readScale = (): DesignScaleValue => current;

export function useDesignScale(): DesignScaleValue {
  return useSyncExternalStore(subscribe, readScale);
}
