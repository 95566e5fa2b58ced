/*
 * Picks the native or the browser share sheet once, at module load, and re-exports the share
 * types.
 */
import { Capacitor } from '@capacitor/core';
import type { ShareSheet } from './types';
import { webShareSheet } from './web';
import { nativeShareSheet } from './native';

export type { ShareContent, ShareOutcome, ShareSheet } from './types';

export const shareSheet: ShareSheet = Capacitor.isNativePlatform()
  ? nativeShareSheet
  : webShareSheet;
