import type { EmbeddedWebPage, EmbeddedWebPageMaker, WebViewOptions } from './definitions';
import { FrameWebPage } from './web';

export type {
  EmbeddedWebPage,
  EmbeddedWebPageMaker,
  JavaScriptMode,
  NavigationDecision,
  NavigationDelegate,
  NavigationRequest,
  WebResourceError,
  WebViewOptions,
} from './definitions';

let factory: EmbeddedWebPageMaker = (options) => new FrameWebPage(options);

export function createEmbeddedWebPage(options: WebViewOptions = {}): EmbeddedWebPage {
  return factory(options);
}

/** Tests and native builds put their own view in place; the answer restores the previous one. */
export function setEmbeddedWebPageMaker(next: EmbeddedWebPageMaker): () => void {
  const previous = factory;
  factory = next;
  return () => {
    factory = previous;
  };
}
