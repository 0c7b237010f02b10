import { IonContent } from '@ionic/react';
import { shuffleOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useScreenContext } from '../components/modal_presenter';
import { useTextSet, useTexts } from '../l10n/app_localizations';
import { DesignTypeLocalizationHelper } from '../l10n/design_type_localization_helper';
import { designFlowTexts } from '../l10n/texts/design_flow_texts';
import { designStepTexts } from '../l10n/texts/design_step_texts';
import { AssetIcon } from '../lib/packaged_assets';
import { DesignDataManager } from '../model/design_data';
import { DesignType, DesignTypeConfigManager } from '../model/design_type_config';
import { navigator } from '../navigation/navigator';
import { LocalizationUtils } from '../utils/localization_utils';
import { roomColorModel } from './design_engine';
import { useDesignOptions } from './design_options';
import type { DesignStepProps } from './design_step_navigation';
import {
  OptionPicture,
  PictureTile,
  StepActionButton,
  StepHeading,
  StepIndicator,
  StepLoading,
  StepNoData,
  stepTextOf,
} from './design_step_parts';
import { submitRoomColorDesign } from './design_submission';
import { PreviewEngineLine } from './preview_notice';
import { StepNavigationAppBar } from './step_navigation_app_bar';

/** The colour tone of the random tile, sent as it is in every language. */
export const RANDOM_COLOR_TONE = '随机';

export interface ColorChoice {
  /** Which tile: "random", or the option's position, since names from the service may repeat. */
  tile: string;
  name: string;
  /** The colour tone to send; absent when the service gave the option none. */
  value?: string;
}

/** Tapping the chosen tile again clears the choice; tapping another tile chooses that one. */
export function toggleColorChoice(
  current: ColorChoice | undefined,
  tapped: ColorChoice,
): ColorChoice | undefined {
  return current?.tile === tapped.tile ? undefined : tapped;
}

/** The tone sent when nothing is chosen: keep the photo's own colours. */
export function defaultColorTone(designType: DesignType): string {
  switch (designType) {
    case DesignType.garden:
      return '以当前花园风格为主';
    case DesignType.exterior:
      return '以当前外观风格为主';
    default:
      return '以当前房间风格为主';
  }
}

/** The colour tone the design is generated with. */
export function colorToneToSend(designType: DesignType, choice: ColorChoice | undefined): string {
  if (!choice) return defaultColorTone(designType);
  // An option without a value of its own is sent by its name rather than dropped.
  return choice.value ?? choice.name;
}

export default function RoomColorSelectionPage({ designType }: DesignStepProps) {
  const l10n = useTexts();
  const texts = useTextSet(designStepTexts);
  const flowTexts = useTextSet(designFlowTexts);
  const screen = useScreenContext();
  const { options, loading } = useDesignOptions(designType, 'color_tone', '获取颜色数据失败: ');
  const [choice, setChoice] = useState<ColorChoice | undefined>();

  const step = DesignTypeConfigManager.stepNumber(designType, 'color');
  const count = DesignTypeConfigManager.stepCount(designType);

  const onGenerate = () => {
    DesignDataManager.instance.setColorTone(colorToneToSend(designType, choice));
    void submitRoomColorDesign({ isMounted: screen.mounted, texts: flowTexts, screen });
  };

  const grid = () => {
    if (loading) return <StepLoading />;
    if (!options || options.length === 0) return <StepNoData />;
    const random: ColorChoice = { tile: 'random', name: RANDOM_COLOR_TONE, value: RANDOM_COLOR_TONE };
    return (
      <div className="picture-grid">
        <PictureTile
          label={DesignTypeLocalizationHelper.getLocalizedString(l10n, 'colorNamesRandom')}
          selected={choice?.tile === random.tile}
          onTap={() => setChoice((current) => toggleColorChoice(current, random))}
          testId="random-color-tile"
          plain
        >
          <AssetIcon name="随机.png" fallback={shuffleOutline} size={32} />
        </PictureTile>
        {options.map((option, index) => {
          const tapped: ColorChoice = {
            tile: `option:${index}`,
            name: option.name ?? '',
            value: option.designDesc,
          };
          return (
            <PictureTile
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is shown in the service's order and never reordered
              key={index}
              label={option.name ?? ''}
              selected={choice?.tile === tapped.tile}
              onTap={() => setChoice((current) => toggleColorChoice(current, tapped))}
              testId="color-option"
            >
              <OptionPicture url={option.pic} />
            </PictureTile>
          );
        })}
      </div>
    );
  };

  return (
    <IonContent scrollY={false} data-testid="room_color_selection_page">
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
        <div className="design-step-page__grid-area">{grid()}</div>
        <PreviewEngineLine model={roomColorModel(designType)} />
        <StepActionButton label={texts.generateButton} enabled onPress={onGenerate} />
      </div>
    </IonContent>
  );
}
