import { errorService } from '@/core/errors';
import { tell } from '@/core/notices';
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
    tell.failure('shareReceipt');
    return;
  }
  await loaded.shareReceipt(await receipt);
}
