/** The Android hardware back button. */
export type BackButton = {
  readonly isAvailable: boolean;
  /** Calls `handler` on every press instead of the system's own back behaviour. */
  onPress(handler: () => void): () => void;
  /** Leaves the app, as the system back does on the first screen. */
  exitApp(): void;
};
