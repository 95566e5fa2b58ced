import { errorService } from '@/core/errors';
import { locator } from '@/core/locator';
import { ToastService } from '@/core/toast';
import { shareSheet as platformSheet, type ShareSheet } from '@/platform/share';
import { drawReceipt } from './drawReceipt';
import { receiptFileName, receiptText, type Receipt } from './receipt';

/**
 * Hands the receipt to the share sheet, as a picture where the platform takes files, else as
 * text; where there is no sheet the picture is saved. Never rejects: a failure is a toast.
 */
export async function shareReceipt(receipt: Receipt, sheet: ShareSheet = platformSheet) {
  const toasts = locator.get(ToastService);
  try {
    const outcome = await sheet.share({
      title: `${receipt.title} receipt`,
      text: receiptText(receipt),
      image: () => drawReceipt(receipt),
      fileName: receiptFileName(receipt),
    });
    if (outcome === 'saved') toasts.showSuccessToast('Receipt saved as a picture');
  } catch (error) {
    errorService.handleErrors(error);
    toasts.showErrorToast('The receipt could not be shared');
  }
}
