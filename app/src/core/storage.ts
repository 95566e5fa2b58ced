import { log } from './log';
import type { SecureStore } from '@/platform/secure-store/types';
import { preferences } from '@/platform/preferences';

/**
 * The session's keys in the secure store (with "loginMail", written by the session check).
 * Fixed names, read verbatim outside this version of the program (a phone updated to a new
 * version reads back what the old one wrote under them): they stay exactly as they are.
 */
export const sessionKeys = { token: 'token', email: 'email', loggedIn: 'loggedIn' } as const;

/**
 * Thin wrapper over one handle of the secure store; values never reach the log. Its three log
 * lines ("<key> read from secure storage" and the like) are fixed: read verbatim outside the
 * program, so their text stays as it is.
 */
export class SecureStorageService {
  readonly #store: SecureStore;

  constructor(store: SecureStore) {
    this.#store = store;
  }

  async read(key: string): Promise<string | undefined> {
    const value = await this.#store.get(key);
    log.debug(`${key} read from secure storage`);
    return value;
  }

  async write(key: string, value: string): Promise<void> {
    await this.#store.set(key, value);
    log.debug(`${key} written to secure storage`);
  }

  async delete(key: string): Promise<void> {
    await this.#store.remove(key);
    log.debug(`${key} deleted from secure storage`);
  }
}

// A fixed name, read verbatim outside this version: a stored value is read back under the name
// any version wrote it with, so it stays as it is.
const showOnboardingKey = 'showOnboarding';

/** The onboarding flag lives in the plain preferences store; absent until onboarding ends. */
export function readShowOnboarding(): Promise<boolean | undefined> {
  return preferences.getBool(showOnboardingKey);
}

export function writeShowOnboarding(value: boolean): Promise<void> {
  return preferences.setBool(showOnboardingKey, value);
}
