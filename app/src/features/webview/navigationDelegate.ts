import { log } from '@/core/log';
import { tell } from '@/core/notices';
import type { NavigationDelegate } from '@/platform/browser';
import { isAppsOwnOrigin, isBlockedHost, webAddress } from './webAddress';

/**
 * The rules of the in-app page: only http(s) addresses load, blocked hosts are refused with a
 * message naming the host, and the progress follows the page. A page of the app's own origin is
 * refused alike: the frame lets its pages keep their own storage, which for that origin is the
 * app's.
 */
export function createNavigationDelegate({
  setProgress,
  onClosed,
}: {
  setProgress: (percent: number) => void;
  onClosed: () => void;
}): NavigationDelegate {
  return {
    onPageStarted: () => setProgress(0),
    onProgress: (percent) => setProgress(percent),
    onPageFinished: () => setProgress(100),
    onNavigationRequest: (url) => {
      const address = webAddress(url);
      if (!address) {
        log.debug(`Not a web address, not loaded: ${url}`);
        return 'prevent';
      }
      if (!isAppsOwnOrigin(address) && !isBlockedHost(address.hostname)) return 'navigate';
      tell.blockedAddress(address.hostname);
      return 'prevent';
    },
    onClosed,
  };
}
