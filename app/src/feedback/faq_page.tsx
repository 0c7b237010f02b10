/*
 * Loads the help questions on mount and shows them as tiles that open in place. One state object
 * carries the loading flag, the failure flag, the open index and the items, and the body is chosen
 * from it in that order of priority: spinner, failure notice with retry, empty notice, list. The
 * reply goes through faqItemsOf before it reaches the state, and retrying runs the same loader
 * again.
 */
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { getFaqList } from '../api/index';
import { useTextSet } from '../l10n/app_localizations';
import { helpTexts } from '../l10n/texts/help_texts';
import { isJsonObject } from '../lib/json_read';
import { log } from '../lib/log';
import { FaqItem } from '../model/faq_item';
import { navigator } from '../navigation/navigator';
import { SupportTitleBar } from './support_title_bar';
import './support_pages.css';

/** The questions of a help reply, without empty ones, by "order_no" and then "id". */
export function faqItemsOf(data: unknown): FaqItem[] {
  // Data of an unexpected shape leads to an empty list, so the page shows its empty notice and not
  // the failure one.
  const list = isJsonObject(data) ? data.list : undefined;
  if (!Array.isArray(list)) return [];
  // Entries that aren't objects are dropped before parsing. Sorting works on the new array the
  // filters made, leaving the reply untouched. With equal orderNo the difference is 0 and the id
  // decides: (order 1, id 5) and (order 1, id 2) come out as id 2, then id 5.
  return list
    .filter(isJsonObject)
    .map((entry) => FaqItem.fromJson(entry))
    .filter((item) => item.question !== '')
    .sort((a, b) => a.orderNo - b.orderNo || a.id - b.id);
}

interface FaqState {
  loading: boolean;
  failed: boolean;
  /** The one question whose answer is shown. */
  expanded?: number;
  /**
   * Already filtered and sorted; expanded is an index into this array, not an item id.
   */
  items: FaqItem[];
}

interface FaqTileProps {
  item: FaqItem;
  expanded: boolean;
  onTap: () => void;
}

/**
 * Holds no state of its own; the page decides which tile is open. Head and answer area both call
 * onTap, so tapping an open answer closes it.
 */
function _FaqTile({ item, expanded, onTap }: FaqTileProps) {
  return (
    <div className={`faq-tile${expanded ? ' faq-tile--open' : ''}`} data-testid="faq-tile">
      <button type="button" className="faq-tile__head" aria-expanded={expanded} onClick={onTap}>
        <span className="faq-tile__question">{item.question}</span>
        <IonIcon icon={chevronDown} className="faq-tile__arrow" aria-hidden="true" />
      </button>
      {/* The answer stays in the page while closed so that its height can animate. */}
      <div className="faq-tile__body" aria-hidden={!expanded} onClick={onTap}>
        <div className="faq-tile__clip">
          <p className="faq-tile__answer" data-testid="faq-answer">
            {item.answer}
          </p>
        </div>
      </div>
    </div>
  );
}

/** The service's help questions, each opening in place; one answer at a time. */
export function FaqPage() {
  const texts = useTextSet(helpTexts);
  // Starts as loading, so the first render shows the spinner and not the empty notice.
  const [state, setState] = useState<FaqState>({ loading: true, failed: false, items: [] });
  const mounted = useRef(false);

  const _loadFaqList = useCallback(async () => {
    // Keeps the old items and clears an earlier failure, which makes the spinner replace the retry
    // notice.
    setState((previous) => ({ ...previous, loading: true, failed: false }));
    try {
      const reply = await getFaqList();
      const items = faqItemsOf(reply.data);
      // Replaces the whole state and so leaves out expanded, because an old index could point at a
      // different question in the new list.
      if (mounted.current) setState({ loading: false, failed: false, items });
    } catch (error) {
      log('加载常见问题失败: ', error);
      // Items are kept, but the failure branch is tested before the list, so the notice is what
      // appears.
      if (mounted.current) setState((previous) => ({ ...previous, loading: false, failed: true }));
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    // The loader has an empty dependency list and thus a stable identity, so this effect doesn't
    // reload on redraws.
    void _loadFaqList();
    return () => {
      mounted.current = false;
    };
  }, [_loadFaqList]);

  // With tile 2 open, tapping 2 closes it, while tapping 4 moves the open index to 4 and closes 2
  // in the same update.
  const _toggleItem = (index: number) =>
    setState((previous) => ({ ...previous, expanded: previous.expanded === index ? undefined : index }));

  let body: ReactNode;
  // Loading is tested first, since a first load also has an empty item list.
  if (state.loading) {
    body = (
      <div className="support-page__centre">
        <IonSpinner name="crescent" className="faq-page__spinner" data-testid="faq-loading" />
      </div>
    );
  } else if (state.failed) {
    body = (
      <div className="support-page__centre">
        <p className="faq-page__notice">{texts.faqLoadFailed}</p>
        <button type="button" className="faq-page__retry" onClick={() => void _loadFaqList()}>
          {texts.retryLoad}
        </button>
      </div>
    );
  } else if (state.items.length === 0) {
    body = (
      <div className="support-page__centre">
        <p className="faq-page__notice">{texts.faqEmpty}</p>
      </div>
    );
  } else {
    body = (
      <div className="faq-list">
        {state.items.map((item, index) => (
          <_FaqTile
            // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat, and the list is only ever replaced whole
            key={`${item.id}-${index}`}
            item={item}
            expanded={state.expanded === index}
            onTap={() => _toggleItem(index)}
          />
        ))}
      </div>
    );
  }

  return (
    <div className="support-page" data-testid="faq-page">
      <SupportTitleBar
        title={texts.faqTitle}
        backLabel={texts.backLabel}
        onBack={() => void navigator().pop()}
        tone="white"
        iconStyle={{ fontSize: 28, color: '#2F2F2F' }}
        titleStyle={{ fontSize: 18, fontWeight: 700, color: '#3F3F3F' }}
        divider={{ color: '#D8D8D8', width: 0.5 }}
      />
      <IonContent className="support-page__content">{body}</IonContent>
    </div>
  );
}

export default FaqPage;
