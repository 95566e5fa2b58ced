/*
 * Fires a light impact through Capacitor without waiting; a rejection is swallowed, so callers
 * never notice it.
 */
import { Haptics as CapacitorHaptics, ImpactStyle } from '@capacitor/haptics';
import type { Haptics } from './types';

export const nativeHaptics: Haptics = {
  light() {
    void CapacitorHaptics.impact({ style: ImpactStyle.Light }).catch(() => undefined);
  },
};
