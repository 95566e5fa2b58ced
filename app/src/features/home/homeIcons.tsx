import { LineIcon } from '@/ui';

// Outlined eye icons of the balance card and the storage icon of "Services", drawn here.
const paths = {
  eye: 'M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12Zm10 3a3 3 0 1 0 0-6 3 3 0 0 0 0 6Z',
  eyeOff:
    'M3 3l18 18M10.6 6.1A9.9 9.9 0 0 1 12 6c6.4 0 10 6 10 6a17 17 0 0 1-3.2 3.9M6.6 7.6C3.7 9.4 2 12 2 12s3.6 6 10 6a9.7 9.7 0 0 0 4.2-.9M9.9 9.9a3 3 0 0 0 4.2 4.2',
  storage: 'M3 5h18v4H3zM3 10h18v4H3zM3 15h18v4H3zM6 7h.01M6 12h.01M6 17h.01',
} as const;

export function HomeIcon({ name, size }: { name: keyof typeof paths; size: string }) {
  return <LineIcon d={paths[name]} size={size} />;
}
