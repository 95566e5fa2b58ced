/*
 * Picks the native or the browser haptics once, when the module loads.
 */
import { Capacitor } from '@capacitor/core';
import type { Haptics } from './types';
import { webHaptics } from './web';
import { nativeHaptics } from './native';

export type { Haptics } from './types';

export const haptics: Haptics = Capacitor.isNativePlatform() ? nativeHaptics : webHaptics;
