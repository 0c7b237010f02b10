import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { presentModal, type ScreenContext } from '../components/modal_presenter';
import { useTextSet } from '../l10n/app_localizations';
import { type PhotoStepTexts, photoStepTexts } from '../l10n/texts/photo_step_texts';
import { ImageResolution } from '../model/design_data';

// The photo step's two bottom sheets: the output size and, for a floor plan, the viewpoint.

const SHEET_BARRIER = 'rgba(0, 0, 0, 0.54)';

type ViewpointKey = 'leftSideView' | 'frontView' | 'rightSideView';
const VIEWPOINTS: readonly ViewpointKey[] = ['leftSideView', 'frontView', 'rightSideView'];

function SheetRow({
  label,
  selected,
  onTap,
  testId,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={selected ? 'option-sheet__row option-sheet__row--selected' : 'option-sheet__row'}
      aria-pressed={selected}
      onClick={onTap}
      data-testid={testId}
    >
      <span>{label}</span>
      {selected ? <IonIcon icon={checkmark} aria-hidden="true" /> : null}
    </button>
  );
}

interface SheetOption<T> {
  value: T;
  label: string;
  testId: string;
}

/** What a sheet shows, read from the texts of the language in use. */
type SheetContent<T> = (texts: PhotoStepTexts) => { title: string; options: readonly SheetOption<T>[] };

/** One choice from a short list, each row its label with a tick on the one chosen now. */
function OptionSheet<T>({
  kind,
  content,
  current,
  onPick,
}: {
  kind: 'design-size' | 'viewpoint';
  content: SheetContent<T>;
  current: T | undefined;
  onPick: (value: T) => void;
}) {
  const { title, options } = content(useTextSet(photoStepTexts));
  return (
    <div className={`option-sheet option-sheet--${kind}`} data-testid={`${kind}-sheet`}>
      <div className="option-sheet__handle" aria-hidden="true" />
      <h2 className="option-sheet__title">{title}</h2>
      {options.map((option) => (
        <SheetRow
          key={option.testId}
          label={option.label}
          selected={option.value === current}
          onTap={() => onPick(option.value)}
          testId={option.testId}
        />
      ))}
    </div>
  );
}

/** Opens the sheet at the bottom of the screen; answers the choice, or undefined when it was left. */
function openSheet<T>(
  context: ScreenContext,
  kind: 'design-size' | 'viewpoint',
  content: SheetContent<T>,
  current: T | undefined,
): Promise<T | undefined> {
  return presentModal<T>(
    context,
    (closeWith) => <OptionSheet kind={kind} content={content} current={current} onPick={closeWith} />,
    { placement: 'bottom', barrierDismissible: true, barrierColor: SHEET_BARRIER },
  );
}

const designSizes: SheetContent<ImageResolution> = (texts) => ({
  title: texts.designSize,
  options: ImageResolution.values.map((resolution) => ({
    value: resolution,
    label: resolution.label,
    testId: `design-size-option-${resolution.label}`,
  })),
});

const viewpoints: SheetContent<string> = (texts) => ({
  title: texts.roomViewpoint,
  options: VIEWPOINTS.map((key) => ({
    value: texts[key],
    label: texts[key],
    testId: `viewpoint-option-${key}`,
  })),
});

/** Asks for the output size; undefined when the sheet was left. */
export function pickDesignSize(
  context: ScreenContext,
  current: ImageResolution | undefined,
): Promise<ImageResolution | undefined> {
  return openSheet(context, 'design-size', designSizes, current);
}

/** Asks for the viewpoint; undefined when the sheet was left. */
export function pickViewpoint(
  context: ScreenContext,
  current: string | undefined,
): Promise<string | undefined> {
  return openSheet(context, 'viewpoint', viewpoints, current);
}
