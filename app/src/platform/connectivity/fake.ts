import type { ConnectionKind, Connectivity } from './types';

/** A connectivity monitor for unit tests, driven by `change` and `isReachable`. */
export function createFakeConnectivity(kind: ConnectionKind = 'wifi', isReachable = true) {
  const listeners = new Set<(kind: ConnectionKind) => void>();
  const state = { kind, isReachable };
  const connectivity: Connectivity = {
    currentKind: async () => state.kind,
    onKindChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    isInternetReachable: async () => state.isReachable,
  };
  const change = (next: ConnectionKind) => {
    // Set before the listeners run, so one that asks for `currentKind` gets the new kind.
    state.kind = next;
    // Goes through a copy, so listeners added or removed during the round do not change who is
    // called in it.
    for (const listener of [...listeners]) listener(next);
  };
  return { connectivity, state, change, listenerCount: () => listeners.size };
}
