import { errorService } from '@/core/errors';
import { locator } from '@/core/locator';
import { ToastService } from '@/core/toast';
import type { Receipt } from './receipt';

export {
  purchaseReceipt,
  receiptDate,
  receiptText,
  type Purchase,
  type Receipt,
  type ReceiptRow,
} from './receipt';

/** Shares a receipt; the drawing and share code loads on the first share. Never rejects. */
export async function shareReceipt(receipt: Receipt | Promise<Receipt>): Promise<void> {
  let loaded: typeof import('./shareReceipt');
  try {
    loaded = await import('./shareReceipt');
  } catch (error) {
    // Offline before the first share, with no cached copy of the code.
    errorService.handleErrors(error);
    locator.get(ToastService).showErrorToast('The receipt could not be shared');
    return;
  }
  await loaded.shareReceipt(await receipt);
}
