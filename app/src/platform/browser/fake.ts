import type { InAppBrowser, NavigationDelegate, WebViewController } from './types';

/**
 * An in-app browser for unit tests: `loads` lists every address actually loaded; `navigate`
 * plays a navigation the page itself started (a redirect), asking the delegate first.
 */
export function createFakeInAppBrowser() {
  const loads: string[] = [];
  let delegate: NavigationDelegate | undefined;
  let url: string | undefined;
  const load = (next: string) => {
    if (delegate?.onNavigationRequest(next) === 'prevent') return false;
    url = next;
    loads.push(next);
    delegate?.onPageStarted(next);
    return true;
  };
  const controller: WebViewController = {
    surface: 'frame',
    get currentUrl() {
      return url;
    },
    setNavigationDelegate: (next) => void (delegate = next),
    loadRequest: (next) => void load(next),
    reload: () => void (url !== undefined && load(url)),
    attachFrame: () => undefined,
    openOutside: async () => undefined,
    close: async () => undefined,
  };
  const browser: InAppBrowser = { createController: () => controller };
  return {
    browser,
    controller,
    loads,
    navigate: load,
    finish: () => {
      delegate?.onProgress(100);
      if (url !== undefined) delegate?.onPageFinished(url);
    },
  };
}
