/*
 * Draws an icon of the auth forms by looking up its path data by name and handing it to the shared
 * `LineIcon`.
 */
import { LineIcon } from '@/ui';

// Line icons drawn for these forms (24-unit grid, stroked in the current colour).

const paths = {
  mail: 'M3 6h18v12H3z M3 7l9 6 9-6',
  person: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8z M4 21c0-4 3.6-6 8-6s8 2 8 6',
  phone: 'M8 2h8a1 1 0 0 1 1 1v18a1 1 0 0 1-1 1H8a1 1 0 0 1-1-1V3a1 1 0 0 1 1-1z M11 18h2',
  lock: 'M6 11h12v10H6z M8.5 11V8a3.5 3.5 0 0 1 7 0v3',
  eye: 'M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z M12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6z',
  eyeOff:
    'M2 12s3.6-7 10-7c2 0 3.8.7 5.3 1.7 M22 12s-3.6 7-10 7c-2 0-3.8-.7-5.3-1.7 M9.9 9.9a3 3 0 0 0 4.2 4.2 M3 3l18 18',
} as const;

/**
 * Taken from the table's keys, so a new entry in `paths` becomes a valid name without a second
 * list.
 */
export type IconName = keyof typeof paths;

export function Icon({ name, size = 20 }: { name: IconName; size?: number }) {
  return <LineIcon d={paths[name]} size={size} />;
}
