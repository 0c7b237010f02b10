// The back action: the phone's back key and, in a browser, the back button. The handler
// answers whether it went back inside the app; when it did not, the phone leaves the app.

export interface BackNavigation {
  /** Keeps one history entry above the page while the app has pages to go back to. */
  setCanGoBack(canGoBack: boolean): void;
  onBack(handler: () => boolean): () => void;
}
