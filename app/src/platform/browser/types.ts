export type NavigationDecision = 'navigate' | 'prevent';

/** What the in-app page reports while it loads, and the question it asks before each address. */
export type NavigationDelegate = {
  onPageStarted(url: string): void;
  /** Load progress in percent, 0–100. */
  onProgress(percent: number): void;
  onPageFinished(url: string): void;
  onNavigationRequest(url: string): NavigationDecision;
  /** The platform's own page went away (the user closed the native browser, or it was closed). */
  onClosed(): void;
};

/** One in-app web page. */
export type WebViewController = {
  /**
   * Where the page is drawn: `frame` in an iframe on the app's own screen (attach it with
   * `attachFrame`), `overlay` by the platform over the app.
   */
  readonly surface: 'frame' | 'overlay';
  /** The address of the page shown, once one was loaded. */
  readonly currentUrl: string | undefined;
  setNavigationDelegate(delegate: NavigationDelegate): void;
  /** Asks the delegate first; loads the address unless it answers prevent. */
  loadRequest(url: string): void;
  reload(): void;
  attachFrame(frame: HTMLIFrameElement | null): void;
  /** Shows the current page in the system's browser (for sites that refuse to be framed). */
  openOutside(): Promise<void>;
  /** Closes the platform's page; the app's own screen stays. */
  close(): Promise<void>;
};

/** What a page is opened with: the title its bar shows, and hosts it must never load. */
export type WebViewOptions = { title?: string; blockedHosts?: readonly string[] };

export type InAppBrowser = { createController(options?: WebViewOptions): WebViewController };
