import { AskingPage } from './askingPage';
import type { InAppBrowser, WebViewController } from './types';

// A framed page cannot be watched across origins: the app learns when a load starts (it sets the
// address) and when the frame fires `load`, nothing in between, and no navigation inside it.
class FrameWebViewController extends AskingPage implements WebViewController {
  readonly surface = 'frame';
  #frame: HTMLIFrameElement | null = null;

  loadRequest(url: string): void {
    if (this.admit(url)) this.#show();
  }

  reload(): void {
    this.#show();
  }

  attachFrame(frame: HTMLIFrameElement | null): void {
    this.#frame?.removeEventListener('load', this.#onLoad);
    this.#frame = frame;
    frame?.addEventListener('load', this.#onLoad);
    if (frame && this.currentUrl !== undefined && frame.getAttribute('src') !== this.currentUrl)
      this.#show();
  }

  async openOutside(): Promise<void> {
    if (this.currentUrl !== undefined)
      window.open(this.currentUrl, '_blank', 'noopener,noreferrer');
  }

  async close(): Promise<void> {
    this.attachFrame(null);
  }

  #show(): void {
    const url = this.currentUrl;
    if (url === undefined || !this.#frame) return;
    this.delegate?.onPageStarted(url);
    // Setting the attribute, even to the same address, loads the page again.
    this.#frame.setAttribute('src', url);
  }

  #onLoad = (): void => {
    if (this.currentUrl === undefined) return;
    this.delegate?.onProgress(100);
    this.delegate?.onPageFinished(this.currentUrl);
  };
}

export const webInAppBrowser: InAppBrowser = {
  createController: () => new FrameWebViewController(),
};
