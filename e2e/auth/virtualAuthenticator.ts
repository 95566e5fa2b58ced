import type { CDPSession, Page } from '@playwright/test';

/** Chromium's virtual platform authenticator: a fingerprint reader the test controls. */
export type VirtualAuthenticator = {
  /** Whether the next checks recognise the user. */
  setUserVerified(isVerified: boolean): Promise<void>;
  credentialCount(): Promise<number>;
  /** Deletes every credential, as removing the passkeys in the device's settings does. */
  removeCredentials(): Promise<void>;
};

export async function addVirtualAuthenticator(page: Page): Promise<VirtualAuthenticator> {
  const client: CDPSession = await page.context().newCDPSession(page);
  await client.send('WebAuthn.enable');
  const { authenticatorId } = await client.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
    },
  });
  return {
    async setUserVerified(isUserVerified) {
      await client.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified });
    },
    async credentialCount() {
      const { credentials } = await client.send('WebAuthn.getCredentials', { authenticatorId });
      return credentials.length;
    },
    async removeCredentials() {
      await client.send('WebAuthn.clearCredentials', { authenticatorId });
    },
  };
}
