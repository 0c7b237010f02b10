import { close } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { presentModal, type ScreenContext } from '../components/modal_presenter';
import { textSetOf, useTextSet } from '../l10n/app_localizations';
import { designStepTexts } from '../l10n/texts/design_step_texts';
import { AssetIcon } from '../lib/packaged_assets';
import { StepActionButton } from './design_step_parts';

/** Save needs a room name; spaces alone do not name one. */
export function canSaveCustomRoom(typed: string): boolean {
  return typed.trim().length > 0;
}

export interface RoomPositioningSheetProps {
  /** The room name saved or typed before. */
  initialText: string;
  /** Called with the typed text as it stands, spaces included. */
  onSave: (text: string) => void;
  onClose: () => void;
}

/** The panel of the floor-plan flow's sheet in which the user names the room of the plan to render. */
export function RoomPositioningSheet({ initialText, onSave, onClose }: RoomPositioningSheetProps) {
  const texts = useTextSet(designStepTexts);
  const [typed, setTyped] = useState(initialText);
  const field = useRef<HTMLTextAreaElement>(null);

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the field only hides the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard is what this tap hides
    <div
      className="room-positioning"
      data-testid="room-positioning-sheet"
      onClick={(event) => {
        if (event.target !== field.current) field.current?.blur();
      }}
    >
      <div className="room-positioning__header">
        <h2 className="room-positioning__title">{texts.roomPositioning}</h2>
        <button
          type="button"
          className="room-positioning__close"
          aria-label={texts.closeButtonLabel}
          data-testid="room-positioning-close"
          onClick={onClose}
        >
          <AssetIcon name="close.png" fallback={close} size={19} />
        </button>
      </div>
      <textarea
        ref={field}
        className="room-positioning__field"
        value={typed}
        placeholder={texts.roomPositioningHint}
        aria-label={texts.roomPositioning}
        data-testid="room-positioning-input"
        onChange={(event) => setTyped(event.target.value)}
      />
      <div className="room-positioning__spacer" />
      <StepActionButton
        label={texts.saveButton}
        enabled={canSaveCustomRoom(typed)}
        onPress={() => onSave(typed)}
        testId="room-positioning-save"
      />
    </div>
  );
}

/**
 * `_showRoomLocationDialog`: opens the sheet over the calling screen. Answers the typed text when
 * Save is pressed, or undefined when the sheet is closed without saving.
 */
export function showRoomLocationDialog(
  context: ScreenContext,
  initialText: string,
): Promise<string | undefined> {
  return presentModal<string>(
    context,
    (closeSheet) => (
      <RoomPositioningSheet
        initialText={initialText}
        onSave={(text) => closeSheet(text)}
        onClose={() => closeSheet()}
      />
    ),
    {
      placement: 'bottom',
      barrierDismissible: true,
      barrierColor: 'rgba(0, 0, 0, 0.54)',
      label: textSetOf(designStepTexts, context.localeScope?.texts).roomPositioning,
      testId: 'room-positioning-dialog',
    },
  );
}
