/*
 * Sends a report for a signed-in user and closes itself after a delay once the service accepts it.
 * A submit first looks up the uid, then checks the text, then sends; a visitor is led to the login
 * page instead. Refs hold the text, the mounted flag and the close timer, so none of them triggers
 * a render. Each await can outlast the page, so the flag is checked again before the screen is
 * touched.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { FeedbackType, feedback } from '../api/index';
import { ButtonWidget } from '../components/button';
import { Overlay } from '../components/overlay';
import { useResolvedLocale, useTextSet } from '../l10n/app_localizations';
import { helpTexts } from '../l10n/texts/help_texts';
import { StorageKeys } from '../lib/local_store_schema';
import { log } from '../lib/log';
import { NavigationUtils } from '../navigation/navigation_utils';
import { navigator } from '../navigation/navigator';
import { Common } from '../utils/common';
import { SupportTitleBar } from './support_title_bar';
import './support_pages.css';

/** How long the report screen stays after the service took a report. */
export const REPORT_CLOSE_DELAY_MS = 1000;

/** The report and complaint form; it closes a second after a report was taken. */
export function ReportPage() {
  const texts = useTextSet(helpTexts);
  const locale = useResolvedLocale();
  const message = useRef('');
  const mounted = useRef(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Leaving by the back button within the delay cancels the pending close, which would
      // otherwise pop whatever screen is on top by then. Clearing an undefined id does nothing.
      clearTimeout(closeTimer.current);
    };
  }, []);

  // Every tap sends; a screen already closing does not schedule a second close, which would
  // take the settings screen beneath it away too.
  const closeSoon = () => {
    // The id is never reset, so the first accepted report fixes the moment: with replies at 0 ms
    // and 400 ms the page closes at 1000 ms, not 1400.
    if (closeTimer.current !== undefined) return;
    closeTimer.current = setTimeout(() => {
      if (mounted.current) void navigator().pop();
    }, REPORT_CLOSE_DELAY_MS);
  };

  const _submit = async () => {
    try {
      const uid = await Common.getStorageValue(StorageKeys.uid);
      // If the user leaves during the lookup, nothing is sent and no login page opens.
      if (!mounted.current) return;
      // Comes before the text check, so a visitor with an empty box is asked to log in, not to
      // describe a problem. An empty uid counts as signed out.
      if (!uid) {
        Overlay.showError(texts.signInFirst);
        await NavigationUtils.navigateToLoginPage(locale);
        return;
      }
      // The text is read after the uid lookup, so typing done meanwhile is included. No await
      // separates this check from the read in the call below, so the text checked is the text
      // sent.
      if (message.current === '') {
        Overlay.showError(texts.describeProblem);
        return;
      }
      const reply = await feedback({ message: message.current, uid, feedback_type: FeedbackType.report });
      // Only status 200 goes on to the success message and the timer; with any other reply the
      // page stays open with its text.
      if (!mounted.current || reply.status !== 200) return;
      Overlay.showSuccess(texts.submitted);
      closeSoon();
    } catch (error) {
      log('提交举报失败: ', error);
      // The try block also spans the uid lookup and the login navigation, so a failure in either
      // shows this same text.
      if (mounted.current) Overlay.showError(texts.submitFailed);
    }
  };

  return (
    <div className="support-page" data-testid="report-page">
      <SupportTitleBar
        title={texts.reportTitle}
        backLabel={texts.backLabel}
        onBack={() => void navigator().pop()}
        tone="white"
        backIcon="arrow"
        iconStyle={{ color: '#000000' }}
        titleStyle={{ fontSize: 18, fontWeight: 700 }}
      />
      <IonContent className="support-page__content">
        <div className="support-page__column report-page">
          <h2 className="report-page__label">{texts.reportLabel}</h2>
          <div className="report-page__box">
            <textarea
              className="report-page__input"
              placeholder={texts.reportHint}
              aria-label={texts.reportHint}
              rows={1}
              data-testid="report-input"
              onChange={(event) => {
                message.current = event.target.value;
              }}
            />
          </div>
          <div className="support-page__spacer" />
          <div className="help-form__submit">
            <ButtonWidget onTap={() => void _submit()} height={58} radius={29}>
              <span className="help-form__submit-label">{texts.submitLabel}</span>
            </ButtonWidget>
          </div>
        </div>
      </IonContent>
    </div>
  );
}

export default ReportPage;
