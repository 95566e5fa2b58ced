/*
 * Settles at import time which contact picker the app gets: the plugin-side one on a native
 * platform, the browser's elsewhere.
 */
import { Capacitor } from '@capacitor/core';
import type { ContactPicker } from './types';
import { webContactPicker } from './web';
import { nativeContactPicker } from './native';

export type { ContactPicker } from './types';

export const contactPicker: ContactPicker = Capacitor.isNativePlatform()
  ? nativeContactPicker
  : webContactPicker;
