/*
 * Lets the user pick one style for a design from the loaded options, a custom tile backed by a
 * dialog and, for types that are not plans, a random tile. The pick stays in component state as a
 * name and value pair, and only the bottom button writes it to the shared `DesignDataManager` as
 * the style. After that write the flow opens the next step or, when the configuration names none,
 * submits the design. The custom text takes its own path: the dialog's starting text, the stored
 * value and the tile's preview are all read from the manager's `description`.
 */
import { IonContent } from '@ionic/react';
import { shuffleOutline, sparklesOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useScreenContext } from '../components/modal_presenter';
import { useTextSet, useTexts } from '../l10n/app_localizations';
import { DesignTypeLocalizationHelper } from '../l10n/design_type_localization_helper';
import { designFlowTexts } from '../l10n/texts/design_flow_texts';
import { designStepTexts } from '../l10n/texts/design_step_texts';
import { AssetIcon } from '../lib/packaged_assets';
import { DesignDataManager } from '../model/design_data';
import { DesignTypeConfigManager } from '../model/design_type_config';
import { useDesignData } from '../model/use_design_data';
import { navigator } from '../navigation/navigator';
import { LocalizationUtils } from '../utils/localization_utils';
import { CUSTOM_EFFECT_STYLE, showCustomEffectDialog } from './custom_effect_dialog';
import { useDesignOptions } from './design_options';
import type { DesignStepProps } from './design_step_navigation';
import {
  OptionPicture,
  PictureTile,
  StepActionButton,
  StepHeading,
  StepIndicator,
  StepLoading,
  stepTextOf,
  useNextStepOpener,
} from './design_step_parts';
import { submitPlanStyleDesign } from './design_submission';
import { PreviewEngineLine } from './preview_notice';
import { StepNavigationAppBar } from './step_navigation_app_bar';

/** The style value of the random tile; the service knows it in this form whatever the language. */
export const RANDOM_STYLE = '随机效果';

/**
 * The two fields have separate jobs, so a tile has to set both together: the name marks the tile
 * and the value is what gets stored.
 */
export interface StyleChoice {
  /**
   * Compared with each tile's name to highlight it, and the button is enabled only while this is
   * set. Tapping an option without a name therefore leaves nothing chosen.
   */
  selectedName?: string;
  /**
   * May be missing, as for an option without a `designDesc`; the name is then stored instead.
   */
  selectedValue?: string;
}

/** The style the current design keeps: the chosen value, else the chosen name. */
export function chosenStyle(choice: StyleChoice): string | undefined {
  // `??` falls back only on a missing value, so an empty string would be kept. An option named
  // "Modern" without a value gives "Modern"; with the value "modern_style" it gives
  // "modern_style".
  return choice.selectedValue ?? choice.selectedName;
}

/** The text the custom tile shows in place of its icon. */
export function customPreviewText(preview: string | undefined): string | undefined {
  // Undefined tells the tile to draw its icon. That covers a missing description, an empty one,
  // and one that equals the random style's value, which is not text the user should see as custom.
  return preview && preview !== RANDOM_STYLE ? preview : undefined;
}

export default function RoomStyleSelectionPage({ designType }: DesignStepProps) {
  const l10n = useTexts();
  const texts = useTextSet(designStepTexts);
  const flowTexts = useTextSet(designFlowTexts);
  const screen = useScreenContext();
  const openNextStep = useNextStepOpener();
  // `options` can be missing once loading ends; the grid then treats it as an empty list and still
  // offers the custom tile and, outside plans, the random one.
  const { options, loading } = useDesignOptions(designType, 'style', '获取风格数据失败: ');
  // Starts empty on each mount, so the button is disabled until a tile is picked, even if the
  // custom tile already previews an earlier description.
  const [choice, setChoice] = useState<StyleChoice>({});
  // Trimmed for display only: a description of nothing but spaces becomes empty and shows the
  // icon, while the stored text keeps its spaces.
  const customPreview = useDesignData((manager) => manager.designData.description?.trim());

  // A plan has no random tile, names its custom tile differently, shows the engine line and labels
  // the button as generating rather than continuing.
  const isPlan = DesignTypeConfigManager.isPlanType(designType);
  const step = DesignTypeConfigManager.stepNumber(designType, 'style');
  const count = DesignTypeConfigManager.stepCount(designType);

  const openCustomEffect = async () => {
    const manager = DesignDataManager.instance;
    const answered = await showCustomEffectDialog(screen, {
      initialText: manager.designData.description ?? '',
      designType,
    });
    // An undefined answer leaves the earlier pick in place. The mounted check is needed because
    // the page may have been left while the dialog was open.
    if (answered === undefined || !screen.mounted()) return;
    // The description is read again after the wait, since the one passed in as the initial text
    // may be out of date by now. If it is undefined, `chosenStyle` falls back to
    // `CUSTOM_EFFECT_STYLE`.
    setChoice({ selectedName: CUSTOM_EFFECT_STYLE, selectedValue: manager.designData.description });
  };

  const onContinue = () => {
    // Must come before both branches below: neither call is given the style, so the manager is the
    // only place this page leaves it.
    DesignDataManager.instance.setStyle(chosenStyle(choice));
    const next = DesignTypeConfigManager.nextStep(designType, 'style');
    // The branch follows the configured steps while the button's label follows `isPlan`, so a
    // change to the step configuration has to keep the two in agreement.
    if (!next) {
      // `isMounted` is passed as a function, not as a result, so that it can be asked again after
      // the submission's waits.
      void submitPlanStyleDesign({ isMounted: screen.mounted, texts: flowTexts, screen });
      return;
    }
    openNextStep(designType, next);
  };

  const preview = customPreviewText(customPreview);

  return (
    <IonContent scrollY={false} data-testid="room_style_selection_page">
      <div className="design-step-page">
        <StepNavigationAppBar
          title={stepTextOf(texts, step, count)}
          onBack={() => void navigator().pop()}
          designType={designType}
        />
        <StepIndicator step={step} count={count} />
        <StepHeading
          title={LocalizationUtils.getStepTitle(l10n, designType, step)}
          description={LocalizationUtils.getStepDescription(l10n, designType, step)}
        />
        <div className="design-step-page__grid-area">
          {loading ? (
            <StepLoading />
          ) : (
            <div className="picture-grid">
              {isPlan ? null : (
                <PictureTile
                  label={DesignTypeLocalizationHelper.getLocalizedString(l10n, 'styleNamesRandomStyle')}
                  selected={choice.selectedName === RANDOM_STYLE}
                  onTap={() => setChoice({ selectedName: RANDOM_STYLE, selectedValue: RANDOM_STYLE })}
                  testId="random-style-tile"
                  plain
                >
                  <AssetIcon name="随机.png" fallback={shuffleOutline} size={32} />
                </PictureTile>
              )}
              <PictureTile
                label={isPlan ? texts.customStyle : texts.freeDesign}
                selected={choice.selectedName === CUSTOM_EFFECT_STYLE}
                onTap={() => void openCustomEffect()}
                testId="custom-style-tile"
                plain
              >
                {preview ? (
                  <span className="picture-tile__preview">{preview}</span>
                ) : (
                  <AssetIcon name="magic.png" fallback={sparklesOutline} size={32} />
                )}
              </PictureTile>
              {(options ?? []).map((option, index) => (
                <PictureTile
                  // biome-ignore lint/suspicious/noArrayIndexKey: the list is shown in the service's order and never reordered
                  key={index}
                  label={option.name ?? ''}
                  selected={option.name !== undefined && choice.selectedName === option.name}
                  onTap={() => setChoice({ selectedName: option.name, selectedValue: option.designDesc })}
                  testId="style-option"
                >
                  <OptionPicture url={option.pic} />
                </PictureTile>
              ))}
            </div>
          )}
        </div>
        {isPlan && <PreviewEngineLine model={undefined} />}
        <StepActionButton
          label={isPlan ? texts.generateButton : texts.continueButton}
          enabled={choice.selectedName !== undefined}
          onPress={onContinue}
        />
      </div>
    </IonContent>
  );
}
