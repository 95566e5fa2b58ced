import type { SystemUi } from './types';

// A browser has no native splash screen and draws its own bars.
export const webSystemUi: SystemUi = {
  hideSplash() {},
  showSystemBars: () => Promise.resolve(),
};
