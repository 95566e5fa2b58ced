import type { Clipboard } from './types';

export const webClipboard: Clipboard = {
  async writeText(text) {
    // Absent outside secure contexts (plain http on another host than localhost).
    if (!navigator.clipboard) throw new Error('This browser offers no clipboard here');
    await navigator.clipboard.writeText(text);
  },
};
