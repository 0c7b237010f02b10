/*
 * Checks how an address becomes a title, how the page follows the events of its web view, and how
 * the frame-based view times its loads. The page tests put a fake view in place of the real one
 * and then call the delegate the page registered on it, so the test decides when a load starts,
 * ends or fails. The frame tests drive a real FrameWebPage on fake timers and collect what it
 * reports to a delegate of their own.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { renderInLocale } from '../test/render';
import { agreementTexts } from './l10n/texts/agreement_texts';
import {
  type EmbeddedWebPage,
  type NavigationDelegate,
  setEmbeddedWebPageMaker,
  type WebResourceError,
} from './platform/web_view';
import { FrameWebPage } from './platform/web_view/web';
import { _resolveTitle, WebViewPage } from './web_view_page';

const en = agreementTexts.en;

describe('_resolveTitle', () => {
  // Only the code parameter counts: the first address has privacy-policy in its path, yet its code
  // names the user rule. A code holding both names is titled as the user agreement, and text that
  // is no address falls back to the loading title instead of throwing.
  it.each([
    [
      'https://h.example/web/rule/atelio-privacy-policy?code=atelio_android_user_rule&lang=en',
      en.userAgreementTitle,
    ],
    ['https://h.example/x?code=ATELIO_ANDROID_USER_RULE', en.userAgreementTitle],
    ['https://h.example/x?code=atelio_android_privacy_policy&lang=zh-cn', en.privacyPolicyTitle],
    ['https://h.example/x?code=privacy_policy_user_rule', en.userAgreementTitle],
    ['https://h.example/about?lang=en', en.loadingTitle],
    ['https://h.example/x?code=', en.loadingTitle],
    ['not an address', en.loadingTitle],
  ])('%s is titled %s', (url, title) => {
    expect(_resolveTitle(url, en)).toBe(title);
  });
});

/** A web view that does what the test tells it, and records what the page asked of it. */
class FakeWebView implements EmbeddedWebPage {
  /**
   * Empty until the page's effect registers its own, and empty again once the page is unmounted,
   * hence the optional calls throughout.
   */
  delegate: NavigationDelegate = {};
  loads: string[] = [];
  javaScript?: string;
  setJavaScriptMode(mode: 'unrestricted' | 'disabled') {
    this.javaScript = mode;
  }
  setNavigationDelegate(delegate: NavigationDelegate) {
    this.delegate = delegate;
  }
  loadRequest(url: string) {
    this.loads.push(url);
    // Reports the start before loadRequest returns, so a page that loaded first and set its
    // delegate afterwards would miss the event.
    this.delegate.onPageStarted?.(url);
  }
  attach() {
    return () => undefined;
  }
  stopLoading() {}
}

const FIRST = 'https://h.example/web/rule/atelio-privacy-policy?code=atelio_android_user_rule&lang=en';
const LINK = 'https://h.example/elsewhere';
const mainFrameError: WebResourceError = { kind: 'connection', description: 'offline', isForMainFrame: true };

describe('WebViewPage', () => {
  let view: FakeWebView;
  let restore: () => void;
  beforeEach(() => {
    view = new FakeWebView();
    // Must happen before show(), because the page asks for its view during its first render.
    restore = setEmbeddedWebPageMaker(() => view);
  });
  afterEach(() => restore());

  function show() {
    renderInLocale(<WebViewPage url={FIRST} />);
  }

  it('loads its address with scripts on, then follows the view: spinner, title, failure', () => {
    show();
    expect(view.javaScript).toBe('unrestricted');
    expect(view.loads).toEqual([FIRST]);
    expect(screen.getByRole('heading')).toHaveTextContent('User Agreement');
    expect(screen.getByTestId('web-view-spinner')).toBeInTheDocument();

    act(() => view.delegate.onPageFinished?.(FIRST));
    expect(screen.queryByTestId('web-view-spinner')).toBeNull();

    // LINK carries no code, so the heading drops to the loading title as soon as the navigation is
    // requested, before any start event.
    act(() => {
      expect(view.delegate.onNavigationRequest?.({ url: LINK })).toBe('navigate');
    });
    expect(screen.getByRole('heading')).toHaveTextContent('Loading...');

    // An error of a part of the document, such as a picture, must leave the page readable; the
    // same error for the main frame brings up the failure cover.
    act(() => view.delegate.onWebResourceError?.({ ...mainFrameError, isForMainFrame: false }));
    expect(screen.queryByTestId('web-view-failed')).toBeNull();
    act(() => view.delegate.onWebResourceError?.(mainFrameError));
    expect(screen.getByTestId('web-view-failed')).toHaveTextContent('The web page failed to load');
    expect(screen.queryByTestId('web-view-spinner')).toBeNull();
  });

  it('retries the address it was opened with, not the link it followed', () => {
    show();
    // Moves the shown address to LINK, so that a retry using the shown address instead of the
    // opened one would be caught below.
    act(() => view.delegate.onPageStarted?.(LINK));
    act(() => view.delegate.onWebResourceError?.(mainFrameError));

    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));

    // The second entry comes from the retry. The fake reports its start at once, which also turns
    // the heading back from the loading title to that of FIRST.
    expect(view.loads).toEqual([FIRST, FIRST]);
    expect(screen.queryByTestId('web-view-failed')).toBeNull();
    expect(screen.getByTestId('web-view-spinner')).toBeInTheDocument();
    expect(screen.getByRole('heading')).toHaveTextContent('User Agreement');
  });
});

describe('FrameWebPage', () => {
  afterEach(() => vi.useRealTimers());

  it('counts a page that does not finish in time as a load error, once, and only for the newest load', () => {
    // Has to come before the loads, so that their timeouts are scheduled on the fake clock.
    vi.useFakeTimers();
    const frame = new FrameWebPage({ loadTimeoutMs: 1000 });
    const errors: WebResourceError[] = [];
    const started: string[] = [];
    frame.setNavigationDelegate({
      onPageStarted: (url) => started.push(url),
      onWebResourceError: (error) => errors.push(error),
    });
    const host = document.createElement('div');
    document.body.appendChild(host);

    frame.loadRequest('/first');
    // A load asked for before the frame has a host is held back: the start is reported only on
    // attach.
    expect(started).toEqual([]);
    const detach = frame.attach(host);
    expect(started).toEqual(['/first']);
    vi.advanceTimersByTime(600);
    // The second load replaces the first one's deadline. After another 600 ms the first would be
    // 1200 ms old, past its 1000 ms limit, yet nothing is reported; 400 ms later the second
    // reaches its own limit and gives the single error.
    frame.loadRequest('/second');
    vi.advanceTimersByTime(600);
    expect(errors).toEqual([]);
    vi.advanceTimersByTime(400);
    expect(errors).toEqual([
      expect.objectContaining({ kind: 'timeout', isForMainFrame: true, url: '/second' }),
    ]);
    vi.advanceTimersByTime(5000);
    expect(errors).toHaveLength(1);

    frame.loadRequest('/third');
    // Stopping cancels the pending deadline, so the third load adds no error however long the
    // clock runs.
    frame.stopLoading();
    vi.advanceTimersByTime(5000);
    expect(errors).toHaveLength(1);
    detach();
    expect(host.querySelector('iframe')).toBeNull();
  });
});
