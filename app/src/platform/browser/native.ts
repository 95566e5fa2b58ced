import { InAppBrowser as Plugin, DefaultWebViewOptions } from '@capacitor/inappbrowser';
import type { PluginListenerHandle } from '@capacitor/core';
import type { InAppBrowser, NavigationDelegate, WebViewController } from './types';

// The plugin reports a navigation only once it has happened, so a refused address closes the
// page instead of stopping it before it loads.
class PluginWebViewController implements WebViewController {
  readonly surface = 'overlay';
  #url: string | undefined;
  #delegate: NavigationDelegate | undefined;
  #listeners: Promise<PluginListenerHandle>[] = [];
  #isOpen = false;

  get currentUrl(): string | undefined {
    return this.#url;
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.#delegate = delegate;
  }

  loadRequest(url: string): void {
    if (this.#delegate?.onNavigationRequest(url) === 'prevent') return;
    this.#url = url;
    void this.#open(url);
  }

  reload(): void {
    const url = this.#url;
    if (url === undefined) return;
    void this.close().then(() => this.#open(url));
  }

  attachFrame(): void {
    // The plugin draws its own page.
  }

  async openOutside(): Promise<void> {
    if (this.#url !== undefined) await Plugin.openInExternalBrowser({ url: this.#url });
  }

  async close(): Promise<void> {
    if (!this.#isOpen) return;
    this.#isOpen = false;
    await Promise.all(this.#listeners.map(async (handle) => (await handle).remove()));
    this.#listeners = [];
    await Plugin.close();
  }

  async #open(url: string): Promise<void> {
    this.#listeners = [
      Plugin.addListener('browserPageNavigationCompleted', ({ url: reached }) => {
        if (reached === undefined) return;
        this.#url = reached;
        if (this.#delegate?.onNavigationRequest(reached) === 'prevent') {
          void this.close().then(() => this.#delegate?.onClosed());
        }
      }),
      Plugin.addListener('browserPageLoaded', () => {
        this.#delegate?.onProgress(100);
        this.#delegate?.onPageFinished(this.#url ?? url);
      }),
      Plugin.addListener('browserClosed', () => {
        this.#isOpen = false;
        this.#delegate?.onClosed();
      }),
    ];
    this.#isOpen = true;
    this.#delegate?.onPageStarted(url);
    await Plugin.openInWebView({ url, options: DefaultWebViewOptions });
  }
}

export const nativeInAppBrowser: InAppBrowser = {
  createController: () => new PluginWebViewController(),
};
