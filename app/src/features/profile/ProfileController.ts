import { LoadingState } from '@/core/notifier';
import { OperationController, replyMessage, operationKinds } from '@/core/operation';
import { registryEntry } from '@/core/registry';
import { onSessionEnd } from '@/core/sessionReset';
import { ApiError } from '@/core/api/connect';
import { ReplyCheckError } from '@/core/errors';
import { log } from '@/core/log';
import { tell } from '@/core/notices';
import {
  camera as platformCamera,
  type Camera,
  type ImageSource,
  type PickedImage,
} from '@/platform/camera';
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
  /** Whether the last referral load failed: its total of 0 would then be no answer. */
  hasReferralsFailedToLoad = false;
  readonly #camera: Camera;
  #pickedImage: PickedImage | undefined;
  #hasExpiredSession = false;

  constructor(camera: Camera = platformCamera) {
    super();
    this.#camera = camera;
    onSessionEnd(() => this.disposeSession());
  }

  /** The last profile load was refused as "Unauthenticated": the server ended the session. */
  get hasExpiredSession(): boolean {
    return this.#hasExpiredSession;
  }

  /**
   * Completes with the new profile, or with the previous one (unannounced) when the load fails:
   * screens reload it in the background and keep showing what they had.
   */
  async getProfileDetails(): Promise<ProfileModel> {
    await this.runOperation({
      name: 'profile',
      request: async () => {
        this.#hasExpiredSession = false;
        try {
          return await this.#profileService.getProfileDetails();
        } catch (error) {
          this.#hasExpiredSession = isUnauthenticated(error);
          throw error;
        }
      },
      ...operationKinds.quietReload,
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
    this.hasReferralsFailedToLoad = !(await this.runOperation({
      name: 'referrals',
      request: () => this.#profileService.getReferralDetails(),
      ...operationKinds.backgroundRead,
      accept: (reply) => {
        this.refModel = GetReferralsModel.fromMap(reply.data);
      },
    }));
    return this.model;
  }

  /** Forgets the signed-in user's profile (sign-out, account deletion). */
  disposeProf(): void {
    this.model = emptyProfileModel();
    this.#hasExpiredSession = false;
  }

  /** Everything of the signed-in user: the profile, the referral list and the picked picture. */
  disposeSession(): void {
    this.disposeProf();
    this.refModel = emptyReferralsModel();
    this.hasReferralsFailedToLoad = false;
    this.#pickedImage = undefined;
  }

  /** The name of the last picture picked, "" before any. */
  get pickedImagePath(): string {
    return this.#pickedImage?.name ?? '';
  }

  /** A photo from the camera, at most 500 × 500 and JPEG quality 50. */
  pickImageCamera(): Promise<boolean> {
    return this.#pick('camera', { quality: 50, maxWidth: 500, maxHeight: 500 });
  }

  /** A picture from the gallery, as it is. */
  pickImageGallery(): Promise<boolean> {
    return this.#pick('gallery', {});
  }

  // A cancel or a picker failure is false, so the screen uploads nothing: the picture held from
  // an earlier pick must not be sent again in its place.
  async #pick(source: ImageSource, options: Parameters<Camera['pickImage']>[1]): Promise<boolean> {
    let picked: PickedImage | undefined;
    try {
      picked = await this.#camera.pickImage(source, options);
    } catch (error) {
      log.debug(`The ${source} gave no picture: ${String(error)}`);
      tell.failure('picture');
      return false;
    }
    // This file's debug lines are fixed texts, read verbatim outside the program.
    if (source === 'camera') log.debug(picked?.name ?? 'No name');
    if (!picked) return false;
    this.#pickedImage = picked;
    this.notifyListeners();
    return true;
  }

  /** Uploads the picked picture; the new profile, or undefined when the upload failed. */
  async toSaveImage(): Promise<ProfileModel | undefined> {
    const picked = this.#pickedImage;
    log.debug(`FileName: ${picked?.name.split('/').at(-1) ?? ''}`);
    log.debug(`FilePath : ${picked?.name ?? ''}`);
    const isSaved = await this.runOperation({
      name: 'profile picture upload',
      request: () => {
        if (!picked) throw new ReplyCheckError('No picture has been picked');
        const form = new FormData();
        form.append('image', picked.bytes, picked.name.split('/').at(-1));
        return this.#profileService.setProfilePic(form);
      },
      okStatus: [200, 201],
      needsSuccessStatus: true,
      accept: (reply) => {
        this.model = ProfileModel.fromJson(reply.data);
        this.notifyListeners();
      },
      failureState: LoadingState.error,
      // The old picture stays: without a word the user would think the new one was taken.
      toastsUnexplainedFailure: true,
    });
    return isSaved ? this.model : undefined;
  }
}

// "Unauthenticated" is the server's own text, compared verbatim.
function isUnauthenticated(error: unknown): boolean {
  return (
    error instanceof ApiError &&
    (error.status === 401 || replyMessage(error.body) === 'Unauthenticated')
  );
}

export const tovuProfileController = registryEntry(
  'tovuProfileController',
  () => new ProfileController(),
);
