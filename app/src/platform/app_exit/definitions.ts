/** What the browser shows in place of the app once the user has left it. */
export interface LeftAppScreen {
  title: string;
  message: string;
  /** The label of the action that starts the app afresh. */
  reopen: string;
}

export interface AppExit {
  /**
   * Leaves the app. On the phone the process ends; a web page cannot close itself, so there the
   * app is put away behind a screen that says so.
   */
  exitApp(screen: LeftAppScreen): Promise<void>;
}
