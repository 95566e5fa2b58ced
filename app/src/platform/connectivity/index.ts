/*
 * Chooses the connectivity monitor once, as the module loads: the plugin's on native, the
 * browser's elsewhere.
 */
import { Capacitor } from '@capacitor/core';
import type { Connectivity } from './types';
import { webConnectivity } from './web';
import { nativeConnectivity } from './native';

export type { Connectivity, ConnectionKind } from './types';

export const connectivity: Connectivity = Capacitor.isNativePlatform()
  ? nativeConnectivity
  : webConnectivity;
