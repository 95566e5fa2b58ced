import { toast } from 'sonner';

const toastDurationMs = 5000;

/** The one way the program shows a transient message. Toasts stack; none dismisses another. */
export class ToastService {
  showErrorToast(message: string): void {
    this.#show(message);
  }

  showSuccessToast(message: string): void {
    this.#show(message);
  }

  #show(message: string): void {
    toast(message, { duration: toastDurationMs, unstyled: true, className: 'tovu-toast' });
  }
}
