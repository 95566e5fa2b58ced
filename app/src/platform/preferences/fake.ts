/*
 * Keeps booleans in a map that tests seed through `initial` and inspect through the returned
 * `values`.
 */
import type { Preferences } from './types';

export function createFakePreferences(initial: Record<string, boolean> = {}) {
  const values = new Map(Object.entries(initial));
  const preferences: Preferences = {
    getBool: async (key) => values.get(key),
    setBool: async (key, value) => void values.set(key, value),
  };
  return { preferences, values };
}
