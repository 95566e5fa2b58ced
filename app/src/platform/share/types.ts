/** What one share hands to the platform: a title, the text, and a picture of it where one helps. */
export type ShareContent = {
  readonly title: string;
  readonly text: string;
  /** Drawn only when the platform can take a file, or must save one instead. */
  readonly image?: () => Promise<Blob>;
  /** The file name of the picture, shared or saved ("receipt-123.png"). */
  readonly fileName: string;
};

/**
 * How a share ended: through the share sheet, saved as a file where no sheet exists, or
 * closed by the user without sharing.
 */
export type ShareOutcome = 'shared' | 'saved' | 'cancelled';

/** The system share sheet. */
export type ShareSheet = {
  /** Rejects when the platform failed to share or save. */
  share(content: ShareContent): Promise<ShareOutcome>;
};
