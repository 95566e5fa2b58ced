/*
 * Hands content to the browser's share sheet, or saves its picture as a download where there is
 * none. `shareOrSave` picks the route and reports how it ended; `webShareSheet.share` wraps it,
 * turning an abort into 'cancelled' and passing other errors on.
 */
import type { ShareContent, ShareOutcome, ShareSheet } from './types';

const isCancel = (error: unknown): boolean =>
  error instanceof DOMException && error.name === 'AbortError';

/** Saves the picture through a download link, for browsers without a share sheet. */
function download(image: Blob, fileName: string): void {
  const address = URL.createObjectURL(image);
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the blob by the next task; the address only holds memory after that.
  setTimeout(() => URL.revokeObjectURL(address), 0);
}

const hasShareSheet = (): boolean => typeof navigator.share === 'function';

async function shareOrSave(content: ShareContent): Promise<ShareOutcome> {
  const { title, text } = content;
  if (hasShareSheet()) {
    const data: ShareData = { title, text };
    if (content.image && typeof navigator.canShare === 'function') {
      // Drawn before asking, because `canShare` judges an actual file; on a refusal `data` keeps
      // just the title and text.
      const file = new File([await content.image()], content.fileName, { type: 'image/png' });
      if (navigator.canShare({ files: [file] })) data.files = [file];
    }
    await navigator.share(data);
    return 'shared';
  }
  if (!content.image) throw new Error('This browser has no share sheet');
  download(await content.image(), content.fileName);
  return 'saved';
}

export const webShareSheet: ShareSheet = {
  // A getter, so each read asks the browser again.
  get isAvailable() {
    return hasShareSheet();
  },
  async share(content) {
    try {
      // The `await` matters: without it a rejection would bypass this `catch`.
      return await shareOrSave(content);
    } catch (error) {
      if (isCancel(error)) return 'cancelled';
      throw error;
    }
  },
};
