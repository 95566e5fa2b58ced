import { errorService } from '@/core/errors';
import { tell } from '@/core/notices';
import { shareSheet as platformSheet, type ShareSheet } from '@/platform/share';
import { drawReceipt } from './drawReceipt';
import { receiptFileName, receiptText, type Receipt } from './receipt';

/**
 * Hands the receipt to the share sheet, as a picture where the platform takes files, else as
 * text; where there is no sheet the picture is saved. Never rejects: a failure is a toast.
 */
export async function shareReceipt(receipt: Receipt, sheet: ShareSheet = platformSheet) {
  try {
    const outcome = await sheet.share({
      title: `${receipt.title} receipt`,
      text: receiptText(receipt),
      image: () => drawReceipt(receipt),
      fileName: receiptFileName(receipt),
    });
    if (outcome === 'saved') tell.receiptSaved();
  } catch (error) {
    errorService.handleErrors(error);
    tell.failure('shareReceipt');
  }
}
