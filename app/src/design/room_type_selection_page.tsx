/*
 * Draws the step where the user picks a room type, and hands that choice on as the design's type.
 * One `RoomTypeChoice` state feeds everything: the tiles write it, `isRoomTypeChoiceComplete`
 * turns it into the button's enabled flag, and `chosenSpaceType` turns it into the value stored in
 * `DesignDataManager`. House layouts get an extra tile whose room name comes from a sheet instead
 * of the loaded options. Continuing stores the type first, then submits floor and furniture
 * designs directly, while other design types open the step after `spaceType`.
 */
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { useScreenContext } from '../components/modal_presenter';
import { useTextSet, useTexts } from '../l10n/app_localizations';
import { designFlowTexts } from '../l10n/texts/design_flow_texts';
import { type DesignStepTexts, designStepTexts } from '../l10n/texts/design_step_texts';
import { DesignDataManager } from '../model/design_data';
import type { Datum } from '../model/design_data_model';
import { DesignType, DesignTypeConfigManager } from '../model/design_type_config';
import { navigator } from '../navigation/navigator';
import { LocalizationUtils } from '../utils/localization_utils';
import { useDesignOptions } from './design_options';
import type { DesignStepProps } from './design_step_navigation';
import {
  StepActionButton,
  StepHeading,
  StepIndicator,
  StepLoading,
  StepNoData,
  stepTextOf,
  useNextStepOpener,
} from './design_step_parts';
import { submitFloorTypeDesign, submitFurnitureDesign } from './design_submission';
import { PreviewEngineLine } from './preview_notice';
import { showRoomLocationDialog } from './room_positioning_sheet';
import { StepNavigationAppBar } from './step_navigation_app_bar';

/**
 * The three fields change together. Choosing an option clears `customRoomSaved` but keeps
 * `customRoom`, so a name typed earlier still labels the positioning tile and prefills its sheet
 * without counting as the choice.
 */
export interface RoomTypeChoice {
  /** The chosen tile's name; the room-positioning label while that tile is chosen. */
  selectedName?: string;
  /**
   * The name as the sheet returned it, untrimmed; undefined until the sheet has been saved once.
   */
  customRoom?: string;
  /**
   * True from a save in the sheet until an ordinary option is chosen.
   */
  customRoomSaved: boolean;
}

/**
 * Whether the step can go on. For a floor plan the room-positioning tile only counts once a room
 * name has been saved from its sheet.
 */
export function isRoomTypeChoiceComplete(
  designType: DesignType,
  choice: RoomTypeChoice,
  roomPositioningLabel: string,
): boolean {
  if (choice.selectedName === undefined) return false;
  // Outside house layouts the positioning tile is not drawn, so an option that happens to carry
  // the same label is an ordinary choice and is complete at once.
  if (choice.selectedName !== roomPositioningLabel || designType !== DesignType.houseLayout) return true;
  // A saved name of only spaces, such as '  ', trims to length 0 and keeps the step incomplete.
  return choice.customRoomSaved && (choice.customRoom ?? '').trim().length > 0;
}

/** The space type the current design keeps: a saved custom room as typed, else the option's value. */
export function chosenSpaceType(
  designType: DesignType,
  choice: RoomTypeChoice,
  options: readonly Datum[] | undefined,
): string | undefined {
  // The saved flag matters here: after typing 'Attic' and then choosing an option, `customRoom` is
  // still 'Attic', but the flag is false and the option wins.
  if (designType === DesignType.houseLayout && choice.customRoomSaved && choice.customRoom !== undefined) {
    return choice.customRoom;
  }
  // Matches by name, so the first option with that name supplies the value. An option without
  // `designDesc` falls back to its name, as does a name found in no option; with nothing chosen
  // the result is undefined.
  const option = options?.find((candidate) => candidate.name === choice.selectedName);
  return option?.designDesc ?? choice.selectedName;
}

function roomTypeStepText(texts: DesignStepTexts, designType: DesignType): string {
  // Furniture has its own title in place of the step count, and the page leaves out the step
  // indicator for it as well.
  if (designType === DesignType.furniture) return texts.furnitureTrial;
  return stepTextOf(texts, 2, DesignTypeConfigManager.stepCount(designType));
}

export default function RoomTypeSelectionPage({ designType }: DesignStepProps) {
  const l10n = useTexts();
  const texts = useTextSet(designStepTexts);
  const { options, loading } = useDesignOptions(designType, 'type', '获取房间类型数据失败: ');
  const flowTexts = useTextSet(designFlowTexts);
  const screen = useScreenContext();
  const openNextStep = useNextStepOpener();
  const [choice, setChoice] = useState<RoomTypeChoice>({ customRoomSaved: false });

  const isHouseLayout = designType === DesignType.houseLayout;
  // These two types end here: the button reads as generate instead of continue, and pressing it
  // submits.
  const submits = designType === DesignType.floor || designType === DesignType.furniture;
  const positioningChosen = isHouseLayout && choice.selectedName === texts.roomPositioning;
  const enabled = isRoomTypeChoiceComplete(designType, choice, texts.roomPositioning);

  const onContinue = () => {
    // Must come before the submission or the next step, so that the current design already holds
    // the type when either starts.
    DesignDataManager.instance.setType(chosenSpaceType(designType, choice, options));
    // `screen.mounted` is passed uncalled, so the submission can ask again after each wait whether
    // the page is still there.
    const context = { isMounted: screen.mounted, texts: flowTexts, screen };
    const chosen = choice.selectedName === undefined ? undefined : { name: choice.selectedName };
    if (designType === DesignType.floor) {
      void submitFloorTypeDesign(context, chosen);
      return;
    }
    if (designType === DesignType.furniture) {
      void submitFurnitureDesign(context, chosen);
      return;
    }
    // When no step follows `spaceType` for this design type, nothing opens.
    const next = DesignTypeConfigManager.nextStep(designType, 'spaceType');
    if (next) openNextStep(designType, next);
  };

  const onRoomPositioningTapped = async () => {
    // Marks the tile before the sheet opens. If the sheet is then cancelled the tile stays marked,
    // and the step is complete only if a name saved earlier still counts.
    setChoice((current) => ({ ...current, selectedName: texts.roomPositioning }));
    const saved = await showRoomLocationDialog(screen, choice.customRoom ?? '');
    // Undefined means the sheet closed without a save, so the earlier name is kept. The mounted
    // check stops a late answer from changing the design after the page has gone.
    if (saved === undefined || !screen.mounted()) return;
    setChoice((current) => ({ ...current, customRoom: saved, customRoomSaved: true }));
    DesignDataManager.instance.setType(saved);
  };

  const grid = () => {
    if (loading) return <StepLoading />;
    // Without options the positioning tile is missing too, so a house layout cannot name a custom
    // room either.
    if (!options || options.length === 0) return <StepNoData />;
    // Trimmed for the label only; a blank name shows the positioning label instead.
    const customRoom = choice.customRoom?.trim();
    return (
      <div className="room-type-grid">
        {isHouseLayout ? (
          <button
            type="button"
            className={`room-type-tile room-type-tile--positioning${positioningChosen ? ' room-type-tile--selected' : ''}`}
            aria-pressed={positioningChosen}
            data-testid="room-positioning-tile"
            onClick={() => void onRoomPositioningTapped()}
          >
            <span className="room-type-tile__label">{customRoom ? customRoom : texts.roomPositioning}</span>
          </button>
        ) : null}
        {options.map((option, index) => {
          // While the positioning tile is chosen no option is marked, even one whose name equals
          // its label.
          const selected = !positioningChosen && option.name === choice.selectedName;
          return (
            <button
              // Names from the service need not be unique.
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is shown in the service's order and never reordered
              key={index}
              type="button"
              className={`room-type-tile${selected ? ' room-type-tile--selected' : ''}`}
              aria-pressed={selected}
              data-testid="room-type-option"
              data-name={option.name ?? ''}
              onClick={() =>
                setChoice((current) => ({ ...current, selectedName: option.name, customRoomSaved: false }))
              }
            >
              <span className="room-type-tile__label">{option.name}</span>
            </button>
          );
        })}
      </div>
    );
  };

  return (
    <IonContent scrollY={false} data-testid="room_type_selection_page">
      <div className="design-step-page">
        <StepNavigationAppBar
          title={roomTypeStepText(texts, designType)}
          onBack={() => void navigator().pop()}
          designType={designType}
        />
        {designType === DesignType.furniture ? null : (
          <StepIndicator step={2} count={DesignTypeConfigManager.stepCount(designType)} />
        )}
        <StepHeading
          title={LocalizationUtils.getStepTitle(l10n, designType, 2)}
          description={LocalizationUtils.getStepDescription(l10n, designType, 2)}
        />
        <div className="design-step-page__grid-area">{grid()}</div>
        {submits && <PreviewEngineLine model={undefined} />}
        <StepActionButton
          label={submits ? texts.generateButton : texts.continueButton}
          enabled={enabled}
          onPress={onContinue}
          fontSize={18}
        />
      </div>
    </IonContent>
  );
}
