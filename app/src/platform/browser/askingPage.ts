import type { NavigationDelegate } from './types';

/**
 * The part both page surfaces share: the delegate, and the address shown, which is only ever one
 * the delegate let through.
 */
export abstract class AskingPage {
  #url: string | undefined;
  protected delegate: NavigationDelegate | undefined;

  get currentUrl(): string | undefined {
    return this.#url;
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }

  /** Asks the delegate; true when it lets the page go to `url`, which is then the page's address. */
  protected admit(url: string): boolean {
    if (this.delegate?.onNavigationRequest(url) === 'prevent') return false;
    this.#url = url;
    return true;
  }
}
