/**
 * What one share hands to the platform: a title and the text, and for a receipt a picture of it
 * where one helps, with the file name it is shared or saved under ("receipt-123.png").
 */
export type ShareContent = {
  readonly title: string;
  readonly text: string;
} & (
  | {
      /** Drawn only when the platform can take a file, or must save one instead. */
      readonly image: () => Promise<Blob>;
      readonly fileName: string;
    }
  | { readonly image?: undefined; readonly fileName?: undefined }
);

/**
 * How a share ended: through the share sheet, saved as a file where no sheet exists, or
 * closed by the user without sharing.
 */
export type ShareOutcome = 'shared' | 'saved' | 'cancelled';

/** The system share sheet. */
export type ShareSheet = {
  /** False where there is no share sheet: a text alone can then be neither shared nor saved. */
  readonly isAvailable: boolean;
  /** Rejects when the platform failed to share or save. */
  share(content: ShareContent): Promise<ShareOutcome>;
};
