// What the platform's HTTP stack lets a request carry.

export interface HttpCapabilities {
  /**
   * True when a request may set its own "user-agent": the phone's native HTTP bridge sends it,
   * a browser keeps its own and refuses a script's.
   */
  canSetUserAgentHeader: boolean;
}
