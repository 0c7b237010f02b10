import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { MarqueeWidget } from '../components/marquee';
import { presentModal, type ScreenContext } from '../components/modal_presenter';
import { useTextSet, useTexts } from '../l10n/app_localizations';
import {
  type CustomEffectPromptGroup,
  customEffectPrompts,
  designDialogTexts,
} from '../l10n/texts/design_dialog_texts';
import type { LocaleName } from '../l10n/texts/text_sets';
import { DesignDataManager } from '../model/design_data';
import { DesignType, DesignTypeConfigManager } from '../model/design_type_config';
import './design_dialogs.css';

/** The style value that tells the service the style is the user's own description. */
export const CUSTOM_EFFECT_STYLE = '自定义效果';

function promptGroupOf(designType: DesignType): CustomEffectPromptGroup {
  switch (designType) {
    case DesignType.garden:
    case DesignType.store:
    case DesignType.exterior:
      return designType;
    default:
      return 'interior';
  }
}

/** The example prompts the sheet offers for a design type, in one language; empty ones left out. */
export function customEffectPromptsFor(designType: DesignType, localeName: LocaleName): string[] {
  return customEffectPrompts[promptGroupOf(designType)][localeName].filter((text) => text !== '');
}

export interface CustomEffectDialogProps {
  /** The current design's description; empty when it has none. */
  initialText: string;
  /** The design type of the style step that opened the sheet. */
  designType: DesignType;
  /** Closes the sheet: with the saved text, or with nothing when the user leaves it. */
  close: (result?: string) => void;
}

/** The user's own design description, with example prompts drifting by to copy from. */
export function CustomEffectDialog({ initialText, designType, close }: CustomEffectDialogProps) {
  const texts = useTextSet(designDialogTexts);
  const localeName = useTexts().localeName;
  const [text, setText] = useState(initialText);
  const prompts = useMemo(() => customEffectPromptsFor(designType, localeName), [designType, localeName]);
  const title = DesignTypeConfigManager.isPlanType(designType) ? texts.customStyle : texts.freeDesign;

  const save = () => {
    const manager = DesignDataManager.instance;
    manager.setStyle(CUSTOM_EFFECT_STYLE);
    manager.setDescription(text);
    close(text);
  };

  return (
    <div data-testid="custom-effect-sheet" className="custom-effect">
      <div className="custom-effect__header">
        <h2 className="custom-effect__title">{title}</h2>
        <button
          type="button"
          aria-label={texts.closeLabel}
          onClick={() => close()}
          className="custom-effect__close"
        >
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </button>
      </div>
      <div className="custom-effect__box">
        <textarea
          value={text}
          placeholder={texts.customEffectHint}
          aria-label={title}
          onChange={(event) => setText(event.target.value)}
          className="custom-effect__text"
        />
        <button type="button" onClick={() => setText('')} className="custom-effect__clear">
          {texts.clearAction}
        </button>
      </div>
      <div className="custom-effect__examples-title">{texts.referenceEffects}</div>
      <div className="custom-effect__examples">
        <MarqueeWidget
          texts={prompts}
          rowCount={2}
          speed={40}
          itemHeight={30}
          borderRadius={15}
          borderWidth={0.5}
          horizontalPadding={10}
          backgroundColor="transparent"
          onTextTap={setText}
        />
      </div>
      <div className="custom-effect__save-slot">
        <button type="button" onClick={save} className="custom-effect__save">
          {texts.saveButton}
        </button>
      </div>
    </div>
  );
}

/** The saved text, written into the current design; undefined when the sheet was left unsaved. */
export function showCustomEffectDialog(
  context: ScreenContext,
  options: { initialText: string; designType: DesignType },
): Promise<string | undefined> {
  return presentModal<string>(
    context,
    (close) => (
      <CustomEffectDialog initialText={options.initialText} designType={options.designType} close={close} />
    ),
    { placement: 'bottom', barrierDismissible: true, barrierColor: 'transparent' },
  );
}
