/*
 * Lays out the result screen for the artwork it is given and leaves the work to one actions hook.
 * The action row starts actions through that hook's object, and its busy flag comes back to the
 * page, where it disables the buttons and shows the spinner. The page keeps no state of its own.
 */
import { IonContent, IonSpinner } from '@ionic/react';
import { useScreenContext } from '../components/modal_presenter';
import { useTextSet } from '../l10n/app_localizations';
import { designResultTexts } from '../l10n/texts/design_result_texts';
import type { Artwork } from '../model/artwork';
import { DetailActionRow, DetailHeader, DetailPicture } from './design_detail_parts';
import { LOCAL_PREVIEW_ENGINE } from './design_engine';
import { useDesignDetailActions } from './use_design_detail_actions';
import './design_detail_page.css';

export interface DesignDetailPageProps {
  artwork: Artwork;
}

/** One finished artwork, compared with its photo, with save, regenerate, share and delete. */
export function DesignDetailPage({ artwork }: DesignDetailPageProps) {
  const texts = useTextSet(designResultTexts);
  const context = useScreenContext();
  const actions = useDesignDetailActions(artwork);

  // The busy layer is a sibling of the scrolling content, so it does not scroll away with it. The
  // preview notice needs both a result picture and the local engine as source; an artwork still
  // showing the placeholder gets no notice.
  return (
    <>
      <IonContent className="design-detail" data-testid="design-detail-page" scrollY>
        <div className="design-detail__layout">
          <DetailHeader texts={texts} />
          <DetailPicture artwork={artwork} texts={texts} context={context} />
          {artwork.url !== '' && artwork.sourceType === LOCAL_PREVIEW_ENGINE && (
            <p className="design-detail__preview-notice" data-testid="design-detail-preview-notice">
              {texts.localPreviewNotice}
            </p>
          )}
          <DetailActionRow texts={texts} actions={actions} />
        </div>
      </IonContent>
      {actions.busy && (
        <div className="design-detail__busy" data-testid="design-detail-busy" aria-busy="true">
          <IonSpinner name="crescent" color="light" />
        </div>
      )}
    </>
  );
}
