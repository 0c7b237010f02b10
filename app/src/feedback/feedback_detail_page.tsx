/*
 * Shows one feedback entry passed in as a prop: the message above the answer, with an empty string
 * in place of whichever is missing. The entry is displayed as received, with no fetch of its own.
 * Separately from the drawing, an effect reports the entry as read when it qualifies, and the
 * outcome of that request never changes the screen.
 */
import { IonContent } from '@ionic/react';
import { useEffect } from 'react';
import { readFeed } from '../api/index';
import { useTextSet } from '../l10n/app_localizations';
import { feedbackTexts } from '../l10n/texts/feedback_texts';
import { StorageKeys } from '../lib/local_store_schema';
import { log } from '../lib/log';
import type { Feedbackmodel } from '../model/feedback_model';
import { navigator } from '../navigation/navigator';
import { Common } from '../utils/common';
import { SupportTitleBar } from './support_title_bar';
import './support_pages.css';

export interface FeedbackDetailPageProps {
  /** The feedback to show. */
  item: Feedbackmodel;
}

/** Only an answered entry that was never read is marked read. */
function needsReadMark(item: Feedbackmodel): boolean {
  // Both tests are strict, so status 1 with isRead 0 qualifies, while isRead 1 or an absent isRead
  // does not.
  return item.status === 1 && item.isRead === 0;
}

/**
 * The effect starts this without awaiting it, so failures have to be caught in here or they would
 * surface as unhandled rejections.
 */
async function _updateReadStatus(item: Feedbackmodel): Promise<void> {
  if (!needsReadMark(item)) return;
  try {
    const uid = await Common.getStorageValue(StorageKeys.uid);
    await readFeed({ uid, id: item.id });
  } catch (error) {
    log('标记反馈已读失败: ', error);
  }
}

/** One feedback with the service's answer; opening it marks the answer read. */
export function FeedbackDetailPage({ item }: FeedbackDetailPageProps) {
  const texts = useTextSet(feedbackTexts);

  // Depends on the object's identity: another item object runs the check again, while a re-render
  // with the same one sends nothing.
  useEffect(() => {
    void _updateReadStatus(item);
  }, [item]);

  return (
    <div className="support-page support-page--black" data-testid="feedback-detail-page">
      <SupportTitleBar
        title={texts.feedbackTitle}
        backLabel={texts.backLabel}
        onBack={() => void navigator().pop()}
        tone="black"
        titleStyle={{ fontSize: 17, fontWeight: 600 }}
      />
      <IonContent className="support-page__content support-page__content--black">
        <div className="feedback-detail">
          <p className="feedback-detail__label">{texts.markerAsked}</p>
          <div className="feedback-detail__box" data-testid="feedback-detail-message">
            {item.message ?? ''}
          </div>
          <div className="feedback-detail__line feedback-detail__line--first" />
          <p className="feedback-detail__label">{texts.markerReplied}</p>
          <div className="feedback-detail__box" data-testid="feedback-detail-reply">
            {item.rsp ?? ''}
          </div>
          <div className="feedback-detail__line" />
        </div>
      </IonContent>
    </div>
  );
}
