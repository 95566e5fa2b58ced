/** The ten platforms of the price list, in display order. */
export const platforms = [
  { key: 'instagram', label: 'Instagram', banner: 'Instagram Services' },
  { key: 'facebook', label: 'Facebook', banner: 'Facebook Services' },
  { key: 'boomplay', label: 'Boomplay', banner: 'Boomplay Services' },
  { key: 'youtube', label: 'Youtube', banner: 'Youtube Services' },
  { key: 'spotify', label: 'Spotify', banner: 'Spotify Services' },
  { key: 'snapchat', label: 'Snapchat', banner: 'Snapchat Services' },
  { key: 'telegram', label: 'Telegram', banner: 'Telegram Services' },
  { key: 'audiomack', label: 'Audiomack', banner: 'Audiomack Services' },
  { key: 'tiktok', label: 'TikTok', banner: 'Tiktok Services' },
  { key: 'deezer', label: 'Deezer', banner: 'Deezer Services' },
] as const;

export type PlatformKey = (typeof platforms)[number]['key'];

// The flags outlive the browser screen: the categories controller builds its list from the
// platform-narrowed services while one of them is set. At most one is true.
const flags = new Map<string, boolean>(platforms.map(({ key }) => [key, false]));

export function resetAllBooleanVariables(): void {
  for (const key of flags.keys()) flags.set(key, false);
}

/** Sets the flag of one platform and clears the other nine. */
export function setOnlyPlatformFlag(key: PlatformKey): void {
  resetAllBooleanVariables();
  flags.set(key, true);
}

/** The flag of `key`; false for a key outside the table. */
export function isServiceTapped(key: string): boolean {
  return flags.get(key) ?? false;
}

export function isAnyPlatformTapped(): boolean {
  return [...flags.values()].some(Boolean);
}
