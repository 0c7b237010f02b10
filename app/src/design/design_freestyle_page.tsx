/*
 * Runs the free design flow on a single page: the user picks a room photo, types a description or
 * taps a keyword to fill it in, and submits both. The submission gets its input from component
 * state, while DesignDataManager is only told that a new interior design begins. Keywords are
 * fetched on mount and are optional, so the page is usable before they arrive and after a failed
 * fetch.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { fetchInspirations } from '../api/index';
import { useScreenContext } from '../components/modal_presenter';
import { useTextSet } from '../l10n/app_localizations';
import { commonElementTexts } from '../l10n/texts/common_element_texts';
import { designDialogTexts } from '../l10n/texts/design_dialog_texts';
import { designFlowTexts } from '../l10n/texts/design_flow_texts';
import { designStepTexts } from '../l10n/texts/design_step_texts';
import { freeFormTexts } from '../l10n/texts/free_form_texts';
import { log } from '../lib/log';
import type { AppKeywordModel, ListElement } from '../model/app_keyword_model';
import { DesignDataManager, type LocalImageFile } from '../model/design_data';
import { DesignType } from '../model/design_type_config';
import { navigator } from '../navigation/navigator';
import { CustomAppBar } from './custom_app_bar';
import { submitFreestyleDesign } from './design_submission';
import {
  DescriptionBox,
  FreeFormColumn,
  FreeFormMainButton,
  type FreeFormPageProps,
  RoomPhotoBox,
} from './free_form_parts';
import { pickOnePicture } from './pick_one_picture';
import { PreviewEngineLine } from './preview_notice';

export type DesignFreestylePageProps = FreeFormPageProps;

/**
 * A chip shows the keyword's name, but onTap receives the whole element because the page copies a
 * different member, keyPrompt, into the description. That copy replaces whatever was typed, and a
 * keyword without keyPrompt empties the box. A keyword without a name gives a chip with no label.
 */
function InspirationChips({
  keywords,
  onTap,
}: {
  keywords: readonly ListElement[];
  onTap: (keyword: ListElement) => void;
}) {
  return (
    <div className="free-form__chips" data-testid="inspiration-chips">
      {keywords.map((keyword, index) => (
        <button
          // Keywords need not carry an id, nor a unique name.
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is shown in the service's order and never reordered
          key={index}
          type="button"
          className="free-form__chip"
          data-testid="inspiration-chip"
          onClick={() => onTap(keyword)}
        >
          {keyword.name ?? ''}
        </button>
      ))}
    </div>
  );
}

/**
 * "Free Design": one room photo and a free description, with the service's inspiration keywords
 * to start from. The photo and the text stay on this page; the current design is not filled.
 */
export default function DesignFreestylePage(_props: DesignFreestylePageProps) {
  const texts = useTextSet(freeFormTexts);
  const commonTexts = useTextSet(commonElementTexts);
  const stepTexts = useTextSet(designStepTexts);
  const dialogTexts = useTextSet(designDialogTexts);
  const flowTexts = useTextSet(designFlowTexts);
  const context = useScreenContext();
  // The initializer of useState runs while the page first renders and is skipped on later renders,
  // so typing or picking a photo does not start the design again. The state it returns is not
  // used.
  useState(() => DesignDataManager.instance.startNewDesign(DesignType.interior));
  const [photo, setPhoto] = useState<LocalImageFile>();
  const [description, setDescription] = useState('');
  const [keywords, setKeywords] = useState<AppKeywordModel>();

  // The live flag drops a reply that arrives after the page has unmounted. A failed fetch is only
  // logged: keywords stays undefined and no chips are drawn.
  useEffect(() => {
    let live = true;
    fetchInspirations().then(
      (model) => {
        if (live) setKeywords(model);
      },
      (error: unknown) => log('加载灵感数据失败: ', error),
    );
    return () => {
      live = false;
    };
  }, []);

  const pick = async () => {
    const file = await pickOnePicture(context, commonTexts.photoUnreadable);
    // When the picker yields no file, the photo chosen earlier stays in place.
    if (file) setPhoto(file);
  };

  const generate = () => {
    // The button is already disabled without a photo; this check also narrows the type for the
    // call below. An empty description does not disable the button: it is passed on together with
    // the message for a missing one.
    if (!photo) return;
    // isMounted is handed over as a function, not as a value, so it answers for the moment it is
    // called rather than for the moment of the tap.
    void submitFreestyleDesign(
      { isMounted: context.mounted, texts: flowTexts, screen: context },
      photo,
      description,
      {
        missingDescriptionText: texts.enterCustomDescription,
      },
    );
  };

  // No reply yet, a failed fetch and a reply without a list all become an empty array here, and
  // the chip row is left out for each of them.
  const list = keywords?.list ?? [];
  return (
    <IonContent data-testid="design-freestyle-page">
      <div className="free-form">
        <CustomAppBar title={stepTexts.freeDesign} onClose={() => void navigator().pop()} />
        <FreeFormColumn heading={texts.freeDesignHeading}>
          <RoomPhotoBox
            file={photo}
            prompt=""
            buttonText={texts.freeDesignUploadButton}
            photoLabel={texts.roomPhotoLabel}
            removeLabel={texts.removePhotoLabel}
            onPick={() => void pick()}
            onRemove={() => setPhoto(undefined)}
            testId="room-photo"
          />
          <DescriptionBox
            label={texts.designDescriptionLabel}
            hint={texts.freeDesignHint}
            height={170}
            value={description}
            onChange={setDescription}
            clearText={dialogTexts.clearAction}
            onClear={() => setDescription('')}
          />
          {list.length > 0 ? (
            <InspirationChips keywords={list} onTap={(keyword) => setDescription(keyword.keyPrompt ?? '')} />
          ) : null}
          <PreviewEngineLine model={undefined} />
          <FreeFormMainButton
            label={stepTexts.generateButton}
            enabled={photo !== undefined}
            onPress={generate}
          />
        </FreeFormColumn>
      </div>
    </IonContent>
  );
}
