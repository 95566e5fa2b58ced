export type Haptics = {
  /** A light tap felt in the hand; nothing where the device cannot vibrate. */
  light(): void;
};
