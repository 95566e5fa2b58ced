/*
 * Translates the network plugin's connection types into the app's kinds, and leaves reachability
 * to the HTTP probe.
 */
import { Network, type ConnectionType } from '@capacitor/network';
import type { ConnectionKind, Connectivity } from './types';
import { probeApiHost } from './probe';

const kinds: Record<ConnectionType, ConnectionKind> = {
  wifi: 'wifi',
  cellular: 'mobile',
  none: 'none',
  unknown: 'other',
};

export const nativeConnectivity: Connectivity = {
  async currentKind() {
    return kinds[(await Network.getStatus()).connectionType];
  },
  onKindChange(listener) {
    const handle = Network.addListener('networkStatusChange', (status) =>
      listener(kinds[status.connectionType]),
    );
    // The plugin hands over its subscription asynchronously, so removal is chained on the promise
    // and works even when called at once.
    return () => void handle.then((subscription) => subscription.remove());
  },
  isInternetReachable: () => probeApiHost(),
};
