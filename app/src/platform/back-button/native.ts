/*
 * Passes back presses and the exit request through Capacitor's App plugin.
 */
import { App } from '@capacitor/app';
import type { BackButton } from './types';

export const nativeBackButton: BackButton = {
  isAvailable: true,
  onPress(handler) {
    const handle = App.addListener('backButton', handler);
    // Removal waits until the listener promise resolves.
    return () => void handle.then((listener) => listener.remove());
  },
  exitApp() {
    void App.exitApp();
  },
};
