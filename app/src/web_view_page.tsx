/*
 * Shows a web address in an embedded view under a title bar, with a spinner while it loads and a
 * retry button when the main document fails. The view reports through a delegate, whose callbacks
 * keep the shown address and the loading and failed flags up to date. The title is worked out from
 * the shown address on each render, so following a link can change it. The delegate has to be
 * registered before the first load and is emptied again when the page goes or its address changes.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { BackTitleBar } from './components/back_title_bar';
import { ButtonWidget } from './components/button';
import { useTextSet } from './l10n/app_localizations';
import { type AgreementTexts, agreementTexts } from './l10n/texts/agreement_texts';
import { navigator } from './navigation/navigator';
import { createEmbeddedWebPage } from './platform/web_view';
import { WebViewHost } from './platform/web_view/web_view_host';
import './web_view_page.css';

/** The title follows the "code" of the address shown, so a link without one reads as loading. */
export function _resolveTitle(url: string, texts: AgreementTexts): string {
  let code = '';
  try {
    // The constructor throws on text that is not an absolute address, and a missing parameter
    // gives null; both end as an empty code. Lower-casing lets ATELIO_ANDROID_USER_RULE match as
    // well.
    code = (new URL(url).searchParams.get('code') ?? '').toLowerCase();
  } catch {
    code = '';
  }
  // Tested first, so a code with both names, such as privacy_policy_user_rule, gets the agreement
  // title.
  if (code.includes('user_rule')) return texts.userAgreementTitle;
  if (code.includes('privacy_policy')) return texts.privacyPolicyTitle;
  return texts.loadingTitle;
}

export interface WebViewPageProps {
  /** The address to show. */
  url: string;
}

/** Shows one web page inside the app; it returns no result. */
export function WebViewPage({ url }: WebViewPageProps) {
  const texts = useTextSet(agreementTexts);
  // The initializer function keeps one view for the life of the component; calling the maker in
  // the body would create another on each render.
  const [webPage] = useState(() => createEmbeddedWebPage());
  const [currentUrl, setCurrentUrl] = useState(url);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // A ref rather than state, because the callbacks need the current value and a change must not
  // cause a render.
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    webPage.setJavaScriptMode('unrestricted');
    webPage.setNavigationDelegate({
      onNavigationRequest: (request) => {
        if (mounted.current) setCurrentUrl(request.url);
        return 'navigate';
      },
      onPageStarted: (started) => {
        if (!mounted.current) return;
        setCurrentUrl(started);
        setLoading(true);
        // A new load may follow a failed one, so the failure cover has to go as soon as it starts.
        setFailed(false);
      },
      onPageFinished: (finished) => {
        if (!mounted.current) return;
        setCurrentUrl(finished);
        setLoading(false);
      },
      onWebResourceError: (error) => {
        // A missing picture or script of a readable document does not hide the document.
        if (!mounted.current || !error.isForMainFrame) return;
        setLoading(false);
        setFailed(true);
      },
    });
    // Comes after the delegate is set, since a view may report the start during this very call.
    webPage.loadRequest(url);
    return () => {
      // Lowered first, so an event set off by the two calls below no longer changes state.
      mounted.current = false;
      webPage.setNavigationDelegate({});
      webPage.stopLoading();
    };
  }, [webPage, url]);

  // Sets the flags itself, so the spinner replaces the failure cover without waiting for the
  // view's start event. It loads the address the page was opened with, even when a followed link
  // is what failed.
  const retry = () => {
    setLoading(true);
    setFailed(false);
    webPage.loadRequest(url);
  };

  const title = _resolveTitle(currentUrl, texts);

  return (
    <div className="web-view-page" data-testid="web-view-page">
      <BackTitleBar title={title} backLabel={texts.backLabel} onBack={() => void navigator().pop()} />
      <div className="web-view-page__body">
        <WebViewHost page={webPage} title={title} className="web-view-page__view" />
        {loading && !failed && (
          <div className="web-view-page__cover">
            <IonSpinner name="crescent" data-testid="web-view-spinner" />
          </div>
        )}
        {failed && (
          <div className="web-view-page__cover web-view-page__cover--failed" data-testid="web-view-failed">
            <IonIcon icon={alertCircle} className="web-view-page__failed-icon" aria-hidden="true" />
            <p className="web-view-page__failed-text">{texts.pageLoadFailed}</p>
            <ButtonWidget onTap={retry} width={140} height={44} radius={22}>
              <span className="web-view-page__retry-label">{texts.retryLoad}</span>
            </ButtonWidget>
          </div>
        )}
      </div>
    </div>
  );
}

export default WebViewPage;
