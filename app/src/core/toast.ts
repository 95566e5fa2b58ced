const toastDurationMs = 5000;

// The toast code is not needed to draw the first screen, so it loads on first use (or when the
// app's toaster loads it); toasts keep their order, as each waits on the same load.
let sonner: Promise<typeof import('sonner')> | undefined;
const loadSonner = () => (sonner ??= import('sonner'));

/** The one way the program shows a transient message. Toasts stack; none dismisses another. */
export class ToastService {
  showErrorToast(message: string): void {
    this.#show(message);
  }

  showSuccessToast(message: string): void {
    this.#show(message);
  }

  #show(message: string): void {
    loadSonner().then(
      ({ toast }) =>
        toast(message, { duration: toastDurationMs, unstyled: true, className: 'tovu-toast' }),
      () => {
        // Its code could not be fetched (offline before the app was cached): the next toast
        // tries again.
        sonner = undefined;
      },
    );
  }
}
