/*
 * Picks the native or the browser preferences once, at module load, behind one interface.
 */
import { Capacitor } from '@capacitor/core';
import type { Preferences } from './types';
import { webPreferences } from './web';
import { nativePreferences } from './native';

export const preferences: Preferences = Capacitor.isNativePlatform()
  ? nativePreferences
  : webPreferences;
