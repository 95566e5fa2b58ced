/*
 * Forwards Capacitor's resume event to a handler.
 */
import { App } from '@capacitor/app';
import type { AppLifecycle } from './types';

export const nativeAppLifecycle: AppLifecycle = {
  onResume(handler) {
    const handle = App.addListener('resume', handler);
    // The listener arrives by promise, so removal waits for it.
    return () => void handle.then((listener) => listener.remove());
  },
};
