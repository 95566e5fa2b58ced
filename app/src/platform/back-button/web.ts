import type { BackButton } from './types';

// Browsers have no back button of their own to listen to; the history entries serve instead.
export const webBackButton: BackButton = {
  isAvailable: false,
  onPress: () => () => undefined,
  exitApp: () => undefined,
};
