/*
 * Lists the user's feedback entries and leads on to the detail page and to the form. Mounting the
 * page, pulling to refresh and opening the form all go through the same fetch, which reads the
 * stored uid, asks for the list, converts each entry and replaces the rows in one step. A failed
 * fetch is logged and leaves the rows already on screen alone. Tapping a row hands that same entry
 * object to the detail page, which therefore needs no request to draw it.
 */
import { IonContent, type RefresherEventDetail } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { getFeedbackList } from '../api/index';
import { PullToRefresh } from '../components/pull_to_refresh';
import { useAppLocalizations, useTextSet } from '../l10n/app_localizations';
import { feedbackTexts } from '../l10n/texts/feedback_texts';
import { type DayLanguage, dayText } from '../lib/day_text';
import { isJsonObject } from '../lib/json_read';
import { StorageKeys } from '../lib/local_store_schema';
import { log } from '../lib/log';
import { Feedbackmodel } from '../model/feedback_model';
import { navigator } from '../navigation/navigator';
import { Common } from '../utils/common';
import { FeedbackDetailPage } from './feedback_detail_page';
import { FeedbackPage } from './feedback_page';
import { SupportTitleBar } from './support_title_bar';
import './support_pages.css';

/**
 * The day a feedback was sent, in the interface language (2024年3月5日, Mar 5, 2024): the
 * service's seconds as a local date; a value that is not a number is shown as it came.
 */
export function _formatTimestamp(createdAt: unknown, language: DayLanguage = 'zh'): string {
  const text = createdAt === undefined || createdAt === null ? '' : String(createdAt);
  // Blank text must be caught before the conversion, because Number('  ') is 0 and would be dated
  // to the start of 1970.
  if (text.trim() === '') return '';
  const seconds = Number(text);
  // 'abc' becomes NaN and comes back as 'abc'; 'Infinity' is turned away here too. A numeric
  // string such as '1709600000' passes and is treated like the number, which is 5 March 2024 in
  // UTC.
  if (!Number.isFinite(seconds)) return text;
  // The raw text also stands in when dayText yields null or undefined for a finite number.
  return dayText(seconds, language) ?? text;
}

/** An answer counts only when it has some text. */
function hasReply(item: Feedbackmodel): boolean {
  // Null, undefined and the empty string all mean unanswered. The text is not trimmed, so a reply
  // made of spaces counts as an answer.
  return (item.rsp ?? '') !== '';
}

/** The entries of a list reply; a reply without a list leaves nothing to show. */
function feedbackListOf(data: unknown): Feedbackmodel[] {
  // Anything but a JSON object gives undefined here, so it ends in the same error as an object
  // whose list is not an array.
  const list = isJsonObject(data) ? data.list : undefined;
  // Throwing, rather than returning [], makes _fetchData skip setItems, so a malformed reply does
  // not wipe rows loaded earlier. A real empty array passes and does clear them.
  if (!Array.isArray(list)) throw new TypeError('the feedback reply holds no list');
  return list.map((entry) => Feedbackmodel.fromJson(entry));
}

/** The user's earlier feedback, each with its answer once the service has given one. */
export function FeedbackListPage() {
  const texts = useTextSet(feedbackTexts);
  const localizations = useAppLocalizations();
  // Dates need a language even while the localizations are absent; 'zh' matches the default of
  // _formatTimestamp.
  const localeName = localizations?.localeName ?? 'zh';
  // Before the language is known the list is titled like the form it leads to.
  const title = localizations ? texts.feedbackListTitle : texts.feedbackTitle;
  const [items, setItems] = useState<Feedbackmodel[]>([]);
  // Tells a fetch that is still running whether the page is there to receive its result.
  const mounted = useRef(false);

  // The empty dependency list keeps this function the same across renders. Were it new each time,
  // the mount effect would run again after every setItems and fetch without end.
  const _fetchData = useCallback(async () => {
    try {
      const uid = (await Common.getStorageValue(StorageKeys.uid)) ?? '';
      const reply = await getFeedbackList({ uid });
      const list = feedbackListOf(reply.data);
      // Both awaits above can outlast the page, so the flag is read only after them.
      if (mounted.current) setItems(list);
    } catch (error) {
      log('获取反馈列表失败: ', error);
    }
  }, []);

  useEffect(() => {
    // Set inside the effect and not just as the initial value, so that a cleanup followed by
    // another run of the effect, as in React's strict mode, does not leave it false.
    mounted.current = true;
    void _fetchData();
    return () => {
      mounted.current = false;
    };
  }, [_fetchData]);

  const onRefresh = async (event: CustomEvent<RefresherEventDetail>) => {
    // _fetchData catches its own errors, so this await does not reject and the refresher is
    // released after a failed load as well.
    await _fetchData();
    event.detail.complete();
  };

  const openForm = () => {
    navigator()
      .push({ component: FeedbackPage })
      .catch((error) => log('打开反馈表单失败: ', error));
    void _fetchData();
  };

  const openDetail = (item: Feedbackmodel) => {
    // The push is not awaited by the click handler, so its rejection has to be caught on the
    // promise itself.
    navigator()
      .push({ component: FeedbackDetailPage, props: { item } })
      .catch((error) => log('打开反馈详情失败: ', error));
  };

  return (
    <div className="support-page support-page--black" data-testid="feedback-list-page">
      <SupportTitleBar
        title={title}
        backLabel={texts.backLabel}
        onBack={() => void navigator().pop()}
        tone="black"
        titleStyle={{ fontSize: 14, fontWeight: 600 }}
      />
      <IonContent className="support-page__content support-page__content--black">
        <PullToRefresh className="feedback-list__refresher" onRefresh={onRefresh} />
        {items.length === 0 ? (
          <p className="feedback-list__empty">{texts.noFeedback}</p>
        ) : (
          <ul className="feedback-list">
            {items.map((item, index) => (
              <li key={item.id ?? `at-${index}`}>
                <button
                  type="button"
                  className="feedback-list__row"
                  data-testid="feedback-row"
                  onClick={() => openDetail(item)}
                >
                  <span className="feedback-list__text">
                    <span className="feedback-list__message">{item.message ?? ''}</span>
                    <span className="feedback-list__date">
                      {_formatTimestamp(item.createdAt, localeName)}
                    </span>
                  </span>
                  <span className="feedback-list__marker" data-testid="feedback-marker">
                    {hasReply(item) ? texts.markerReplied : texts.markerAsked}
                  </span>
                </button>
              </li>
            ))}
          </ul>
        )}
      </IonContent>
      <div className="feedback-list__footer">
        <button type="button" className="feedback-list__submit" onClick={openForm}>
          {texts.submitFeedback}
        </button>
      </div>
    </div>
  );
}

export default FeedbackListPage;
