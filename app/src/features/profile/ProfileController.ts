import { LoadingState } from '@/core/notifier';
import { OperationController } from '@/core/operation';
import { registryEntry } from '@/core/registry';
import { onSessionEnd } from '@/core/sessionReset';
import { EditDetailService, GetProfileService } from './profile.api';
import {
  emptyProfileModel,
  emptyReferralsModel,
  GetReferralsModel,
  ProfileModel,
} from './profile.models';

/** The signed-in user's profile and referral summary, shared by every screen. */
export class ProfileController extends OperationController {
  readonly #editService = new EditDetailService();
  readonly #profileService = new GetProfileService();
  model: ProfileModel = emptyProfileModel();
  refModel: GetReferralsModel = emptyReferralsModel();

  constructor() {
    super();
    onSessionEnd(() => this.disposeProf());
  }

  /**
   * Completes with the new profile, or with the previous one (unannounced) when the load fails:
   * screens reload it in the background and keep showing what they had.
   */
  async getProfileDetails(): Promise<ProfileModel> {
    await this.runOperation({
      name: 'profile',
      request: () => this.#profileService.getProfileDetails(),
      showsLoading: false,
      isBackground: true,
      accept: (reply) => {
        this.model = ProfileModel.fromJson(reply.data);
        this.notifyListeners();
      },
    });
    return this.model;
  }

  editPersonalDetails(
    firstName: string,
    lastName: string,
    address: string,
    phone: string,
    country: string,
  ): Promise<boolean> {
    return this.runOperation({
      name: 'profile edit',
      request: () => this.#editService.editDetails(firstName, lastName, address, phone, country),
      successToast: 'Successful Operation',
      failureState: LoadingState.error,
    });
  }

  /** Loads the referral list into `refModel`; the referral page redraws itself afterwards. */
  async getReferralDetails(): Promise<ProfileModel> {
    await this.runOperation({
      name: 'referrals',
      request: () => this.#profileService.getReferralDetails(),
      showsLoading: false,
      accept: (reply) => {
        this.refModel = GetReferralsModel.fromMap(reply.data);
      },
    });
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
