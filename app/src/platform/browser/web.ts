import type { InAppBrowser, NavigationDelegate, WebViewController } from './types';

// A framed page cannot be watched across origins: the app learns when a load starts (it sets the
// address) and when the frame fires `load`, nothing in between, and no navigation inside it.
class FrameWebViewController implements WebViewController {
  readonly surface = 'frame';
  #url: string | undefined;
  #frame: HTMLIFrameElement | null = null;
  #delegate: NavigationDelegate | undefined;

  get currentUrl(): string | undefined {
    return this.#url;
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.#delegate = delegate;
  }

  loadRequest(url: string): void {
    if (this.#delegate?.onNavigationRequest(url) === 'prevent') return;
    this.#url = url;
    this.#show();
  }

  reload(): void {
    this.#show();
  }

  attachFrame(frame: HTMLIFrameElement | null): void {
    this.#frame?.removeEventListener('load', this.#onLoad);
    this.#frame = frame;
    frame?.addEventListener('load', this.#onLoad);
    if (frame && this.#url !== undefined && frame.getAttribute('src') !== this.#url) this.#show();
  }

  async openOutside(): Promise<void> {
    if (this.#url !== undefined) window.open(this.#url, '_blank', 'noopener,noreferrer');
  }

  async close(): Promise<void> {
    this.attachFrame(null);
  }

  #show(): void {
    const url = this.#url;
    if (url === undefined || !this.#frame) return;
    this.#delegate?.onPageStarted(url);
    // Setting the attribute, even to the same address, loads the page again.
    this.#frame.setAttribute('src', url);
  }

  #onLoad = (): void => {
    if (this.#url === undefined) return;
    this.#delegate?.onProgress(100);
    this.#delegate?.onPageFinished(this.#url);
  };
}

export const webInAppBrowser: InAppBrowser = {
  createController: () => new FrameWebViewController(),
};
