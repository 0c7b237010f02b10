import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { presentModal, type ScreenContext } from '../components/modal_presenter';
import { useTextSet } from '../l10n/app_localizations';
import { photoStepTexts } from '../l10n/texts/photo_step_texts';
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

function DesignSizeSheet({
  current,
  onPick,
}: {
  current: ImageResolution | undefined;
  onPick: (resolution: ImageResolution) => void;
}) {
  const texts = useTextSet(photoStepTexts);
  return (
    <div className="option-sheet option-sheet--sizes" data-testid="design-size-sheet">
      <div className="option-sheet__handle" aria-hidden="true" />
      <h2 className="option-sheet__title">{texts.designSize}</h2>
      {ImageResolution.values.map((resolution) => (
        <SheetRow
          key={resolution.name}
          label={resolution.label}
          selected={resolution === current}
          onTap={() => onPick(resolution)}
          testId={`design-size-option-${resolution.label}`}
        />
      ))}
    </div>
  );
}

function ViewpointSheet({
  current,
  onPick,
}: {
  current: string | undefined;
  onPick: (label: string) => void;
}) {
  const texts = useTextSet(photoStepTexts);
  return (
    <div className="option-sheet option-sheet--viewpoints" data-testid="viewpoint-sheet">
      <div className="option-sheet__handle" aria-hidden="true" />
      <h2 className="option-sheet__title">{texts.roomViewpoint}</h2>
      {VIEWPOINTS.map((key) => (
        <SheetRow
          key={key}
          label={texts[key]}
          selected={texts[key] === current}
          onTap={() => onPick(texts[key])}
          testId={`viewpoint-option-${key}`}
        />
      ))}
    </div>
  );
}

function openSheet<R>(context: ScreenContext, build: (close: (result?: R) => void) => ReactNode) {
  return presentModal<R>(context, build, {
    placement: 'bottom',
    barrierDismissible: true,
    barrierColor: SHEET_BARRIER,
  });
}

/** Asks for the output size; undefined when the sheet was left. */
export function pickDesignSize(
  context: ScreenContext,
  current: ImageResolution | undefined,
): Promise<ImageResolution | undefined> {
  return openSheet<ImageResolution>(context, (closeWith) => (
    <DesignSizeSheet current={current} onPick={closeWith} />
  ));
}

/** Asks for the viewpoint; undefined when the sheet was left. */
export function pickViewpoint(
  context: ScreenContext,
  current: string | undefined,
): Promise<string | undefined> {
  return openSheet<string>(context, (closeWith) => <ViewpointSheet current={current} onPick={closeWith} />);
}
