/*
 * Answers the biometrics questions through the native plugin, translating its types into the app's
 * kinds and its errors into either a plain false or a BiometricsError.
 */
import {
  BiometricAuth,
  BiometryError,
  BiometryErrorType,
  BiometryType,
} from '@aparajita/capacitor-biometric-auth';
import { BiometricsError, type BiometricKind, type Biometrics } from './types';

/**
 * Partial on purpose: a type without an entry maps to undefined and is filtered out of the
 * available kinds.
 */
const kindOf: Partial<Record<BiometryType, BiometricKind>> = {
  [BiometryType.touchId]: 'fingerprint',
  [BiometryType.fingerprintAuthentication]: 'fingerprint',
  [BiometryType.faceId]: 'face',
  [BiometryType.faceAuthentication]: 'face',
  [BiometryType.irisAuthentication]: 'iris',
};

// The user said no, or the check did not recognise them: an answer, not a platform failure.
const refusals = new Set<BiometryErrorType>([
  BiometryErrorType.userCancel,
  BiometryErrorType.appCancel,
  BiometryErrorType.systemCancel,
  BiometryErrorType.authenticationFailed,
  BiometryErrorType.userFallback,
]);

export function createNativeBiometrics(): Biometrics {
  const check = () => BiometricAuth.checkBiometry();
  return {
    async canCheckBiometrics() {
      // Looks at the listed types alone, so this can be true while `getAvailableBiometrics`
      // returns an empty list because `isAvailable` is false.
      return (await check()).biometryTypes.length > 0;
    },
    async getAvailableBiometrics() {
      const result = await check();
      if (!result.isAvailable) return [];
      const kinds = result.biometryTypes.map((type) => kindOf[type]);
      // Two types can share a kind, so the set removes repeats: touchId and
      // fingerprintAuthentication together give one 'fingerprint'.
      return [...new Set(kinds.filter((kind) => kind !== undefined))];
    },
    async isDeviceSecure() {
      return (await check()).deviceIsSecure;
    },
    // The system's own check needs nothing prepared.
    rememberUser: async () => undefined,
    forgetUser: async () => undefined,
    async authenticate(reason) {
      try {
        await BiometricAuth.authenticate({
          reason,
          androidSubtitle: reason,
          allowDeviceCredential: true,
          androidConfirmationRequired: true,
        });
        return true;
      } catch (error) {
        if (error instanceof BiometryError) {
          if (refusals.has(error.code)) return false;
          // Keeps the plugin's own code, so callers can tell failures apart; errors of another
          // class get 'unknown'.
          throw new BiometricsError(error.message, error.code);
        }
        throw new BiometricsError(String(error), 'unknown');
      }
    },
  };
}
