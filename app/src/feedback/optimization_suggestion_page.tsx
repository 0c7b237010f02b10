/*
 * Collects an improvement idea, sends it trimmed with the stored uid and leaves the page after a
 * 200 reply. Text and sending state are each held twice: as React state for drawing and as a ref
 * that _submit reads at once. A tap passes the lock, then the empty check, then storage and the
 * request; whatever the outcome, the lock is released at the end. A refusal or an error shows a
 * message and keeps the text.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { FeedbackType, feedback } from '../api/index';
import { ButtonWidget } from '../components/button';
import { Overlay } from '../components/overlay';
import { useTextSet } from '../l10n/app_localizations';
import { helpTexts } from '../l10n/texts/help_texts';
import { StorageKeys } from '../lib/local_store_schema';
import { log } from '../lib/log';
import { navigator } from '../navigation/navigator';
import { Common } from '../utils/common';
import { SupportTitleBar } from './support_title_bar';
import './support_pages.css';

/** A suggestion form that sends once at a time and closes when the service took it. */
export function OptimizationSuggestionPage() {
  const texts = useTextSet(helpTexts);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  // The real lock. State changes only with the next render, so two quick taps could both still see
  // sending as false; the ref changes immediately.
  const sendingNow = useRef(false);
  const textNow = useRef('');
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Both copies must be written together: the ref is what gets sent, the state is what the
  // textarea shows.
  const edit = (next: string) => {
    textNow.current = next;
    setText(next);
  };

  const _submit = async () => {
    if (sendingNow.current) return;
    // '  brighter colours  ' goes out as 'brighter colours', and a box of spaces only becomes ''
    // and is refused.
    const message = textNow.current.trim();
    if (message === '') {
      Overlay.showToast(texts.describeProblem);
      return;
    }
    // Set before the first await, so that no other tap can slip in while the uid is being read.
    sendingNow.current = true;
    setSending(true);
    try {
      const uid = await Common.getStorageValue(StorageKeys.uid);
      const reply = await feedback({ message, uid, feedback_type: FeedbackType.suggestion });
      // Once the user has left, a pop would remove some other screen, so nothing more is done. The
      // finally block still runs.
      if (!mounted.current) return;
      if (reply.status === 200) {
        edit('');
        Overlay.showSuccess(texts.submitted);
        // Awaited so that the lock holds until the page has closed, and a tap during the closing
        // sends nothing.
        await navigator().pop();
      } else {
        // With || an empty message from the service also falls back to the fixed text; ?? would
        // show a blank error.
        Overlay.showError(reply.message || texts.submitFailed);
      }
    } catch (error) {
      log('提交优化建议失败: ', error);
      if (mounted.current) Overlay.showError(texts.submitFailed);
    } finally {
      // Runs after success, refusal, error and the early return alike; without it one failed
      // request would block the form for good.
      sendingNow.current = false;
      if (mounted.current) setSending(false);
    }
  };

  return (
    <div className="support-page" data-testid="optimization-suggestion-page">
      <SupportTitleBar
        title={texts.optimizationTitle}
        backLabel={texts.backLabel}
        onBack={() => void navigator().pop()}
        tone="white"
        iconStyle={{ fontSize: 28, color: '#2F2F2F' }}
        titleStyle={{ fontSize: 18, fontWeight: 700, color: '#3F3F3F' }}
        divider={{ color: '#D8D8D8', width: 0.5 }}
      />
      <IonContent className="support-page__content">
        <div className="support-page__column suggestion-page" aria-busy={sending}>
          <p className="suggestion-page__intro">{texts.optimizationIntro}</p>
          <div className="suggestion-page__box">
            <textarea
              className="suggestion-page__input"
              placeholder={texts.optimizationHint}
              aria-label={texts.optimizationHint}
              value={text}
              data-testid="suggestion-input"
              onChange={(event) => edit(event.target.value)}
            />
          </div>
          <div className="support-page__spacer" />
          <div className="help-form__submit help-form__submit--suggestion">
            <ButtonWidget onTap={() => void _submit()} height={58} radius={29}>
              <span className="help-form__submit-label">{texts.submitLabel}</span>
            </ButtonWidget>
          </div>
        </div>
      </IonContent>
    </div>
  );
}

export default OptimizationSuggestionPage;
