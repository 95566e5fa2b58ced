/*
 * Chooses the clipboard once, as the module loads: the plugin's on native, the browser's
 * elsewhere.
 */
import { Capacitor } from '@capacitor/core';
import type { Clipboard } from './types';
import { webClipboard } from './web';
import { nativeClipboard } from './native';

export type { Clipboard } from './types';

export const clipboard: Clipboard = Capacitor.isNativePlatform() ? nativeClipboard : webClipboard;
