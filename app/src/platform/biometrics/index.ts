/*
 * Chooses the biometrics implementation for the platform, which is determined once at module load.
 */
import { Capacitor } from '@capacitor/core';
import type { Biometrics, CredentialStore } from './types';
import { createWebBiometrics } from './web';
import { createNativeBiometrics } from './native';

export type { Biometrics, BiometricKind, CredentialStore } from './types';
export { BiometricsError, credentialGoneCode } from './types';

const isNative = Capacitor.isNativePlatform();

/**
 * `store` is used only by the web check, which keeps its credential id there.
 */
export function createBiometrics(store: CredentialStore): Biometrics {
  return isNative ? createNativeBiometrics() : createWebBiometrics(store);
}
