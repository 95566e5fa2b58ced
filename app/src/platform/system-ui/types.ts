export type SystemUi = {
  /** Takes down the native splash screen kept up since launch; nothing where there is none. */
  hideSplash(): void;
  /** Shows the status bar and the navigation bar beside (not over) the app; nothing on the web. */
  showSystemBars(): Promise<void>;
};
