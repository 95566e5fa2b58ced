import { LoadingState } from '@/core/notifier';
import { OperationController } from '@/core/operation';
import { readController, registryEntry } from '@/core/registry';
import { locator } from '@/core/locator';
import { SecureStorageService, sessionKeys } from '@/core/storage';
import { tell } from '@/core/notices';
import { log } from '@/core/log';
import { prepareAmountFormats } from '@/core/format';
import { ApiError, type ApiResponse } from '@/core/api/connect';
import { onSessionEnd } from '@/core/sessionReset';
import {
  BiometricsError,
  createBiometrics,
  credentialGoneCode,
  type Biometrics,
} from '@/platform/biometrics';
import type { BiometricKind } from '@/platform/biometrics';
import {
  ChangePasswordService,
  LoginService,
  ResetPasswordService,
  SignOutService,
} from './auth.api';
import { TovuLoginModel } from './auth.models';
import { sessionControllerProvider } from './SessionController';

// The writes a login starts without waiting: a failure there is logged, never left unhandled.
export function logStorageFailure(error: unknown): void {
  log.debug(`Could not keep the session detail: ${String(error)}`);
}

/** Login, the remembered session and the biometric re-login. */
export class LoginController extends OperationController {
  #rememberMe = false;
  authenticated = false;
  #canCheckBiometrics: boolean | undefined;
  #availableBiometrics: BiometricKind[] | undefined;
  #isDeviceSecure = false;
  #biometricSupport: Promise<void> | undefined;
  readonly #biometrics: Biometrics;
  readonly #loginService = new LoginService();
  readonly #signOutService = new SignOutService();
  readonly #changePasswordService = new ChangePasswordService();
  readonly #resetPasswordService = new ResetPasswordService();
  loginModel: TovuLoginModel | undefined;

  constructor(biometrics?: Biometrics) {
    super();
    this.#biometrics = biometrics ?? createBiometrics(locator.get(SecureStorageService));
  }

  get rememberMe(): boolean {
    return this.#rememberMe;
  }

  get canCheckBiometrics(): boolean {
    if (this.#canCheckBiometrics === undefined) throw new Error('initBiomLoginAuth has not run');
    return this.#canCheckBiometrics;
  }

  get availableBiometrics(): readonly BiometricKind[] {
    if (this.#availableBiometrics === undefined) throw new Error('initBiomLoginAuth has not run');
    return this.#availableBiometrics;
  }

  #storage(): SecureStorageService {
    return locator.get(SecureStorageService);
  }

  signIn(credential: string, password: string): Promise<boolean> {
    return this.runOperation({
      name: 'login',
      request: () => {
        const reply = this.#loginService.signIn(credential, password);
        // Once the request is on its way, while the user waits for it.
        prepareAmountFormats();
        return reply;
      },
      needsSuccessStatus: true,
      toastsUnexplainedFailure: true,
      accept: async (reply) => {
        this.loginModel = TovuLoginModel.fromJson(reply.data);
        // Awaited: the first request after the login must carry the new token.
        await this.#storage().write(sessionKeys.token, this.loginModel.token ?? '');
        this.writeLoggedInToStorage().catch(logStorageFailure);
        if (this.#rememberMe) {
          this.writeLoginEmailToStorage(this.loginModel.user?.email ?? '').catch(logStorageFailure);
        }
      },
      successToast: 'Successfully logged you in',
    });
  }

  // The debug lines of this controller are fixed texts, read verbatim outside the program.
  async writeLoginEmailToStorage(email: string): Promise<void> {
    log.debug(`To write email to storage, \nremember me logic is >> ${String(this.#rememberMe)}`);
    await this.#storage().write(sessionKeys.email, email);
    void this.#biometrics.rememberUser();
  }

  async writeLoggedInToStorage(): Promise<void> {
    await this.#storage().write(sessionKeys.loggedIn, 'true');
  }

  rememberUserOnNextLogin(email: string): void {
    this.writeLoginEmailToStorage(email).catch((error: unknown) => {
      log.debug(`Could not remember the user: ${String(error)}`);
    });
    this.toCheckBox(true);
  }

  toCheckBox(value: boolean): void {
    this.#rememberMe = value;
    log.debug(
      value
        ? `User biometric auth set to ${String(value)}`
        : `This value is ${String(value)}... Biometric Auth`,
    );
    this.notifyListeners();
  }

  /** Remember-me starts each launch from the session flag (still false when this runs). */
  initRememberMe(): void {
    this.#rememberMe = readController(sessionControllerProvider).isLoggedIn;
  }

  /**
   * True when the server has ended the session, and also when it answers 401: a token it no
   * longer accepts is a session that has already ended, and the user must still get out.
   */
  signOut(): Promise<boolean> {
    return this.runOperation({
      name: 'sign-out',
      request: async () => {
        try {
          return await this.#signOutService.logOut();
        } catch (error) {
          if (!(error instanceof ApiError && error.status === 401)) throw error;
          log.debug('INFO: the server had already ended this session');
          return { status: 401, data: error.body };
        }
      },
      okStatus: [200, 401],
      successToast: 'You have been successfully logged out',
    });
  }

  deleteAccount(): Promise<boolean> {
    return this.runOperation({
      name: 'account deletion',
      request: () => this.#signOutService.deleteAccount(),
      successToast: 'You have been successfully deleted',
    });
  }

  /**
   * What the device keeps of a session that has ended: the token, the remembered e-mail and the
   * fingerprint credential. Each step runs even when an earlier one fails.
   */
  async forgetSession(): Promise<void> {
    const storage = this.#storage();
    for (const [what, step] of [
      ['token', () => storage.delete(sessionKeys.token)],
      ['email', () => storage.delete(sessionKeys.email)],
      ['device credential', () => this.#biometrics.forgetUser()],
    ] as const) {
      try {
        await step();
      } catch (error) {
        log.debug(`Could not forget the ${what}: ${String(error)}`);
      }
    }
  }

  /** Drops what the signed-in user left in memory. */
  disposeSession(): void {
    this.loginModel = undefined;
    this.authenticated = false;
    this.#rememberMe = false;
  }

  resetPassword(email: string, username: string): Promise<boolean> {
    return this.#passwordRequest(
      'password reset',
      () => this.#resetPasswordService.resetPassword(email, username),
      'Check your mail to reset password!',
    );
  }

  changePassword(oldPassword: string, newPassword: string): Promise<boolean> {
    return this.#passwordRequest(
      'password change',
      () => this.#changePasswordService.changePassword(oldPassword, newPassword),
      'Your Password Has Been Changed',
    );
  }

  #passwordRequest(
    name: string,
    request: () => Promise<ApiResponse>,
    successToast: string,
  ): Promise<boolean> {
    return this.runOperation({
      name,
      request,
      successToast,
      failureState: LoadingState.error,
      // The form stays open with nothing else to say that the request got no answer.
      toastsUnexplainedFailure: true,
    });
  }

  async removeUserBiometricFromStorage(): Promise<void> {
    try {
      log.debug('User detail has been removed from system');
      await this.#storage().delete(sessionKeys.email);
      await this.#biometrics.forgetUser();
      this.toCheckBox(false);
    } catch (error) {
      log.debug(`Could not forget the user: ${String(error)}`);
    }
  }

  /** Asks the device once per launch what it can check; later calls share the first answer. */
  initBiomLoginAuth(): Promise<void> {
    this.#biometricSupport ??= this.#readBiometricSupport();
    return this.#biometricSupport;
  }

  async #readBiometricSupport(): Promise<void> {
    const answer = <T>(question: Promise<T>, fallback: T) =>
      question.catch((error: unknown) => {
        log.debug(`The device could not say what it can check: ${String(error)}`);
        return fallback;
      });
    this.#canCheckBiometrics = await answer(this.#biometrics.canCheckBiometrics(), false);
    this.#availableBiometrics = await answer(this.#biometrics.getAvailableBiometrics(), []);
    this.#isDeviceSecure = await answer(this.#biometrics.isDeviceSecure(), false);
    log.debug(`This device can check for user biometrics == ${String(this.#canCheckBiometrics)}`);
    log.debug(`List of auth available == [${this.#availableBiometrics.join(', ')}]`);
  }

  /**
   * Whether the last check could not be made at all (said in a toast), as against one the user
   * did not pass.
   */
  isCheckUnavailable = false;

  /** Whether the person holding the device is its owner; waits for the device's answers first. */
  async toAuthenticate(): Promise<boolean> {
    log.debug('Starting biometric auth process');
    this.isCheckUnavailable = false;
    await this.initBiomLoginAuth();
    const hasEnrolled = this.availableBiometrics.length > 0;
    // Hardware with nothing enrolled still checks, through the device's own unlock.
    const canUseDeviceUnlock = this.canCheckBiometrics && this.#isDeviceSecure;
    const sayUnavailable = () => {
      this.isCheckUnavailable = true;
      tell.noBiometrics();
    };
    if (!hasEnrolled && !canUseDeviceUnlock) {
      sayUnavailable();
      return this.authenticated;
    }
    try {
      this.authenticated = await this.#biometrics.authenticate('Authenticate to log in');
      log.debug(`User is authenticated ==> ${String(this.authenticated)}`);
    } catch (error) {
      const failure = error instanceof BiometricsError ? error : undefined;
      log.debug(
        `Biometric check failed: ${String(error)} code=${failure?.code ?? ''} ` +
          `message=${failure?.message ?? ''} details=${failure?.details ?? ''}`,
      );
      // Without it the button would do nothing at every press: the user is sent to the details.
      if (failure?.code === credentialGoneCode) sayUnavailable();
    }
    return this.authenticated;
  }
}

export const tovuLoginController = registryEntry('tovuLoginController', () => {
  const controller = new LoginController();
  onSessionEnd(() => controller.disposeSession());
  return controller;
});
