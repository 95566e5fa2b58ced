import type { SecureStore } from './types';

/** An in-memory store for unit tests; `values` shows what was stored. */
export function createFakeSecureStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const store: SecureStore = {
    get: async (key) => values.get(key),
    set: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
  };
  return { store, values };
}
