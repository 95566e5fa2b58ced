import { BaseChangeNotifier } from '@/core/notifier';
import { registryEntry } from '@/core/registry';
import { locator, secureStoreHandle } from '@/core/locator';
import { SecureStorageService, sessionKeys } from '@/core/storage';
import { log } from '@/core/log';
import { onSessionEnd } from '@/core/sessionReset';

/**
 * The launch-time session check: whether a remembered user is signed in. (The dashboard's
 * selected tab, which once shared this object, is the shell's own.)
 */
export class SessionController extends BaseChangeNotifier {
  isLoggedIn = false;
  loginEmail = '';
  #storage: SecureStorageService | undefined;

  /** The remembered e-mail, or "" when the user is not remembered (or the store fails). */
  async getEmail(): Promise<string> {
    this.#storage ??= new SecureStorageService(locator.get(secureStoreHandle));
    let email: string | undefined;
    let storedToken: string | undefined;
    try {
      email = await this.#storage.read(sessionKeys.email);
      storedToken = await this.#storage.read(sessionKeys.token);
    } catch (error) {
      log.debug(`The session check could not read the secure store: ${String(error)}`);
      return '';
    }
    // The "… -- So user is Logged Out" lines are fixed texts, read verbatim outside the program.
    if (email === undefined || storedToken === undefined) {
      this.isLoggedIn = false;
      log.debug('Email is null -- So user is Logged Out');
      log.debug('Token is null -- So user is Logged Out');
      return '';
    }
    if (email === '' || storedToken === '') {
      log.debug('Token is empty -- So user is Logged Out');
      log.debug('Email is empty -- So user is Logged Out');
      return '';
    }
    try {
      const shared = locator.get(SecureStorageService);
      await shared.write('loginMail', email);
      this.loginEmail = (await shared.read('loginMail')) ?? '';
    } catch (error) {
      log.debug(`Could not keep the login e-mail: ${String(error)}`);
    }
    this.isLoggedIn = true;
    this.loginEmail = email;
    return email;
  }
}

export const sessionControllerProvider = registryEntry('sessionControllerProvider', () => {
  const controller = new SessionController();
  // The next login form must not offer the e-mail of the user who just left.
  onSessionEnd(() => {
    controller.isLoggedIn = false;
    controller.loginEmail = '';
  });
  return controller;
});
