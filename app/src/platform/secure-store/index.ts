/*
 * Builds the native or the browser secure store; each call returns a new store with its own queue.
 */
import { Capacitor } from '@capacitor/core';
import type { SecureStore } from './types';
import { createWebSecureStore } from './web';
import { createNativeSecureStore } from './native';

export function createSecureStore(): SecureStore {
  return Capacitor.isNativePlatform() ? createNativeSecureStore() : createWebSecureStore();
}
