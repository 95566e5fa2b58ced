/*
 * Chooses the camera once, as the module loads: the plugin's on a native platform, the browser's
 * file picker elsewhere.
 */
import { Capacitor } from '@capacitor/core';
import type { Camera } from './types';
import { webCamera } from './web';
import { nativeCamera } from './native';

export {
  CameraError,
  type Camera,
  type ImageSource,
  type PickedImage,
  type PickOptions,
} from './types';

export const camera: Camera = Capacitor.isNativePlatform() ? nativeCamera : webCamera;
