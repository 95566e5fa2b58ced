import { BaseChangeNotifier, LoadingState } from '@/core/notifier';
import { registryEntry } from '@/core/registry';
import { errorService, ReplyCheckError } from '@/core/errors';
import { locator } from '@/core/locator';
import { ToastService } from '@/core/toast';
import { EditDetailService, GetProfileService } from './profile.api';
import {
  emptyProfileModel,
  emptyReferralsModel,
  GetReferralsModel,
  ProfileModel,
} from './profile.models';

/** The signed-in user's profile and referral summary, shared by every screen. */
export class ProfileController extends BaseChangeNotifier {
  readonly #editService = new EditDetailService();
  readonly #profileService = new GetProfileService();
  model: ProfileModel = emptyProfileModel();
  refModel: GetReferralsModel = emptyReferralsModel();

  /** Completes with the new profile, or with the previous one (unannounced) when the load fails. */
  async getProfileDetails(): Promise<ProfileModel> {
    try {
      const reply = await this.#profileService.getProfileDetails();
      if (reply.status !== 200) throw new ReplyCheckError(`profile answered ${reply.status}`);
      this.model = ProfileModel.fromJson(reply.data);
      this.notifyListeners();
    } catch (error) {
      errorService.handleErrors(error);
    }
    return this.model;
  }

  async editPersonalDetails(
    firstName: string,
    lastName: string,
    address: string,
    phone: string,
    country: string,
  ): Promise<boolean> {
    this.loadingState = LoadingState.loading;
    try {
      const reply = await this.#editService.editDetails(
        firstName,
        lastName,
        address,
        phone,
        country,
      );
      if (reply.status !== 200) throw new ReplyCheckError(`profile edit answered ${reply.status}`);
      locator.get(ToastService).showSuccessToast('Successful Operation');
      this.loadingState = LoadingState.idle;
      return true;
    } catch (error) {
      this.loadingState = LoadingState.error;
      errorService.handleErrors(error);
      return false;
    }
  }

  /** Loads the referral list into `refModel`; the referral page redraws itself afterwards. */
  async getReferralDetails(): Promise<ProfileModel> {
    try {
      const reply = await this.#profileService.getReferralDetails();
      if (reply.status !== 200) throw new ReplyCheckError(`referrals answered ${reply.status}`);
      this.refModel = GetReferralsModel.fromMap(reply.data);
    } catch (error) {
      errorService.handleErrors(error);
    }
    return this.model;
  }

  /** Forgets the signed-in user's profile (sign-out, account deletion). */
  disposeProf(): void {
    this.model = emptyProfileModel();
  }
}

export const tovuProfileController = registryEntry(
  'tovuProfileController',
  () => new ProfileController(),
);
