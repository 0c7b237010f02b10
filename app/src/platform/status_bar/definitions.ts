// The system status bar above the app. Every screen of the app is white under it, so the app
// sets one look at start-up: a white bar with dark icons.

export interface StatusBarLook {
  /** Makes the bar white with dark icons; rejects when the system refuses the style. */
  showWhiteBar(): Promise<void>;
}
