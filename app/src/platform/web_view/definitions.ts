// The embedded web view, as far as the app uses it: load an address, run its scripts or not,
// and be told when a page starts, finishes, fails, or wants to go somewhere else.

export type JavaScriptMode = 'unrestricted' | 'disabled';

export type NavigationDecision = 'navigate' | 'prevent';

export interface NavigationRequest {
  url: string;
}

export interface WebResourceError {
  /** "timeout" when the page did not finish within the load time-out. */
  kind: 'timeout' | 'connection' | 'unknown';
  description: string;
  /** False for a picture, style sheet or script of the page. */
  isForMainFrame: boolean;
  url?: string;
}

export interface NavigationDelegate {
  onNavigationRequest?(request: NavigationRequest): NavigationDecision;
  onPageStarted?(url: string): void;
  onPageFinished?(url: string): void;
  onWebResourceError?(error: WebResourceError): void;
}

export interface EmbeddedWebPage {
  setJavaScriptMode(mode: JavaScriptMode): void;
  setNavigationDelegate(delegate: NavigationDelegate): void;
  loadRequest(url: string): void;
  /** Shows the view inside `host`; answers what takes it out again. */
  attach(host: HTMLElement, options?: { title?: string }): () => void;
  /** Drops the load in progress: its finish, failure or time-out is no longer reported. */
  stopLoading(): void;
}

export interface WebViewOptions {
  /** A page that has not finished after this long counts as failed. */
  loadTimeoutMs?: number;
}

export type EmbeddedWebPageMaker = (options: WebViewOptions) => EmbeddedWebPage;
