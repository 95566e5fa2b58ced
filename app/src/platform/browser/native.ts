import { InAppBrowser as Plugin, ToolBarType } from '@capgo/inappbrowser';
import type { PluginListenerHandle } from '@capacitor/core';
import { createNativeInAppBrowser, type NativePage } from './pluginPage';

// @capgo/inappbrowser rather than @capacitor/inappbrowser: that one can neither title its bar
// nor stop a navigation before it happens (it reports a page once it has loaded), so a blocked
// host could only be answered by closing the whole page. This one takes our title and a reload
// button for its bar, and refuses blocked hosts in the web view before they load.
const page: NativePage = {
  open: async ({ url, title, blockedHosts }) => {
    await Plugin.openWebView({
      url,
      title,
      visibleTitle: true,
      toolbarType: ToolBarType.COMPACT,
      showReloadButton: true,
      // Its matcher takes whole hosts or wildcards: "*bing.com*" blocks any host containing it.
      blockedHosts: blockedHosts.map((host) => `*${host}*`),
      preventDeeplink: true,
      openBlankTargetInWebView: true,
    });
  },
  reload: async () => void (await Plugin.reload()),
  close: async () => void (await Plugin.close()),
  openOutside: async (url) => void (await Plugin.open({ url })),
  listen: async (handlers) => {
    const handles: PluginListenerHandle[] = await Promise.all([
      Plugin.addListener('urlChangeEvent', ({ url }) => handlers.urlChanged(url)),
      Plugin.addListener('browserPageLoaded', () => handlers.loaded()),
      Plugin.addListener('pageLoadError', () => handlers.failed()),
      Plugin.addListener('closeEvent', () => handlers.closed()),
    ]);
    return async () => {
      await Promise.all(handles.map((handle) => handle.remove()));
    };
  },
};

export const nativeInAppBrowser = createNativeInAppBrowser(page);
