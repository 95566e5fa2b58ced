import { locator, secureStoreHandle } from './locator';
import type { SecureStore } from '@/platform/secure-store/types';

declare global {
  interface Window {
    __tovuTest?: { secureStore: SecureStore };
  }
}

/** Browser tests reach the secure store through this; production builds leave it out. */
export function installTestHooks(): void {
  if (import.meta.env.MODE === 'production') return;
  window.__tovuTest = { secureStore: locator.get(secureStoreHandle) };
}
