import { useState } from 'react';
import { EnvAssets } from '@/ui/EnvAssets';
import { du } from '@/ui/units';

/**
 * The user's picture in a circle over the placeholder image; a picture that fails to load is
 * dropped, so the placeholder shows through.
 */
export function ProfileAvatar({
  address,
  size,
  borderColor,
}: {
  address: string | undefined;
  /** Width and height in design units. */
  size: number;
  borderColor: string;
}) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const isShown = address !== undefined && address !== '' && failed !== address;
  return (
    <span
      className="profile-avatar"
      style={{
        width: du(size),
        height: du(size),
        borderColor,
        backgroundImage: `url("${EnvAssets.getImagePath('user-image')}")`,
      }}
    >
      {isShown && (
        <img
          className="profile-avatar__picture"
          src={address}
          alt="Profile picture"
          onError={() => setFailed(address)}
        />
      )}
    </span>
  );
}
