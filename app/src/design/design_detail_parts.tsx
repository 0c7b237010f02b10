/*
 * Supplies the three stacked pieces of the artwork screen: its bar, its picture and its row of
 * actions. The picture piece chooses its form from which addresses the artwork has, an empty
 * string meaning that there is none, and opens the full-screen viewer itself. The action row is
 * drawn from a table and passes only a key to the actions object it receives.
 */
import { ComparedPictures } from '../components/compared_pictures';
import { CustomCachedNetworkImage } from '../components/custom_cached_network_image';
import type { ScreenContext } from '../components/modal_presenter';
import { showPictureViewer } from '../components/picture_viewer';
import type { DesignResultTexts } from '../l10n/texts/design_result_texts';
import { imageAssetUrl } from '../lib/packaged_assets';
import type { Artwork } from '../model/artwork';
import { navigator } from '../navigation/navigator';
import type { DetailActionKey, DetailActions } from './use_design_detail_actions';
import '../components/bar_parts.css';

const PLACEHOLDER_PICTURE = imageAssetUrl('tem1.png');
/** Designs of a plan keep the whole plan, set on white, instead of its middle. */
const WHOLE_PHOTO_PARTS = new Set(['floor_plan', 'color_plan_render', 'decoration_design_plan']);

/**
 * Order here is the order on screen. Each key is also the argument of the run call and the end of
 * the test id, so 'save' gives design-detail-save, and renaming one breaks the tests that look it
 * up. The label is a field name in the texts, which keeps the table free of any language.
 */
const ACTIONS: {
  key: DetailActionKey;
  icon: string;
  label: 'saveButton' | 'regenerateButton' | 'shareButton' | 'deleteButton';
}[] = [
  { key: 'save', icon: 'detai_编组 4.png', label: 'saveButton' },
  { key: 'regenerate', icon: 'detai_编组 3.png', label: 'regenerateButton' },
  { key: 'share', icon: 'detai_编组 2.png', label: 'shareButton' },
  { key: 'delete', icon: 'detai_编组.png', label: 'deleteButton' },
];

export function DetailHeader({ texts }: { texts: DesignResultTexts }) {
  // The empty slot stands opposite the close button in the bar. Closing here pops without a
  // result, whereas a confirmed deletion pops with true, so the opener can tell the two apart.
  return (
    <header className="plain-bar">
      <div className="design-detail__bar-slot" />
      <h1 className="plain-bar-title">{texts.designsTitle}</h1>
      <button
        type="button"
        className="design-detail__close"
        aria-label={texts.closeLabel}
        data-testid="design-detail-close"
        onClick={() => void navigator().pop()}
      >
        ×
      </button>
    </header>
  );
}

/** The artwork compared with its photo, or alone, or a placeholder while it has no picture. */
export function DetailPicture({
  artwork,
  texts,
  context,
}: {
  artwork: Artwork;
  texts: DesignResultTexts;
  context: ScreenContext;
}) {
  // Worked out once and given to both the inline comparison and the viewer, so a plan is treated
  // alike in each. An artType of 'floor_plan' gives true; one outside the set gives false.
  const wholePhoto = WHOLE_PHOTO_PARTS.has(artwork.artType);
  // An empty photo address becomes undefined, so the viewer is told there is no photo instead of
  // being given an empty address to load.
  const openViewer = () =>
    void showPictureViewer(context, {
      afterUrl: artwork.url,
      beforeUrl: artwork.originalUrl !== '' ? artwork.originalUrl : undefined,
      wholePhoto,
      texts: {
        close: texts.closeLabel,
        compare: texts.compareMode,
        compareLabel: texts.compareLabel,
        before: texts.beforeLabel,
        after: texts.afterLabel,
      },
    });

  // The result address is tested first: an artwork with a photo but no result still gets the
  // placeholder, not a comparison with one side blank. With a result, the photo address decides
  // between comparison and single picture.
  const picture =
    artwork.url === '' ? (
      <img src={PLACEHOLDER_PICTURE} alt="" className="design-detail__placeholder" />
    ) : artwork.originalUrl !== '' ? (
      <ComparedPictures
        testId="design-detail-compare"
        label={texts.compareLabel}
        beforeLabel={texts.beforeLabel}
        afterLabel={texts.afterLabel}
        beforeUrl={artwork.originalUrl}
        afterUrl={artwork.url}
        wholePhoto={wholePhoto}
      />
    ) : (
      <CustomCachedNetworkImage url={artwork.url} />
    );

  // The full-screen button appears only with a result picture, since its handler passes that
  // address on unchecked.
  return (
    <div className="design-detail__picture" data-testid="design-detail-picture">
      {picture}
      {artwork.url !== '' && (
        <button
          type="button"
          className="design-detail__full-screen"
          aria-label={texts.viewFullScreen}
          data-testid="design-detail-full-screen"
          onClick={openViewer}
        >
          <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
            <path
              d="M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5"
              fill="none"
              stroke="currentColor"
              strokeWidth="2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
      )}
    </div>
  );
}

export function DetailActionRow({ texts, actions }: { texts: DesignResultTexts; actions: DetailActions }) {
  // One busy flag disables the whole row, so a running action also blocks the others, such as a
  // delete tapped during a regeneration.
  return (
    <div className="design-detail__actions">
      {ACTIONS.map((action) => (
        <button
          key={action.key}
          type="button"
          className="design-detail__action"
          data-testid={`design-detail-${action.key}`}
          disabled={actions.busy}
          onClick={() => actions.run(action.key)}
        >
          <img src={imageAssetUrl(action.icon)} alt="" width={65} height={65} />
          <span>{texts[action.label]}</span>
        </button>
      ))}
    </div>
  );
}
