import { type ComponentType, lazy, useEffect, useRef, useState } from 'react';
import { getConfig, getLocalUserModel, getProfile } from './api/index';
import { AuthUtils } from './auth/auth_utils';
import { ButtonWidget } from './components/button';
import { CustomAppBar } from './components/custom_app_bar';
import { NoticeDialogModal } from './components/notice_dialog';
import { Overlay } from './components/overlay';
import { AutoBeforeAfter } from './design/auto_before_after';
import { openDesignStep } from './design/design_step_navigation';
import type { FreeFormPageProps } from './design/free_form_parts';
import { useResolvedLocale, useTextSet } from './l10n/app_localizations';
import type { LocaleParts } from './l10n/locale_resolution';
import { type HomeTexts, homeTexts } from './l10n/texts/home_texts';
import { afterNextPaint } from './lib/after_next_paint';
import { StorageKeys } from './lib/local_store_schema';
import { log } from './lib/log';
import { imageAssetUrl } from './lib/packaged_assets';
import { useFirstSeen } from './lib/use_first_seen';
import { DesignType, DesignTypeConfigManager } from './model/design_type_config';
import { NavigationUtils } from './navigation/navigation_utils';
import { navigator } from './navigation/navigator';
import { Common } from './utils/common';
import { eventBus, MainTabBecameVisibleEvent } from './utils/event_bus';
import './home_tab_page.css';

const HOME_TAB_INDEX = 0;

export type HomeCardId =
  | 'interiorDesign'
  | 'gardenDesign'
  | 'floorPlanRendering'
  | 'colorPlanRender'
  | 'exteriorDesign'
  | 'designProposal'
  | 'furnitureTrial'
  | 'referenceStyle'
  | 'storeDesign'
  | 'extractFurniture'
  | 'materialLabeling'
  | 'replace'
  | 'cleanup'
  | 'walls'
  | 'floors';

/** One picture, or a before and an after picture compared by the self-running slider. */
export type HomeCardPicture = { single: string } | { before: string; after: string };

export interface HomeCard {
  id: HomeCardId;
  picture: HomeCardPicture;
  /** The guided design the card opens; absent for features whose pages come in a later version. */
  designType?: DesignType;
}

/** Cards whose page is a single screen of its own rather than a guided flow. */
const freeFormPages: Partial<
  Record<HomeCardId, { component: ComponentType<FreeFormPageProps>; designType: DesignType }>
> = {
  replace: { component: lazy(() => import('./design/design_any_page')), designType: DesignType.interior },
  furnitureTrial: {
    component: lazy(() => import('./design/design_furniture_page')),
    designType: DesignType.furniture,
  },
};

const CleanRoomPage = lazy(() => import('./design/clean_room_page'));
const SoftFurnitureExtractPage = lazy(() => import('./design/soft_furniture_extract_page'));
const MaterialAnnotationPage = lazy(() => import('./design/material_annotation_page'));
const DesignTransStep = lazy(() => import('./design/design_trans_step'));

/** Cards that open a room tool or the reference style's first step; the tools take no design type. */
const toolPages: Partial<Record<HomeCardId, () => Promise<unknown>>> = {
  cleanup: () => navigator().push({ component: CleanRoomPage }),
  extractFurniture: () => navigator().push({ component: SoftFurnitureExtractPage }),
  materialLabeling: () => navigator().push({ component: MaterialAnnotationPage }),
  referenceStyle: () =>
    navigator().push({
      component: DesignTransStep,
      props: { designType: DesignType.referenceStyle, isFromHome: false, showBack: false },
    }),
};

/** A row of the home column: one wide card, or the last row of two square cards. */
export type HomeCardRow = readonly HomeCard[];

function isEnglishLayout(locale: LocaleParts | undefined): boolean {
  return locale?.language === 'en';
}

/** Simplified Chinese pictures: Chinese outside Taiwan and Hong Kong, a locale without region included. */
function usesSimplifiedPictures(locale: LocaleParts | undefined): boolean {
  return locale?.language === 'zh' && locale.region !== 'TW' && locale.region !== 'HK';
}

/** The cards from top to bottom for the interface language; built afresh on every render. */
export function homeCardRows(locale: LocaleParts | undefined): HomeCardRow[] {
  const english = isEnglishLayout(locale);
  const simplified = usesSimplifiedPictures(locale);
  const card = (id: HomeCardId, picture: HomeCardPicture, designType?: DesignType): HomeCard =>
    designType ? { id, picture, designType } : { id, picture };
  const garden = card(
    'gardenDesign',
    { before: 'garden_bofore.png', after: 'garden_after.png' },
    DesignType.garden,
  );
  const floorPlan = card('floorPlanRendering', { single: 'tem6.png' }, DesignType.houseLayout);
  const exterior = card('exteriorDesign', { single: 'tem5.png' }, DesignType.exterior);
  const cards: HomeCard[] = [
    card('interiorDesign', { single: 'tem2.png' }, DesignType.interior),
    ...(english ? [garden] : [floorPlan]),
    card('colorPlanRender', { before: 'ping_1.png', after: 'ping_2.png' }, DesignType.colorPlanRender),
    ...(english ? [exterior, floorPlan] : []),
    card(
      'designProposal',
      { before: 'xiu_1.png', after: english ? 'xiu_3.png' : 'xiu_2.png' },
      DesignType.decorationDesignPlan,
    ),
    card('furnitureTrial', { single: 'sofa.png' }),
    card('referenceStyle', { single: 'tem7.png' }),
    card('storeDesign', { single: 'tem4.png' }, DesignType.store),
    card('extractFurniture', {
      before: 'furniture1.png',
      after: simplified ? 'furniture2.png' : 'furniture2_en.png',
    }),
    card('materialLabeling', { before: 'mark1.png', after: simplified ? 'mark2.png' : 'mark2_en.png' }),
    card('replace', { single: 'randomchange.png' }),
    ...(english ? [] : [exterior, garden]),
    card('cleanup', { before: 'clean_bofore.png', after: 'clean_after.png' }),
  ];
  return [
    ...cards.map((one) => [one]),
    [
      card('walls', { single: 'tem3.png' }, DesignType.wall),
      card('floors', { single: 'tem1.png' }, DesignType.floor),
    ],
  ];
}

async function _refreshProfile(): Promise<void> {
  try {
    const uid = await Common.getStorageValue(StorageKeys.uid);
    if (!uid) return;
    await getProfile({ uid });
    await getLocalUserModel();
  } catch (error) {
    log('刷新Profile失败: ', error);
  }
}

/**
 * Whether this run owes the user the welcome notice. It is decided once per installation, and the
 * flag is stored before the notice shows, so closing the app while it is open does not bring it
 * back. A page that goes away before it could show the notice leaves it to the next one.
 */
let noticePending = false;
let deciding: Promise<void> | undefined;

async function _decideWelcomeNotice(): Promise<void> {
  if ((await Common.getStorageValue(StorageKeys.isShowNoticeDialog)) === '1') return;
  await Common.saveStorageValue(StorageKeys.isShowNoticeDialog, '1');
  noticePending = true;
}

/** A picture that cannot be loaded is hidden, so the card's own background shows instead. */
function hideWhenMissing(event: React.SyntheticEvent<HTMLImageElement>): void {
  event.currentTarget.style.visibility = 'hidden';
}

function CardPicture({ picture }: { picture: HomeCardPicture }) {
  if ('single' in picture) {
    return (
      <img
        className="home-card__picture"
        src={imageAssetUrl(picture.single)}
        alt=""
        draggable={false}
        decoding="async"
        onError={hideWhenMissing}
      />
    );
  }
  return <AutoBeforeAfter before={imageAssetUrl(picture.before)} after={imageAssetUrl(picture.after)} />;
}

/** Rows a phone shows without scrolling: their pictures come with the first screen. */
const FIRST_SCREEN_ROWS = 3;
/** A picture starts loading, and its comparison running, this close below the screen's edge. */
const PICTURE_MARGIN = '0px 0px 50% 0px';

/** The card's picture area; the picture comes when the card is about to scroll into view. */
function CardMedia({ picture, eager }: { picture: HomeCardPicture; eager: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  const seen = useFirstSeen(box, PICTURE_MARGIN, eager);
  return (
    <div ref={box} className="home-card__media">
      {seen && <CardPicture picture={picture} />}
    </div>
  );
}

interface HomeCardViewProps {
  card: HomeCard;
  texts: HomeTexts;
  square: boolean;
  eager: boolean;
  onOpen: (card: HomeCard) => void;
}

function HomeCardView({ card, texts, square, eager, onOpen }: HomeCardViewProps) {
  const title = texts[`${card.id}Title`];
  return (
    // The whole card opens the feature; the Start button is part of it and its tap reaches the card.
    // biome-ignore lint/a11y/useSemanticElements: the card holds a button, which a button cannot
    <div
      className={`home-card${square ? ' home-card--square' : ''}`}
      role="button"
      tabIndex={0}
      aria-label={title}
      data-testid={`home-card-${card.id}`}
      onClick={() => onOpen(card)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onOpen(card);
      }}
    >
      <CardMedia picture={card.picture} eager={eager} />
      <div className="home-card__footer">
        <div className="home-card__texts">
          <div className="home-card__title">{title}</div>
          <div className="home-card__text">{texts[`${card.id}Text`]}</div>
        </div>
        <ButtonWidget onTap={() => undefined} width={80} height={34} radius={17}>
          <span className="home-card__start">{texts.startButton}</span>
        </ButtonWidget>
      </div>
    </div>
  );
}

export interface HomePageProps {
  /** The app opens on this page: the rows below the first screen wait for its first paint. */
  isFirstScreen?: boolean;
}

/** The home tab: one card per design feature, each opening that feature's first page. */
export function HomePage({ isFirstScreen = false }: HomePageProps) {
  const texts = useTextSet(homeTexts);
  const locale = useResolvedLocale();
  const [noticeOpen, setNoticeOpen] = useState(false);
  const [allDrawn, setAllDrawn] = useState(!isFirstScreen);
  const mounted = useRef(true);
  const opening = useRef(false);
  const localeRef = useRef(locale);
  localeRef.current = locale;

  useEffect(() => {
    mounted.current = true;
    // The service's switches are not drawn on this screen: asked for once it is up.
    const cancelConfig = afterNextPaint(() => {
      getConfig().catch((error) => log('getConfig failed: ', error));
    });
    const showNoticeOnce = async () => {
      try {
        deciding ??= _decideWelcomeNotice().finally(() => {
          deciding = undefined;
        });
        await deciding;
        if (!noticePending || !mounted.current) return;
        noticePending = false;
        setNoticeOpen(true);
      } catch (error) {
        log('显示公告失败: ', error);
      }
    };
    void showNoticeOnce();
    const visible = eventBus.on(MainTabBecameVisibleEvent, (event) => {
      if (event.tabIndex === HOME_TAB_INDEX && mounted.current) void _refreshProfile();
    });
    return () => {
      mounted.current = false;
      cancelConfig();
      visible.cancel();
    };
  }, []);

  useEffect(() => {
    if (!allDrawn) return afterNextPaint(() => setAllDrawn(true));
  }, [allDrawn]);

  const open = async (card: HomeCard) => {
    // A second tap while the first is still deciding would open the page twice.
    if (opening.current) return;
    opening.current = true;
    try {
      if (await AuthUtils.isNotLoggedInOrIsTourist()) {
        if (!mounted.current) return;
        await NavigationUtils.navigateToLoginPage(localeRef.current);
        // The user asked for this card: once signed in, its flow opens; a closed login stays on Home.
        if (await AuthUtils.isNotLoggedInOrIsTourist()) return;
      }
      if (!mounted.current) return;
      const freeFormPage = freeFormPages[card.id];
      if (freeFormPage) {
        void navigator()
          .push({
            component: freeFormPage.component,
            props: { designType: freeFormPage.designType, isFromHome: false, showBack: false },
          })
          .catch((error) => log('打开设计页面失败: ', error));
        return;
      }
      const openToolPage = toolPages[card.id];
      if (openToolPage) {
        void openToolPage().catch((error) => log('打开设计页面失败: ', error));
        return;
      }
      const step = card.designType ? DesignTypeConfigManager.firstStep(card.designType) : undefined;
      if (!card.designType || !step) {
        Overlay.showInfo(texts.featureComingSoon);
        return;
      }
      void openDesignStep(card.designType, step).catch((error) => log('打开设计页面失败: ', error));
    } catch (error) {
      log('打开功能失败: ', error);
    } finally {
      opening.current = false;
    }
  };

  const rows = allDrawn ? homeCardRows(locale) : homeCardRows(locale).slice(0, FIRST_SCREEN_ROWS);
  return (
    <div className="home-page" data-testid="home-page">
      <CustomAppBar />
      <div className="home-page__scroller" data-testid="home-cards">
        {rows.map((row, rowIndex) => (
          <div key={row.map((card) => card.id).join('+')} className="home-page__row">
            {row.map((card) => (
              <HomeCardView
                key={card.id}
                card={card}
                texts={texts}
                square={row.length > 1}
                eager={rowIndex < FIRST_SCREEN_ROWS}
                onOpen={(tapped) => void open(tapped)}
              />
            ))}
          </div>
        ))}
      </div>
      {/* Closed, it is an element of its own all the same; it can wait for the rest too. */}
      {allDrawn && <NoticeDialogModal isOpen={noticeOpen} onConfirm={() => setNoticeOpen(false)} />}
    </div>
  );
}
