/*
 * Takes a free-text problem report and sends it with the stored uid. The typed text reaches a ref
 * through the input's change callback, and the submit handler reads it from there, while a
 * separate text holder lets the page clear the box from outside. A reply with status 200 empties
 * the box and shows a toast; the page does not navigate away by itself.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { FeedbackType, feedback } from '../api/index';
import { ButtonWidget } from '../components/button';
import { InputWidget, TextHolder } from '../components/input';
import { Overlay } from '../components/overlay';
import { useTextSet } from '../l10n/app_localizations';
import { feedbackTexts } from '../l10n/texts/feedback_texts';
import { StorageKeys } from '../lib/local_store_schema';
import { log } from '../lib/log';
import { navigator } from '../navigation/navigator';
import { Common } from '../utils/common';
import { SupportTitleBar } from './support_title_bar';
import './support_pages.css';

/** The problem feedback form. It stays open after sending, ready for the next message. */
export function FeedbackPage() {
  const texts = useTextSet(feedbackTexts);
  // The initializer form creates one holder for the life of the page; a new one per render would
  // cut the link with the input.
  const [controller] = useState(() => new TextHolder());
  // A ref and not state, because nothing drawn by this page depends on the text, so typing causes
  // no re-render here.
  const message = useRef('');
  const mounted = useRef(false);

  useEffect(() => {
    // Set on each run of the effect, since the cleanup leaves it false and strict mode runs the
    // pair twice.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Each tap sends what the box holds; only a box left empty is refused, spaces are a message.
  const _sumbit = async () => {
    // Copied before the first await, so whatever is typed during the uid lookup does not change
    // the message being sent.
    const text = message.current;
    if (text === '') {
      Overlay.showToast(texts.describeProblem);
      return;
    }
    try {
      const uid = await Common.getStorageValue(StorageKeys.uid);
      const reply = await feedback({ message: text, uid, feedback_type: FeedbackType.problem });
      // Past this point the box is cleared, so any status but 200 returns first and the user keeps
      // the text. A page left in the meantime shows no toast.
      if (!mounted.current || reply.status !== 200) return;
      controller.text = '';
      Overlay.showToast(texts.submitted);
    } catch (error) {
      // The handler is started without being awaited, so a failed lookup or request ends here; the
      // text stays in the box for another try.
      log('提交反馈失败: ', error);
    }
  };

  return (
    <div className="support-page" data-testid="feedback-page">
      <SupportTitleBar
        title={texts.feedbackTitle}
        backLabel={texts.backLabel}
        onBack={() => void navigator().pop()}
        tone="white"
        titleStyle={{ fontSize: 17, fontWeight: 400, color: '#000000' }}
        divider={{ color: '#979797', width: 1 }}
      />
      <IonContent className="support-page__content">
        <div className="support-page__column">
          <div className="feedback-form__input">
            <InputWidget
              hintText={texts.feedbackHint}
              onChanged={(text) => {
                message.current = text;
              }}
              borderRadius={16}
              keyboardType="text"
              textInputAction="newline"
              height={203}
              controller={controller}
              testId="feedback-input"
            />
          </div>
          <div className="support-page__spacer" />
          <div className="feedback-form__submit">
            <ButtonWidget
              onTap={() => void _sumbit()}
              height={59}
              margin={{ left: 22, right: 22 }}
              radius={15}
            >
              <span className="feedback-form__submit-label">{texts.submitLabel}</span>
            </ButtonWidget>
          </div>
        </div>
      </IonContent>
    </div>
  );
}
