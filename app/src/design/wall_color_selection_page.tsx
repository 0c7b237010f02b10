/*
 * Lets the user choose one wall colour from a fixed palette and submits a wall design with it. The
 * page remembers the choice as an index into wallPalette, and wallColorTone turns an index into
 * the text that serves as the swatch's background and as the tone stored in DesignDataManager. On
 * Generate the tone is stored first and the submission started after it, since
 * submitWallColorDesign is not given the colour as an argument.
 */
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { useScreenContext } from '../components/modal_presenter';
import { useTextSet } from '../l10n/app_localizations';
import { designFlowTexts } from '../l10n/texts/design_flow_texts';
import { designStepTexts } from '../l10n/texts/design_step_texts';
import { DesignDataManager } from '../model/design_data';
import { DesignType, DesignTypeConfigManager } from '../model/design_type_config';
import { navigator } from '../navigation/navigator';
import type { DesignStepProps } from './design_step_navigation';
import { StepActionButton, StepHeading, StepIndicator, stepTextOf } from './design_step_parts';
import { submitWallColorDesign } from './design_submission';
import { PreviewEngineLine } from './preview_notice';
import { StepNavigationAppBar } from './step_navigation_app_bar';

/** The wall colours in display order, five a row, each as red, green and blue (fully opaque). */
export const wallPalette: readonly (readonly [number, number, number])[] = [
  [0xff, 0xff, 0xff],
  [0xd8, 0xd8, 0xd8],
  [0x7e, 0x7e, 0x7e],
  [0x4c, 0x4c, 0x4c],
  [0x00, 0x00, 0x00],
  [0xff, 0xc4, 0xc4],
  [0xff, 0x85, 0x85],
  [0xff, 0x43, 0x43],
  [0xd9, 0x02, 0x02],
  [0xac, 0x00, 0x00],
  [0xff, 0xd0, 0x86],
  [0xff, 0xe4, 0x00],
  [0xff, 0xc5, 0x00],
  [0xe7, 0xd1, 0x00],
  [0xc5, 0xb5, 0x00],
  [0xe6, 0xff, 0x8b],
  [0xaa, 0xff, 0x00],
  [0x74, 0xff, 0x00],
  [0x3d, 0xb6, 0x00],
  [0x00, 0x81, 0x42],
  [0xb2, 0xff, 0xeb],
  [0x14, 0xfc, 0xff],
  [0x00, 0xcf, 0xff],
  [0x00, 0x17, 0xff],
  [0x00, 0x2b, 0xb2],
  [0xe5, 0xd4, 0xff],
  [0xb1, 0x7f, 0xff],
  [0x94, 0x00, 0xd3],
  [0x83, 0x22, 0xff],
  [0x57, 0x00, 0x93],
];

/** The colour tone the service is sent for a palette colour: "#" and six lower-case hex digits. */
export function wallColorTone(index: number): string {
  // Index 8 holds 0xd9, 0x02, 0x02 and gives #d90202. Without the padding, 0x02 would become a
  // single digit and the result would be the shorter #d922. An index outside the palette throws,
  // so a wrong one cannot end up as a tone.
  const colour = wallPalette[index];
  if (!colour) throw new RangeError(`no wall colour ${index}`);
  return `#${colour.map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;
}

export default function WallColorSelectionPage({ designType }: DesignStepProps) {
  const texts = useTextSet(designStepTexts);
  const flowTexts = useTextSet(designFlowTexts);
  const screen = useScreenContext();
  // Index 0 is a real choice, the white swatch, so the checks on this value compare with
  // undefined; a plain truth test would treat white as nothing chosen.
  const [selected, setSelected] = useState<number | undefined>();
  // Step and count come from the wall flow whatever designType the page is given; the prop is only
  // handed on to the app bar.
  const step = DesignTypeConfigManager.stepNumber(DesignType.wall, 'wallColor');
  const count = DesignTypeConfigManager.stepCount(DesignType.wall);

  const onGenerate = () => {
    // Repeats the condition that enables the button, and also narrows the type so that selected
    // can be used as an index.
    if (selected === undefined) return;
    DesignDataManager.instance.setColorTone(wallColorTone(selected));
    void submitWallColorDesign({ isMounted: screen.mounted, texts: flowTexts, screen });
  };

  return (
    <IonContent scrollY={false} data-testid="wall_color_selection_page">
      <div className="design-step-page">
        <StepNavigationAppBar
          title={stepTextOf(texts, step, count)}
          onBack={() => void navigator().pop()}
          designType={designType}
        />
        <StepIndicator step={step} count={count} />
        <StepHeading title={texts.chooseWallColor} description={texts.wallColorDescription} />
        <div className="design-step-page__grid-area">
          <div className="wall-palette">
            {wallPalette.map((_, index) => {
              // The tone is also the React key and, without its "#", part of the test id, as in
              // wall-color-ffffff for white. The palette colours must therefore differ from one
              // another.
              const tone = wallColorTone(index);
              const isSelected = selected === index;
              // Colour names are looked up by position, so wallPalette and wallColourNames have to
              // be reordered together. A colour without a name is announced by its tone.
              return (
                <button
                  key={tone}
                  type="button"
                  className={`wall-swatch${isSelected ? ' wall-swatch--selected' : ''}`}
                  aria-label={texts.wallColourNames[index] ?? tone}
                  aria-pressed={isSelected}
                  data-testid={`wall-color-${tone.slice(1)}`}
                  onClick={() => setSelected(index)}
                >
                  <span className="wall-swatch__ring">
                    <span className="wall-swatch__colour" style={{ background: tone }} />
                  </span>
                </button>
              );
            })}
          </div>
        </div>
        <PreviewEngineLine model={undefined} />
        <StepActionButton
          label={texts.generateButton}
          enabled={selected !== undefined}
          onPress={onGenerate}
        />
      </div>
    </IonContent>
  );
}
