/*
 * Picks the back button once, at module load: Capacitor's on a native platform, the browser's
 * elsewhere.
 */
import { Capacitor } from '@capacitor/core';
import type { BackButton } from './types';
import { webBackButton } from './web';
import { nativeBackButton } from './native';

export type { BackButton } from './types';

export const backButton: BackButton = Capacitor.isNativePlatform()
  ? nativeBackButton
  : webBackButton;
