/** A kind of biometric the platform can name. */
export type BiometricKind = 'fingerprint' | 'face' | 'iris';

/** Where a platform keeps what it needs between launches (the secure store). */
export type CredentialStore = {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
};

/** The code of the failure when what the check was prepared with is gone from the device. */
export const credentialGoneCode = 'credentialGone';

/** A platform failure of the check itself (not the user refusing or cancelling it). */
export class BiometricsError extends Error {
  override name = 'BiometricsError';

  constructor(
    message: string,
    readonly code: string,
    readonly details?: string,
  ) {
    super(message);
  }
}

/** The device's check that the person holding it is its owner. */
export type Biometrics = {
  /** The device has biometric hardware that the platform supports. */
  canCheckBiometrics(): Promise<boolean>;
  /** The enrolled kinds the platform can name; empty when none are enrolled or it cannot tell. */
  getAvailableBiometrics(): Promise<BiometricKind[]>;
  /** The device's own unlock (PIN, pattern, password) can confirm the owner. */
  isDeviceSecure(): Promise<boolean>;
  /** Prepares the check for a user who is to be remembered; never rejects. */
  rememberUser(): Promise<void>;
  /** Drops what `rememberUser` prepared; never rejects. */
  forgetUser(): Promise<void>;
  /**
   * Asks the owner to confirm with biometrics or the device's unlock. True when confirmed, false
   * when refused or cancelled; rejects with a BiometricsError when the platform cannot check.
   */
  authenticate(reason: string): Promise<boolean>;
};
