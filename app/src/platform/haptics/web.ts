/*
 * Vibrates for 10 milliseconds, or does nothing where the browser lacks `navigator.vibrate`.
 */
import type { Haptics } from './types';

export const webHaptics: Haptics = {
  light() {
    navigator.vibrate?.(10);
  },
};
