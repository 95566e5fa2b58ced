/*
 * Counts light taps in a shared object, so a test sees later taps through `taps`.
 */
import type { Haptics } from './types';

export function createFakeHaptics() {
  const taps = { count: 0 };
  const haptics: Haptics = { light: () => void (taps.count += 1) };
  return { haptics, taps };
}
