import type { ShareSheet } from './types';

// Loaded on the first share: the first screen has no use for the plugin's code.
const loadPlugin = () => import('@capacitor/share');

// The plugin rejects with this text when the user closes the sheet without choosing an app.
const isCancel = (error: unknown): boolean =>
  error instanceof Error && /cancel/i.test(error.message);

/**
 * Android's share sheet takes the receipt as text: a picture would have to be written to a
 * file the receiving app may read first, which needs a file-system plugin the app does not
 * carry, while every messaging app takes the text as it is.
 */
export const nativeShareSheet: ShareSheet = {
  isAvailable: true,
  async share({ title, text }) {
    const { Share } = await loadPlugin();
    try {
      await Share.share({ title, text, dialogTitle: title });
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'cancelled';
      throw error;
    }
  },
};
