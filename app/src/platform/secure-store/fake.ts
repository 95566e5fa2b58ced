import type { SecureStore } from './types';

/** Settles on a later task, as a real store's answer does. */
const later = <T>(act: () => T): Promise<T> =>
  new Promise((resolve) => setTimeout(() => resolve(act()), 0));

/**
 * An in-memory store for unit tests; `values` shows what was stored. Like a real store, it
 * answers on a later task, and a write lands only when it settles: a read started before that
 * sees the old value, so a test can tell a write that was awaited from one that was not.
 */
export function createFakeSecureStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const store: SecureStore = {
    get: (key) => {
      const value = values.get(key);
      return later(() => value);
    },
    set: (key, value) => later(() => void values.set(key, value)),
    remove: (key) => later(() => void values.delete(key)),
  };
  return { store, values };
}
