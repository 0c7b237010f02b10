import { IonContent } from '@ionic/react';
import DOMPurify from 'dompurify';
import { type MouseEvent, useEffect, useMemo, useRef, useState } from 'react';
import { getAgree } from '../api/index';
import { BackTitleBar } from '../components/back_title_bar';
import { useTextSet } from '../l10n/app_localizations';
import { agreementTexts } from '../l10n/texts/agreement_texts';
import { log } from '../lib/log';
import { navigator } from '../navigation/navigator';
import { WEB_VIEW_ROUTE } from '../navigation/route_names';
import './agree.css';

export interface AgreeArguments {
  /** The title to show. */
  name?: string;
  /** The document code to fetch. */
  type?: string;
}

export interface AgreePageProps {
  /** Absent when the page is opened by its route name: then it shows nothing and asks for nothing. */
  arguments?: AgreeArguments;
}

function isSuccess(status: unknown): boolean {
  return status === 200 || status === '200';
}

/**
 * The service's HTML is outside input shown inside the app, next to a store that holds the
 * login token: only the markup of a document survives, never scripts, handlers or frames.
 */
function sanitizeAgreementHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['style', 'target'],
  });
}

/** One agreement document, fetched as HTML from the service. */
export default function AgreePage({ arguments: args }: AgreePageProps) {
  const texts = useTextSet(agreementTexts);
  const [html, setHtml] = useState('');
  const mounted = useRef(false);
  const type = args?.type;

  useEffect(() => {
    mounted.current = true;
    if (type !== undefined && type !== '') {
      getAgree({ code: type })
        .then((reply) => {
          if (mounted.current && isSuccess(reply.status) && typeof reply.data === 'string')
            setHtml(reply.data);
        })
        .catch((error) => log('获取协议失败: ', error));
    }
    return () => {
      mounted.current = false;
    };
  }, [type]);

  const safeHtml = useMemo(() => sanitizeAgreementHtml(html), [html]);

  // A link would otherwise take the whole app away from itself; it opens in the web page viewer.
  const onDocumentClick = (event: MouseEvent<HTMLDivElement>) => {
    const anchor = (event.target as Element).closest('a[href]') as HTMLAnchorElement | null;
    if (!anchor) return;
    event.preventDefault();
    if (!/^https?:$/.test(anchor.protocol)) return;
    navigator()
      .pushNamed(WEB_VIEW_ROUTE, { url: anchor.href })
      .catch((error) => log('打开链接失败: ', error));
  };

  return (
    <div className="agree-page" data-testid="agree-page">
      <BackTitleBar
        title={args?.name ?? ''}
        backLabel={texts.backLabel}
        onBack={() => void navigator().pop()}
      />
      <IonContent>
        {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the click only catches links, which keep their own keyboard handling */}
        <div
          className="agree-page__document"
          onClick={onDocumentClick}
          // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised just above
          dangerouslySetInnerHTML={{ __html: safeHtml }}
        />
      </IonContent>
    </div>
  );
}
