export { ProfileController, tovuProfileController } from './ProfileController';
export {
  ProfileModel,
  User,
  VirtualBank,
  GetReferralsModel,
  Datum,
  emptyProfileModel,
} from './profile.models';
