/*
 * Keeps booleans as text in `localStorage` under prefixed keys; a missing key reads as undefined,
 * not false.
 */
import type { Preferences } from './types';

const prefix = 'tovucrest.';

export const webPreferences: Preferences = {
  async getBool(key) {
    const stored = localStorage.getItem(prefix + key);
    return stored === null ? undefined : stored === 'true';
  },
  async setBool(key, value) {
    localStorage.setItem(prefix + key, String(value));
  },
};
