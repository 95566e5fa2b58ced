/*
 * Stores booleans as the texts 'true' and 'false' through Capacitor Preferences; a missing key
 * reads as undefined, other text as false.
 */
import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import type { Preferences } from './types';

export const nativePreferences: Preferences = {
  async getBool(key) {
    const { value } = await CapacitorPreferences.get({ key });
    return value === null ? undefined : value === 'true';
  },
  async setBool(key, value) {
    await CapacitorPreferences.set({ key, value: String(value) });
  },
};
