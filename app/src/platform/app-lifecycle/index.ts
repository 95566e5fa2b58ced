/*
 * Picks the lifecycle once, at module load: Capacitor's on a native platform, the browser's
 * elsewhere.
 */
import { Capacitor } from '@capacitor/core';
import type { AppLifecycle } from './types';
import { webAppLifecycle } from './web';
import { nativeAppLifecycle } from './native';

export type { AppLifecycle } from './types';

export const appLifecycle: AppLifecycle = Capacitor.isNativePlatform()
  ? nativeAppLifecycle
  : webAppLifecycle;
