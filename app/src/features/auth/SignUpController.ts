import { OperationController } from '@/core/operation';
import { registryEntry } from '@/core/registry';
import { describe } from '@/core/errors';
import { locator } from '@/core/locator';
import { SecureStorageService, sessionKeys } from '@/core/storage';
import { log } from '@/core/log';
import { SignUpService } from './auth.api';
import { TovuSignUpModel } from './auth.models';

/**
 * The sign-up reply. A "success" with a token but a user record this build cannot read still
 * signs the user in: the account exists, and failing here would leave a user who cannot sign up
 * again with that e-mail. Without a token text there is no session to keep, so it fails.
 */
function readSignUpReply(data: unknown): TovuSignUpModel {
  try {
    return TovuSignUpModel.fromJson(data);
  } catch (error) {
    const session = TovuSignUpModel.sessionOf(data);
    log.debug(`The sign-up reply's user could not be read: ${describe(error)}`);
    return session;
  }
}

/** Registration of a new user; a successful sign-up keeps the token at once. */
export class SignUpController extends OperationController {
  signUpModel: TovuSignUpModel = TovuSignUpModel.empty();
  checkedBox = false;
  readonly #service = new SignUpService();

  signUp(
    firstName: string,
    lastName: string,
    email: string,
    userName: string,
    password: string,
    phone: string,
    referralCode: string,
  ): Promise<boolean> {
    return this.runOperation({
      name: 'sign-up',
      request: () =>
        this.#service.signUp({
          email,
          firstName,
          lastName,
          password,
          phone,
          referralCode,
          userName,
        }),
      needsSuccessStatus: true,
      toastsUnexplainedFailure: true,
      accept: async (reply) => {
        this.signUpModel = readSignUpReply(reply.data);
        await locator
          .get(SecureStorageService)
          .write(sessionKeys.token, this.signUpModel.token ?? '');
      },
      successToast: 'You are signed in',
    });
  }

  /** Flips the terms box, whatever value the checkbox offered. */
  toCheckBox(): void {
    this.checkedBox = !this.checkedBox;
    log.debug(String(this.checkedBox));
    this.notifyListeners();
  }
}

export const tovuSignUpController = registryEntry(
  'tovuSignUpController',
  () => new SignUpController(),
);
