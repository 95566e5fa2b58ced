// What each feature forgets when the user signs out or deletes the account. A controller registers
// its reset when it is created, so sign-out needs to know no feature by name.

type Reset = () => void;

const resets = new Set<Reset>();

/** Adds a reset run at every sign-out; returns a function that removes it. */
export function onSessionEnd(reset: Reset): () => void {
  resets.add(reset);
  return () => resets.delete(reset);
}

/** Runs every registered reset, in registration order. One failing reset does not stop the rest. */
export function endSessionData(): void {
  for (const reset of [...resets]) {
    try {
      reset();
    } catch {
      // A reset only drops held data; the next one must still run.
    }
  }
}
