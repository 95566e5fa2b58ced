export { ProfileController, tovuProfileController } from './ProfileController';
export {
  ProfileModel,
  User,
  VirtualBank,
  GetReferralsModel,
  Datum,
  emptyProfileModel,
} from './profile.models';
export { referralLink } from './referralLink';
export { currentOwner } from './currentOwner';
export {
  TovuProfile,
  navigateToPersonalDetails,
  navigateToReferAndEarn,
  type TovuProfileProps,
} from './screens/TovuProfile';
export { PersonalDetails } from './screens/PersonalDetails';
export { ReferAndEarn } from './screens/ReferAndEarn';
export { ProfileAvatar } from './screens/ProfileAvatar';
export { WalletBalance } from './screens/WalletBalance';
export {
  buildProfileViewModel,
  OptionSwitch,
  type ProfileViewModel,
} from './screens/ProfileViewModel';
