import type { Connectivity } from './types';
import { probeApiHost } from './probe';

// Browsers tell only whether they are online, not over what; online is reported as Wi-Fi.
export const webConnectivity: Connectivity = {
  // Where the browser does not say (no navigator), the device counts as online.
  currentKind: async () => (globalThis.navigator?.onLine === false ? 'none' : 'wifi'),
  onKindChange(listener) {
    const online = () => listener('wifi');
    const offline = () => listener('none');
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
  isInternetReachable: () => probeApiHost(),
};
