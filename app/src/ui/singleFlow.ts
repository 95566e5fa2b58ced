import { useCallback, useRef } from 'react';

/**
 * The guard of every button that spends or moves money: one flow at a time. A second tap on
 * "Validate", "Proceed", "Place Order" or a dialog's button while the first tap's requests and
 * dialogs are still under way does nothing. The flag is set before the first await, so even two
 * taps in one frame (before the loading overlay is drawn) send one request.
 */
export function useSingleFlow(): (flow: () => Promise<void>) => void {
  const isRunning = useRef(false);
  return useCallback((flow) => {
    if (isRunning.current) return;
    isRunning.current = true;
    void flow().finally(() => (isRunning.current = false));
  }, []);
}
