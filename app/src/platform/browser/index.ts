/*
 * Chooses the in-app browser once, as the module loads: the plugin's page on a native platform,
 * the iframe one elsewhere.
 */
import { Capacitor } from '@capacitor/core';
import type { InAppBrowser } from './types';
import { webInAppBrowser } from './web';
import { nativeInAppBrowser } from './native';

export type {
  InAppBrowser,
  NavigationDecision,
  NavigationDelegate,
  WebViewController,
  WebViewOptions,
} from './types';

export const inAppBrowser: InAppBrowser = Capacitor.isNativePlatform()
  ? nativeInAppBrowser
  : webInAppBrowser;
