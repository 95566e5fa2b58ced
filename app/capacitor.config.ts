// The Capacitor CLI reads this file when it syncs the Android project (npm run android:sync).
// Typed by hand: the CLI is installed only for that script, not with the app's dependencies.
type CapacitorConfig = {
  appId: string;
  appName: string;
  webDir: string;
  android?: { allowMixedContent?: boolean; webContentsDebuggingEnabled?: boolean };
  plugins?: Record<string, Record<string, unknown>>;
};

const config: CapacitorConfig = {
  appId: 'com.tovucrest.app',
  appName: 'TovuCrest',
  webDir: 'dist',
  // WebView debugging follows the build type: on in debug builds, off in release builds.
  android: { allowMixedContent: false },
  plugins: {
    // The root screen takes the splash screen down once it starts.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#FF401A', showSpinner: false },
    LocalNotifications: { smallIcon: 'ic_stat_tovucrest', iconColor: '#FF401A' },
  },
};

export default config;
