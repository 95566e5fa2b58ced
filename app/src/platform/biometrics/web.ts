import {
  BiometricsError,
  credentialGoneCode,
  type Biometrics,
  type CredentialStore,
} from './types';

// A platform authenticator (fingerprint reader, face camera or the device PIN) that must verify
// the user. The credential is made when the user is remembered and only its id is kept (in the
// secure store); every check asks the authenticator to sign a fresh random challenge with it.

const credentialKey = 'biometricCredential';
const timeoutMs = 60_000;
const probeTimeoutMs = 10_000;
// A refusal that comes back sooner than this showed the user no prompt (nobody can read and
// cancel one that fast): the authenticator may have lost the credential. Later refusals are the
// user's answer, and asking again would put a second prompt in front of someone who said no.
const promptlessRefusalMs = 400;
// Bit 2 of the flags byte that follows the 32-byte relying-party hash: the user was verified.
const userVerifiedFlag = 0x04;

function isAvailable(): Promise<boolean> {
  if (typeof PublicKeyCredential === 'undefined') return Promise.resolve(false);
  return PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable().catch(() => false);
}

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

function toBase64Url(bytes: ArrayBuffer): string {
  let binary = '';
  for (const byte of new Uint8Array(bytes)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function isUserVerified(authenticatorData: ArrayBuffer): boolean {
  const flags = new Uint8Array(authenticatorData)[32];
  return flags !== undefined && (flags & userVerifiedFlag) !== 0;
}

function isRefusal(error: unknown): boolean {
  // The user cancelled, the check failed, or it timed out: browsers report all as NotAllowedError.
  return error instanceof DOMException && error.name === 'NotAllowedError';
}

function platformError(error: unknown): BiometricsError {
  if (error instanceof BiometricsError) return error;
  if (error instanceof DOMException) return new BiometricsError(error.message, error.name);
  return new BiometricsError(String(error), 'unknown');
}

async function createCredential(): Promise<{ id: string; isVerified: boolean }> {
  const credential = await navigator.credentials.create({
    publicKey: {
      challenge: randomBytes(32),
      rp: { name: 'TovuCrest', id: location.hostname },
      // A random handle: the authenticator never learns who the user is.
      user: { id: randomBytes(16), name: 'TovuCrest', displayName: 'TovuCrest' },
      pubKeyCredParams: [
        { type: 'public-key', alg: -7 },
        { type: 'public-key', alg: -257 },
      ],
      authenticatorSelection: {
        authenticatorAttachment: 'platform',
        residentKey: 'discouraged',
        userVerification: 'required',
      },
      timeout: timeoutMs,
      attestation: 'none',
    },
  });
  if (!(credential instanceof PublicKeyCredential)) {
    throw new BiometricsError('The authenticator made no credential', 'noCredential');
  }
  const response = credential.response;
  if (!(response instanceof AuthenticatorAttestationResponse)) {
    throw new BiometricsError('The authenticator gave no attestation', 'noCredential');
  }
  return { id: credential.id, isVerified: isUserVerified(response.getAuthenticatorData()) };
}

type Assertion = { userVerification: UserVerificationRequirement; timeout: number };

function requestAssertion(id: string, { userVerification, timeout }: Assertion) {
  return navigator.credentials.get({
    publicKey: {
      challenge: randomBytes(32),
      rpId: location.hostname,
      allowCredentials: [{ type: 'public-key', id: fromBase64Url(id), transports: ['internal'] }],
      userVerification,
      timeout,
    },
  });
}

async function assertCredential(id: string): Promise<boolean> {
  const credential = await requestAssertion(id, {
    userVerification: 'required',
    timeout: timeoutMs,
  });
  if (!(credential instanceof PublicKeyCredential)) return false;
  const response = credential.response;
  if (!(response instanceof AuthenticatorAssertionResponse)) return false;
  return toBase64Url(credential.rawId) === id && isUserVerified(response.authenticatorData);
}

/**
 * Whether the authenticator still holds the credential. WebAuthn answers "no such credential"
 * and "the user said no" with the same NotAllowedError, so this asks again without user
 * verification: an authenticator that has the credential signs on presence alone.
 */
async function isCredentialPresent(id: string): Promise<boolean> {
  try {
    return (
      (await requestAssertion(id, { userVerification: 'discouraged', timeout: probeTimeoutMs })) !==
      null
    );
  } catch (error) {
    if (isRefusal(error)) return false;
    throw error;
  }
}

export function createWebBiometrics(store: CredentialStore): Biometrics {
  let remembering: Promise<void> | undefined;

  const remember = async () => {
    if (!(await isAvailable())) return;
    if (await store.read(credentialKey)) return;
    const { id, isVerified } = await createCredential();
    if (isVerified) await store.write(credentialKey, id);
  };

  const check = async (id: string) => {
    const startedAt = performance.now();
    try {
      return await assertCredential(id);
    } catch (error) {
      const isPromptless = performance.now() - startedAt < promptlessRefusalMs;
      if (!isRefusal(error) || !isPromptless || (await isCredentialPresent(id))) throw error;
      // Removed from the device (passkey deleted, authenticator reset): no check can pass with
      // it, and while its id is kept the next remembered login would not make a new one.
      await store.delete(credentialKey);
      throw new BiometricsError('The credential is no longer on this device', credentialGoneCode);
    }
  };

  return {
    canCheckBiometrics: isAvailable,
    // The web does not say which kind of check the authenticator uses.
    getAvailableBiometrics: async () => [],
    isDeviceSecure: isAvailable,
    rememberUser() {
      // Two remember calls close together must not make two credentials.
      remembering ??= remember()
        .catch(() => undefined)
        .finally(() => {
          remembering = undefined;
        });
      return remembering;
    },
    async forgetUser() {
      await store.delete(credentialKey).catch(() => undefined);
    },
    async authenticate() {
      try {
        await remembering;
        const id = await store.read(credentialKey);
        if (id) return await check(id);
        // Remembered while the authenticator was unavailable or the prompt was dismissed:
        // making the credential now verifies the user just as well.
        const created = await createCredential();
        if (created.isVerified) await store.write(credentialKey, created.id);
        return created.isVerified;
      } catch (error) {
        if (isRefusal(error)) return false;
        throw platformError(error);
      }
    },
  };
}
