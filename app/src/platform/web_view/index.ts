import type { WebViewController, WebViewFactory, WebViewOptions } from './definitions';
import { IframeWebViewController } from './web';

export type {
  JavaScriptMode,
  NavigationDecision,
  NavigationDelegate,
  NavigationRequest,
  WebResourceError,
  WebViewController,
  WebViewFactory,
  WebViewOptions,
} from './definitions';

let factory: WebViewFactory = (options) => new IframeWebViewController(options);

export function createWebViewController(options: WebViewOptions = {}): WebViewController {
  return factory(options);
}

/** Tests and native builds put their own view in place; the answer restores the previous one. */
export function setWebViewFactory(next: WebViewFactory): () => void {
  const previous = factory;
  factory = next;
  return () => {
    factory = previous;
  };
}
