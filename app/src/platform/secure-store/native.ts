/*
 * Wraps the secure storage plugin so that one store's operations run in call order; a null answer
 * becomes undefined, as `SecureStore` promises.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from './types';
import { serialized } from './serial';

/** Android Keystore-backed storage. */
export function createNativeSecureStore(): SecureStore {
  return serialized<SecureStore>({
    async get(key) {
      return (await SecureStorage.getItem(key)) ?? undefined;
    },
    set: (key, value) => SecureStorage.setItem(key, value),
    remove: (key) => SecureStorage.removeItem(key),
  });
}
