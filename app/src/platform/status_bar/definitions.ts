// The system status bar above the app. Every screen of the app is white under it, so the app
// sets one look at start-up: a white bar with dark icons.

export interface StatusBarLook {
  showWhiteBar(): Promise<void>;
}
