/*
 * Draws the icon of a profile option: the name picks an SVG path from the table, and LineIcon
 * draws that path at size 22.
 */
import { LineIcon } from '@/ui';

// Line icons of the profile options, drawn here so they take the row's colour.
const paths = {
  person: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8Zm-7 8c.8-3.5 3.6-5.5 7-5.5s6.2 2 7 5.5',
  gift: 'M4 10h16v10H4zM3 7h18v3H3zM12 7v13M12 7c-1.5-3-5-3.5-5-1.5S10 7 12 7Zm0 0c1.5-3 5-3.5 5-1.5S14 7 12 7Z',
  help: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18ZM9.6 9.2a2.5 2.5 0 0 1 4.9.8c0 1.7-2.5 2.2-2.5 3.8M12 17h.01',
  lock: 'M6 11h12v9H6zM8.5 11V8a3.5 3.5 0 0 1 7 0v3',
  moon: 'M20 14.5A8 8 0 0 1 9.5 4a8 8 0 1 0 10.5 10.5Z',
  fingerprint:
    'M7 19c1.5-2 2-4.5 2-7a3 3 0 0 1 6 0c0 3-.5 5.5-2 8M12 12c0 3-.7 5.7-2.2 8M4.5 15c.4-1 .5-2 .5-3a7 7 0 0 1 13.5-2.6M19 13c0 2.2-.4 4.2-1.2 6',
  logout: 'M14 4H6v16h8M10 12h10M17 9l3 3-3 3',
  trash: 'M5 7h14M10 7V4.5h4V7M7 7l1 13h8l1-13M10.5 11v5.5M13.5 11v5.5',
  arrow: 'M9 5l7 7-7 7',
} as const;

/**
 * Taken from the table's keys, so a new path brings its name along and a name without a path does
 * not compile.
 */
export type OptionIconName = keyof typeof paths;

export function OptionIcon({ name }: { name: OptionIconName }) {
  return <LineIcon d={paths[name]} size={22} />;
}
