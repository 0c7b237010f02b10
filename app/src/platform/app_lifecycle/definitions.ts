// The app's coming and going on the phone, as far as the screens use it.

export interface AppLifecycle {
  /**
   * Calls `listener` whenever the app returns to the foreground (a browser tab becoming visible
   * again); answers what stops listening.
   */
  onResumed(listener: () => void): () => void;
}
