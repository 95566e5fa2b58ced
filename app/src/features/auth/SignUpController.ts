import { BaseChangeNotifier, LoadingState } from '@/core/notifier';
import { registryEntry } from '@/core/registry';
import { errorService, ReplyCheckError } from '@/core/errors';
import { locator } from '@/core/locator';
import { SecureStorageService } from '@/core/storage';
import { ToastService } from '@/core/toast';
import { log } from '@/core/log';
import { SignUpService } from './auth.api';
import { TovuSignUpModel } from './auth.models';

function isSuccess(data: unknown): boolean {
  return typeof data === 'object' && data !== null && 'status' in data && data.status === 'success';
}

/** Registration of a new user; a successful sign-up keeps the token at once. */
export class SignUpController extends BaseChangeNotifier {
  signUpModel: TovuSignUpModel = TovuSignUpModel.empty();
  checkedBox = false;
  readonly #service = new SignUpService();

  async signUp(
    firstName: string,
    lastName: string,
    email: string,
    userName: string,
    password: string,
    phone: string,
    referralCode: string,
  ): Promise<boolean> {
    this.loadingState = LoadingState.loading;
    try {
      const reply = await this.#service.signUp({
        email,
        firstName,
        lastName,
        password,
        phone,
        referralCode,
        userName,
      });
      if (reply.status !== 200 || !isSuccess(reply.data)) {
        throw new ReplyCheckError(`sign-up answered ${reply.status}`);
      }
      this.signUpModel = TovuSignUpModel.fromJson(reply.data);
      await locator.get(SecureStorageService).write('token', this.signUpModel.token ?? '');
      locator.get(ToastService).showSuccessToast('You are signed in');
      this.loadingState = LoadingState.idle;
      return true;
    } catch (error) {
      this.loadingState = LoadingState.idle;
      errorService.handleErrors(error);
      return false;
    }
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
