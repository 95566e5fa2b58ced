import { AskingPage } from './askingPage';
import type { InAppBrowser, WebViewController } from './types';

/** What the app needs of a native in-app page; native.ts adapts the plugin to it. */
export type NativePage = {
  /** Opens the page over the app with its own title bar (title, reload, close) and no address. */
  open(options: { url: string; title: string; blockedHosts: readonly string[] }): Promise<void>;
  reload(): Promise<void>;
  close(): Promise<void>;
  openOutside(url: string): Promise<void>;
  /** Subscribes to the page's events; resolves with a function that unsubscribes. */
  listen(handlers: NativePageHandlers): Promise<() => Promise<void>>;
};

export type NativePageHandlers = {
  /** A main-frame navigation began, or was refused by the page's blocked hosts. */
  urlChanged(url: string): void;
  loaded(): void;
  failed(): void;
  closed(): void;
};

/**
 * The native page refuses blocked hosts itself, before they load, so the current page stays; it
 * still reports the refused address, and the delegate's rules decide what the app says of it.
 */
class NativeWebViewController extends AskingPage implements WebViewController {
  readonly surface = 'overlay';
  readonly #page: NativePage;
  readonly #title: string;
  readonly #blockedHosts: readonly string[];
  #unlisten: (() => Promise<void>) | undefined;
  #isOpen = false;

  constructor(page: NativePage, title: string, blockedHosts: readonly string[]) {
    super();
    this.#page = page;
    this.#title = title;
    this.#blockedHosts = blockedHosts;
  }

  loadRequest(url: string): void {
    if (this.admit(url)) void this.#open(url);
  }

  reload(): void {
    if (!this.#isOpen || this.currentUrl === undefined) return;
    this.delegate?.onPageStarted(this.currentUrl);
    void this.#page.reload();
  }

  attachFrame(): void {
    // The native page draws itself over the app.
  }

  async openOutside(): Promise<void> {
    if (this.currentUrl !== undefined) await this.#page.openOutside(this.currentUrl);
  }

  async close(): Promise<void> {
    if (!this.#isOpen) return;
    this.#isOpen = false;
    await this.#stopListening();
    await this.#page.close();
  }

  async #stopListening(): Promise<void> {
    const unlisten = this.#unlisten;
    this.#unlisten = undefined;
    await unlisten?.();
  }

  async #open(url: string): Promise<void> {
    this.#isOpen = true;
    this.#unlisten = await this.#page.listen({
      urlChanged: (reached) => {
        if (!this.admit(reached)) return;
        this.delegate?.onPageStarted(reached);
      },
      loaded: () => {
        this.delegate?.onProgress(100);
        this.delegate?.onPageFinished(this.currentUrl ?? url);
      },
      failed: () => {
        // The page shows its own error; the progress bar must not spin for ever.
        this.delegate?.onProgress(100);
      },
      closed: () => {
        if (!this.#isOpen) return;
        this.#isOpen = false;
        void this.#stopListening();
        this.delegate?.onClosed();
      },
    });
    this.delegate?.onPageStarted(url);
    await this.#page.open({ url, title: this.#title, blockedHosts: this.#blockedHosts });
  }
}

export function createNativeInAppBrowser(page: NativePage): InAppBrowser {
  return {
    createController: ({ title = '', blockedHosts = [] } = {}) =>
      new NativeWebViewController(page, title, blockedHosts),
  };
}
