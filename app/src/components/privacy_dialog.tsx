import { type ReactNode, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useResolvedLocale, useTextSet } from '../l10n/app_localizations';
import type { LocaleParts } from '../l10n/locale_resolution';
import { firstLaunchTexts, privacyTexts } from '../l10n/texts/first_launch_texts';
import { FlagKeys } from '../lib/local_store_schema';
import { log } from '../lib/log';
import { addBackInterceptor } from '../navigation/back_interceptors';
import { navigator } from '../navigation/navigator';
import { usePageEntryId } from '../navigation/page_stack';
import { WEB_VIEW_ROUTE } from '../navigation/route_names';
import { appExit } from '../platform/app_exit';
import { AgreementUrlUtils } from '../utils/agreement_url_utils';
import { Common } from '../utils/common';
import { ButtonWidget } from './button';
import './privacy_dialog.css';

/**
 * Where the sheet is drawn: inside the screen that asks, so an agreement page pushed from the
 * sheet covers it and the sheet is still there on coming back.
 */
export interface PrivacySheetPresenter {
  mounted(): boolean;
  /** Shows the sheet and resolves when it closes: true only when it was closed by accepting. */
  present(build: (close: (accepted: boolean) => void) => ReactNode): Promise<boolean>;
}

/**
 * A presenter for the calling screen and the sheet it is to draw (nothing while none is open).
 * A screen that asks at once draws the consent sheet in its first render; the ask that follows
 * takes that sheet over instead of drawing it a turn later, and an answer given before then
 * counts as its answer.
 */
export function usePrivacySheetPresenter({ asksAtOnce = false }: { asksAtOnce?: boolean } = {}): {
  presenter: PrivacySheetPresenter;
  sheet: ReactNode;
} {
  const mountedRef = useRef(false);
  const openClose = useRef<((accepted: boolean) => void) | undefined>(undefined);
  const waitingToBeTaken = useRef(asksAtOnce);
  const earlyAnswer = useRef<boolean | undefined>(undefined);
  const [sheet, setSheet] = useState<ReactNode>(() =>
    asksAtOnce
      ? consentSheet((accepted) => {
          if (openClose.current) openClose.current(accepted);
          else earlyAnswer.current ??= accepted;
        })
      : null,
  );
  const entryId = usePageEntryId();

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
      openClose.current?.(false);
    };
  }, []);

  const presenter = useMemo<PrivacySheetPresenter>(
    () => ({
      mounted: () => mountedRef.current,
      present: (build) =>
        new Promise<boolean>((resolve) => {
          if (!mountedRef.current) {
            resolve(false);
            return;
          }
          openClose.current?.(false);
          const takesDrawnSheet = waitingToBeTaken.current && build === consentSheet;
          waitingToBeTaken.current = false;
          let open = true;
          // The back action takes the sheet away as a tap beside it does.
          const stopBack = addBackInterceptor(() => {
            close(false);
            return true;
          }, entryId);
          const close = (accepted: boolean) => {
            if (!open) return;
            open = false;
            stopBack();
            if (openClose.current === close) openClose.current = undefined;
            if (mountedRef.current) setSheet(null);
            resolve(accepted);
          };
          openClose.current = close;
          if (!takesDrawnSheet) setSheet(build(close));
          else if (earlyAnswer.current !== undefined) close(earlyAnswer.current);
        }),
    }),
    [entryId],
  );

  return { presenter, sheet };
}

/** Deferred start-up actions already run in this process: each runs at most once. */
const startedActions = new WeakSet<() => Promise<void>>();

function runDeferredOnce(action: (() => Promise<void>) | undefined): void {
  if (!action || startedActions.has(action)) return;
  startedActions.add(action);
  action().catch((error) => log('initializeSDKs failed: ', error));
}

function agreementUrl(key: string, locale: LocaleParts | undefined): string {
  // Always the production service's documents, whatever environment the app runs in.
  return AgreementUrlUtils.buildAtelioAgreementUrl(AgreementUrlUtils.productionBaseUrl(), key, {
    lang: AgreementUrlUtils.agreementLangForContext(locale),
  });
}

export interface PrivacySheetProps {
  /** Resolves once consent is stored; the sheet is then closed by its presenter. */
  onAccept: () => Promise<void> | void;
  onDecline: () => void;
  /** A tap beside the sheet. */
  onDismiss: () => void;
}

/** The bottom sheet with the consent text, its two documents, and accept and decline. */
export function PrivacySheet({ onAccept, onDecline, onDismiss }: PrivacySheetProps) {
  const locale = useResolvedLocale();
  // Shown from its first render: a tap can only come once it is drawn.
  const mounted = useRef(true);
  const panel = useRef<HTMLElement>(null);
  // In the commit that draws it, so no key pressed in between goes elsewhere.
  useLayoutEffect(() => {
    mounted.current = true;
    panel.current?.focus();
    return () => {
      mounted.current = false;
    };
  }, []);

  const openDocument = (key: string) => {
    if (!mounted.current) return;
    navigator()
      .pushNamed(WEB_VIEW_ROUTE, { url: agreementUrl(key, locale) })
      .catch((error) => log('打开协议失败: ', error));
  };

  return (
    <div className="privacy-sheet-layer" data-testid="privacy-sheet">
      <button
        type="button"
        className="privacy-sheet-layer__barrier"
        aria-label="关闭"
        tabIndex={-1}
        data-testid="privacy-sheet-barrier"
        onClick={onDismiss}
      />
      <section
        ref={panel}
        tabIndex={-1}
        onKeyDown={(event) => {
          if (event.key === 'Escape') onDismiss();
        }}
        className="privacy-sheet"
        role="dialog"
        aria-modal="true"
        aria-labelledby="privacy-sheet-title"
      >
        <h2 id="privacy-sheet-title" className="privacy-sheet__title">
          {privacyTexts.title}
        </h2>
        <p className="privacy-sheet__text">
          {privacyTexts.consentLead}
          <button
            type="button"
            className="privacy-sheet__link"
            onClick={() => {
              log('用户协议被点击');
              openDocument(AgreementUrlUtils.userAgreementKey);
            }}
          >
            {privacyTexts.userAgreementLink}
          </button>
          {privacyTexts.joiningWord}
          <button
            type="button"
            className="privacy-sheet__link"
            onClick={() => {
              log('隐私政策被点击');
              openDocument(AgreementUrlUtils.privacyPolicyKey);
            }}
          >
            {privacyTexts.privacyPolicyLink}
          </button>
          {privacyTexts.consentTail}
        </p>
        <ButtonWidget onTap={() => void onAccept()} height={58} radius={25} margin={{ top: 24 }}>
          <span className="privacy-sheet__accept-label">{privacyTexts.accept}</span>
        </ButtonWidget>
        <button type="button" className="privacy-sheet__decline" onClick={onDecline}>
          {privacyTexts.decline}
        </button>
      </section>
    </div>
  );
}

/** Leaves the app from the sheet, with the wording of the interface for the browser's screen. */
function DeclineAwareSheet({ close }: { close: (accepted: boolean) => void }) {
  const texts = useTextSet(firstLaunchTexts);
  const accepting = useRef(false);
  const accept = useCallback(async () => {
    if (accepting.current) return;
    accepting.current = true;
    try {
      await Common.setFlag(FlagKeys.hasShownPrivacyDialog, true);
      close(true);
    } catch (error) {
      log('保存隐私同意失败: ', error);
    } finally {
      accepting.current = false;
    }
  }, [close]);
  // Nothing is stored, so the gate stands again at the next launch.
  const decline = () => {
    appExit()
      .exitApp({ title: texts.leftAppTitle, message: texts.leftAppMessage, reopen: texts.leftAppReopen })
      .catch((error) => log('退出应用失败: ', error));
  };
  return <PrivacySheet onAccept={accept} onDecline={decline} onDismiss={() => close(false)} />;
}

/** The consent sheet, closed with the user's answer. */
function consentSheet(close: (accepted: boolean) => void): ReactNode {
  return <DeclineAwareSheet close={close} />;
}

export class PrivacyDialog {
  /**
   * Asks for consent unless it is already stored. Answers true when the user has agreed, now or
   * earlier, and then starts the deferred start-up (once per process); false when the sheet went
   * without an answer.
   */
  static async showPrivacyDialog(
    presenter: PrivacySheetPresenter,
    deferredInit?: () => Promise<void>,
  ): Promise<boolean> {
    if ((await Common.getFlag(FlagKeys.hasShownPrivacyDialog)) === true) {
      runDeferredOnce(deferredInit);
      return true;
    }
    if (!presenter.mounted()) return false;
    const accepted = await presenter.present(consentSheet);
    if (accepted) runDeferredOnce(deferredInit);
    return accepted;
  }
}
