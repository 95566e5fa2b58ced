import type { TouchEvent } from 'react';

// How far a finger may move between touching and lifting and still count as a tap (CSS px).
const tapSlop = 10;

/**
 * A button's handlers that act on a finger's tap as the finger lifts, and on any other click
 * (mouse, keyboard, a screen reader). After a tap a phone's browser sends compatibility mouse
 * events and then the click, each through React: on a slow phone one more long task before the
 * tap does anything. A tap handled here cancels them. A touch that moved (a scroll), that more
 * than one finger made, or that the browser no longer lets be cancelled is left to the browser,
 * which clicks if it still takes it for a tap. A disabled button takes no tap: touches reach it,
 * clicks do not.
 */
export function fingerTapHandlers(onTap: () => void) {
  let start: { x: number; y: number } | undefined;
  return {
    onTouchStart(event: TouchEvent) {
      const touch = event.touches.length === 1 ? event.touches[0] : undefined;
      start = touch && { x: touch.clientX, y: touch.clientY };
    },
    onTouchEnd(event: TouchEvent) {
      const from = start;
      start = undefined;
      const touch = event.changedTouches[0];
      if (!from || !touch || event.touches.length > 0 || !event.cancelable) return;
      const button = event.currentTarget;
      if (button instanceof HTMLButtonElement && button.disabled) return;
      if (Math.hypot(touch.clientX - from.x, touch.clientY - from.y) > tapSlop) return;
      event.preventDefault();
      onTap();
    },
    onTouchCancel() {
      start = undefined;
    },
    onClick: onTap,
  };
}
