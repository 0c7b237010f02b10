import type {
  EmbeddedWebPage,
  JavaScriptMode,
  NavigationDelegate,
  WebResourceError,
  WebViewOptions,
} from './definitions';

const DEFAULT_LOAD_TIMEOUT_MS = 15_000;

// A browser has no embedded web view, so a frame stands in for one. A frame tells its parent
// little: documents of the app's own origin can be followed (address, links, failures shown as
// the browser's error page); of a document from elsewhere only its load is seen, so a request
// made beside the frame finds out whether that address can be reached at all.

/**
 * Forms and pop-ups work; the framed page may never navigate the app itself. A document keeps
 * its own origin: one from elsewhere stays walled off from the app's store by the browser, and
 * one of the app's own origin is served by the app's own service and must stay readable to be
 * followed.
 */
const BASE_SANDBOX = 'allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

interface NavigateEvent extends Event {
  destination: { url: string; sameDocument: boolean };
  downloadRequest: string | null;
}

interface FrameNavigation {
  addEventListener(type: 'navigate', listener: (event: NavigateEvent) => void): void;
}

export class FrameWebPage implements EmbeddedWebPage {
  private readonly frame: HTMLIFrameElement;
  private readonly loadTimeoutMs: number;
  private delegate: NavigationDelegate = {};
  private javaScriptMode: JavaScriptMode = 'disabled';
  /** The address the frame is expected to show once its current load ends. */
  private expected?: string;
  /** Bumped by every load this page starts, so late answers of an older one are dropped. */
  private generation = 0;
  private timer?: ReturnType<typeof setTimeout>;
  private probe?: AbortController;
  private attached = false;
  private pendingUrl?: string;
  /** Documents whose navigation is followed already: a window can outlive its first document. */
  private readonly followed = new WeakSet<object>();

  constructor(options: WebViewOptions = {}) {
    this.loadTimeoutMs = options.loadTimeoutMs ?? DEFAULT_LOAD_TIMEOUT_MS;
    this.frame = document.createElement('iframe');
    this.frame.setAttribute('data-testid', 'web-view-frame');
    this.frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:#FFFFFF';
    this.frame.referrerPolicy = 'no-referrer';
    this.frame.addEventListener('load', this.onFrameLoad);
  }

  setJavaScriptMode(mode: JavaScriptMode): void {
    this.javaScriptMode = mode;
  }

  /** A frame takes its sandbox when it navigates, so the flags are set just before each load. */
  private applySandbox(): void {
    const mode = this.javaScriptMode;
    this.frame.setAttribute(
      'sandbox',
      mode === 'unrestricted' ? `${BASE_SANDBOX} allow-scripts allow-modals` : BASE_SANDBOX,
    );
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }

  loadRequest(url: string): void {
    if (!this.attached) {
      // A frame outside the document loads nothing, so the time-out would count the wrong wait.
      this.pendingUrl = url;
      return;
    }
    this.begin(url);
    this.applySandbox();
    this.frame.src = url;
  }

  attach(host: HTMLElement, options: { title?: string } = {}): () => void {
    if (options.title !== undefined) this.frame.title = options.title;
    host.appendChild(this.frame);
    this.attached = true;
    const pending = this.pendingUrl;
    this.pendingUrl = undefined;
    if (pending !== undefined) this.loadRequest(pending);
    return () => {
      this.attached = false;
      this.frame.remove();
    };
  }

  stopLoading(): void {
    this.settle();
    this.generation++;
    this.expected = undefined;
    this.pendingUrl = undefined;
  }

  /** A page load starts: tell the delegate, arm the time-out, and check a foreign address. */
  private begin(url: string): void {
    this.settle();
    const generation = ++this.generation;
    this.expected = url;
    this.delegate.onPageStarted?.(url);
    this.timer = setTimeout(() => {
      if (generation !== this.generation) return;
      this.settle();
      this.fail({
        kind: 'timeout',
        description: `the page did not load within ${this.loadTimeoutMs} ms`,
        isForMainFrame: true,
        url,
      });
    }, this.loadTimeoutMs);
    if (!isOwnOrigin(url)) this.checkReachable(url, generation);
  }

  private settle(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.probe?.abort();
    this.probe = undefined;
  }

  private fail(error: WebResourceError): void {
    this.delegate.onWebResourceError?.(error);
  }

  private checkReachable(url: string, generation: number): void {
    if (typeof fetch !== 'function' || typeof AbortController === 'undefined') return;
    const probe = new AbortController();
    this.probe = probe;
    fetch(url, { mode: 'no-cors', credentials: 'omit', cache: 'no-store', signal: probe.signal }).then(
      () => undefined,
      () => {
        if (probe.signal.aborted || generation !== this.generation) return;
        this.settle();
        this.fail({
          kind: 'connection',
          description: 'the address cannot be reached',
          isForMainFrame: true,
          url,
        });
      },
    );
  }

  private readonly onFrameLoad = (): void => {
    if (this.expected === undefined) return;
    const frameWindow = this.frame.contentWindow;
    let href: string | undefined;
    try {
      href = frameWindow?.location.href;
    } catch {
      href = undefined;
    }
    // The empty document a frame holds before its first address is not a page of ours.
    if (href === 'about:blank' && this.expected !== 'about:blank') return;
    const expected = this.expected;
    if (href === undefined && isOwnOrigin(expected)) {
      // A document of our own origin that cannot be read is the browser's error page.
      this.settle();
      this.generation++;
      this.fail({
        kind: 'connection',
        description: 'the page failed to load',
        isForMainFrame: true,
        url: expected,
      });
      return;
    }
    const url = href ?? expected;
    this.expected = url;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    if (href !== undefined && frameWindow) this.followNavigation(frameWindow);
    this.delegate.onPageFinished?.(url);
  };

  /** Links and scripts of a readable document ask the delegate before the frame leaves it. */
  private followNavigation(frameWindow: Window): void {
    const navigation = (frameWindow as Window & { navigation?: FrameNavigation }).navigation;
    const target = navigation ?? frameWindow.document;
    if (this.followed.has(target)) return;
    this.followed.add(target);
    if (navigation) {
      navigation.addEventListener('navigate', (event) => {
        if (event.destination.sameDocument || event.downloadRequest !== null) return;
        this.requestNavigation(event.destination.url, event);
      });
      return;
    }
    frameWindow.document.addEventListener(
      'click',
      (event) => {
        const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
        if (!anchor || (anchor.target && anchor.target !== '_self')) return;
        if (new URL(anchor.href).href.split('#')[0] === frameWindow.location.href.split('#')[0]) return;
        this.requestNavigation(anchor.href, event);
      },
      true,
    );
  }

  private requestNavigation(url: string, event: Event): void {
    const decision = this.delegate.onNavigationRequest?.({ url }) ?? 'navigate';
    if (decision === 'prevent') {
      event.preventDefault();
      return;
    }
    this.begin(url);
  }
}

function isOwnOrigin(url: string): boolean {
  try {
    return new URL(url, document.baseURI).origin === window.location.origin;
  } catch {
    return false;
  }
}
