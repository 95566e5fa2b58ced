import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import type { SystemUi } from './types';

export const nativeSystemUi: SystemUi = {
  hideSplash() {
    void SplashScreen.hide().catch(() => undefined);
  },
  async showSystemBars() {
    // The app lays itself out below the status bar; a failure leaves the system's own default.
    await StatusBar.setOverlaysWebView({ overlay: false }).catch(() => undefined);
    await StatusBar.show().catch(() => undefined);
  },
};
