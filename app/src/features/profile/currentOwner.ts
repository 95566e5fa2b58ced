import { readController } from '@/core/registry';
import { tovuProfileController } from './ProfileController';

/** The user's own key: the profile id, read from the server when no profile is held yet. */
export async function currentOwner(): Promise<string | undefined> {
  const profile = readController(tovuProfileController);
  const held = profile.model.user?.id;
  if (held !== undefined) return String(held);
  const loaded = (await profile.getProfileDetails()).user?.id;
  return loaded === undefined ? undefined : String(loaded);
}
