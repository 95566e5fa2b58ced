/*
 * Fills the shared locator with the program's long-lived services. The secure store is registered
 * as a ready instance, the others as factories, and the storage factory fetches the store by its
 * handle, so a fake store passed in reaches it too.
 */
import { locator, token } from './serviceLocator';
import { SecureStorageService } from './storage';
import { ErrorService } from './errors';
import { ToastService } from './toast';
import { failureText } from './notices';
import { createSecureStore } from '@/platform/secure-store';
import type { SecureStore } from '@/platform/secure-store/types';

export { Locator, locator, token, type Token } from './serviceLocator';

/**
 * SecureStore is only a type and leaves nothing at run time to register under, hence a token.
 */
export const secureStoreHandle = token<SecureStore>('SecureStore');

/** Registers the long-lived services in their fixed order; tests may hand in a fake store. */
export async function setUpLocator(store: SecureStore = createSecureStore()): Promise<void> {
  locator.registerSingleton(secureStoreHandle, store);
  locator.registerLazySingleton(
    SecureStorageService,
    () => new SecureStorageService(locator.get(secureStoreHandle)),
  );
  locator.registerLazySingleton(
    ErrorService,
    () => new ErrorService(failureText('timeout'), failureText('general')),
  );
  locator.registerLazySingleton(ToastService, () => new ToastService());
}
