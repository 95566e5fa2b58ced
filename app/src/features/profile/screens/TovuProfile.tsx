import { useController } from '@/core/registry';
import { LoadingState } from '@/core/notifier';
import { useNavigator, type Navigator } from '@/navigation';
import { TransparentLoadingScreen } from '@/ui';
import { showAlert } from '@/ui/dialogs';
import { EnvAssets } from '@/ui/EnvAssets';
import { dh, du, dw, dt } from '@/ui/units';
import { tovuProfileController, type ProfileController } from '../ProfileController';
import { PersonalDetails } from './PersonalDetails';
import { ProfileAvatar } from './ProfileAvatar';
import { ReferAndEarn } from './ReferAndEarn';
import { buildProfileViewModel, ProfileOptionRow, type ProfileViewModel } from './ProfileViewModel';
import '../profile.css';

export function navigateToPersonalDetails(navigator: Navigator): void {
  navigator.push(<PersonalDetails />);
}

export function navigateToReferAndEarn(navigator: Navigator): void {
  navigator.push(<ReferAndEarn />);
}

export function buildProfileHeader() {
  return (
    <h1 className="profile-page__title" style={{ fontSize: dt(20), paddingTop: dh(16) }}>
      Profile
    </h1>
  );
}

async function chooseProfileImage(controller: ProfileController): Promise<void> {
  const source = await showAlert({
    title: 'Choose Profile Image',
    message: 'Choose image from...',
    actions: [
      { label: 'Gallery', value: 'gallery' as const },
      { label: 'Camera', value: 'camera' as const },
    ],
  });
  if (source === undefined) return;
  const isPicked =
    source === 'gallery' ? await controller.pickImageGallery() : await controller.pickImageCamera();
  if (isPicked) await controller.toSaveImage();
}

function ProfileHeader({ isVerified }: { isVerified: boolean }) {
  const controller = useController(tovuProfileController);
  const user = controller.model.user;
  return (
    <div className="profile-header" style={{ height: 'calc(100dvh / 3.8)' }}>
      <button
        type="button"
        className="profile-header__avatar"
        aria-label="Change profile picture"
        onClick={() => void chooseProfileImage(controller)}
      >
        <ProfileAvatar address={user?.profilePicture} size={86} borderColor="#FFFFFF" />
        <span className="profile-header__plus" aria-hidden="true">
          +
        </span>
      </button>
      <p className="profile-header__greeting" style={{ fontSize: dt(18) }}>
        <span className="profile-header__name">Hi {user?.username ?? 'User'}</span>
        {isVerified && (
          <img
            src={EnvAssets.getIconPath('verified')}
            alt="verified"
            style={{ width: du(16), height: du(16) }}
          />
        )}
      </p>
      <p className="profile-header__email" style={{ fontSize: dt(13) }}>
        {user?.email ?? ''}
      </p>
    </div>
  );
}

export type TovuProfileProps = {
  /**
   * The rows after "Refer to Earn", in order: change password, dark mode, remember password,
   * sign out, delete account. They act on the session and the theme, which this page does not own.
   */
  accountOptions: readonly ProfileViewModel[];
  /** Opens the Help page, which knows the order statuses this page does not. */
  onHelp: () => void;
  /** The user has virtual accounts: the badge follows the name. */
  isVerified: boolean;
  /** Signing out or deleting is under way: the page is covered. */
  isBusy: boolean;
};

/** The Profile tab: the avatar and greeting, then the account options. */
export function TovuProfile({ accountOptions, onHelp, isVerified, isBusy }: TovuProfileProps) {
  const navigator = useNavigator();
  // An upload under way covers the page too: a second tap on the avatar waits for it.
  const isUploading = useController(tovuProfileController).loadingState === LoadingState.loading;
  const rows = [
    buildProfileViewModel(
      'Personal Information',
      () => navigateToPersonalDetails(navigator),
      'person',
      4,
    ),
    buildProfileViewModel('Refer to Earn', () => navigateToReferAndEarn(navigator), 'gift', 4),
    buildProfileViewModel('Help', onHelp, 'help', 4),
    ...accountOptions,
  ];
  return (
    <div className="profile-page">
      <div className="profile-page__top">
        {buildProfileHeader()}
        <ProfileHeader isVerified={isVerified} />
      </div>
      <ul className="profile-options" style={{ marginInline: dw(20), borderRadius: du(16) }}>
        {rows.map((row) => (
          <ProfileOptionRow key={row.title} row={row} />
        ))}
      </ul>
      {(isBusy || isUploading) && <TransparentLoadingScreen />}
    </div>
  );
}
