/*
 * Picks the native or the browser system UI once, at module load, so callers need no platform
 * check.
 */
import { Capacitor } from '@capacitor/core';
import type { SystemUi } from './types';
import { webSystemUi } from './web';
import { nativeSystemUi } from './native';

export type { SystemUi } from './types';

export const systemUi: SystemUi = Capacitor.isNativePlatform() ? nativeSystemUi : webSystemUi;
