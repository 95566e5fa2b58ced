/** The app coming back to the front after the user left it (another app, the home screen). */
export type AppLifecycle = {
  /** Calls `handler` each time the app returns to the foreground; returns a function that stops. */
  onResume(handler: () => void): () => void;
};
