/*
 * Draws the one screen shared by the room tools, with the differences between them supplied by a
 * `RoomTool` record of text keys, prompts and example paths. `useRoomTool` holds the photo, the
 * snack bar and the actions; the page calls it once and hands the result down, so the photo box,
 * the example row and the generate button act on the same photo. A photo comes from the picker or
 * from an example, and its presence decides whether the examples show and whether generating is
 * possible.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { add, close } from 'ionicons/icons';
import { useTextSet } from '../l10n/app_localizations';
import { photoStepTexts } from '../l10n/texts/photo_step_texts';
import { type RoomToolTexts, roomToolTexts } from '../l10n/texts/room_tool_texts';
import { AssetIcon } from '../lib/packaged_assets';
import { navigator } from '../navigation/navigator';
import { useReconnects } from '../utils/use_reconnects';
import { CustomAppBar } from './custom_app_bar';
import { ExamplePhotoRow } from './example_photo_row';
import { PreviewEngineLine } from './preview_notice';
import type { RoomTool } from './room_tools';
import { type SnackBar, useRoomTool } from './use_room_tool';
import './room_tool_page.css';

/**
 * Taken from the hook's return type, so the box's props follow any change to the hook without a
 * second declaration.
 */
type RoomToolState = ReturnType<typeof useRoomTool>;

/** The screen the room tools share: a heading, a hint, one photo box and "Generate". */
export function RoomToolPage({ tool }: { tool: RoomTool }) {
  const reconnects = useReconnects();
  const ownTexts = useTextSet(roomToolTexts);
  const photoTexts = useTextSet(photoStepTexts);
  // The comparison is by identity, so it relies on `useTextSet` returning the table's own `zh_TW`
  // object; a copy would never match. Only `screenTexts` is swapped: for the clean room tool in
  // Traditional Chinese the headings and buttons turn Simplified, while the example row's title
  // and the snack bar's dismiss label stay Traditional.
  const screenTexts =
    tool.simplifiedInTraditional && ownTexts === roomToolTexts.zh_TW ? roomToolTexts.zh : ownTexts;
  const state = useRoomTool(tool);
  // Picking an example hides the row because it sets a photo, and removing the photo brings it
  // back. A tool with an empty list never shows the row.
  const showExamples = tool.exampleImages.length > 0 && !state.hasPhoto;

  return (
    <IonContent scrollY={false} data-testid={tool.testId}>
      <div className="room-tool">
        <CustomAppBar title={screenTexts[tool.title]} onClose={() => void navigator().pop()} />
        <div className="room-tool__scroll">
          <h2 className="room-tool__heading">{screenTexts[tool.heading]}</h2>
          <p className="room-tool__hint">{screenTexts[tool.hint]}</p>
          <PhotoBox tool={tool} state={state} screenTexts={screenTexts} />
          {showExamples ? (
            <ExamplePhotoRow
              title={photoTexts.examplePhotos}
              titleClassName="room-tool__heading room-tool__heading--examples"
              tileLabel={photoTexts.examplePhotoLabel}
              paths={tool.exampleImages}
              onChoose={state.chooseExample}
              attempt={reconnects}
            />
          ) : null}
        </div>
        <SnackBarLine snackBar={state.snackBar} dismissLabel={ownTexts.dismissLabel} />
        <div className="room-tool__bottom">
          <PreviewEngineLine model={undefined} />
          <button
            type="button"
            className={
              state.hasPhoto ? 'room-tool__generate room-tool__generate--enabled' : 'room-tool__generate'
            }
            disabled={!state.hasPhoto}
            data-testid="generate-button"
            onClick={() => void state.generate()}
          >
            {screenTexts.generateButton}
          </button>
        </div>
      </div>
    </IonContent>
  );
}

/**
 * The whole box opens the picker, also when a photo is already shown, so a tap on the picture
 * replaces it. The buttons inside the box have to stop their clicks from reaching it.
 */
function PhotoBox({
  tool,
  state,
  screenTexts,
}: {
  tool: RoomTool;
  /**
   * `hasPhoto` and `pictureSrc` are checked separately: a photo without a source to draw still
   * gets its remove button, only without the image.
   */
  state: RoomToolState;
  /**
   * Handed down instead of looked up again, because a fresh lookup here would lose the Simplified
   * swap made by the page.
   */
  screenTexts: RoomToolTexts;
}) {
  const photoTexts = useTextSet(photoStepTexts);
  const { pickPhoto } = state;
  return (
    <>
      {/* biome-ignore lint/a11y/useSemanticElements: the box holds buttons, which a button cannot */}
      <div
        className="room-tool__box"
        role="button"
        tabIndex={0}
        aria-label={screenTexts[tool.heading]}
        data-testid="photo-box"
        onClick={() => void pickPhoto()}
        onKeyDown={(event) => {
          // The browser does not turn Enter into a click on a focused `div`, whatever its role, so
          // the key is handled here.
          if (event.key === 'Enter') void pickPhoto();
        }}
      >
        {state.hasPhoto ? (
          <>
            {state.pictureSrc ? (
              <img
                className="room-tool__photo"
                src={state.pictureSrc}
                alt={photoTexts.pickedPhotoLabel}
                data-testid="chosen-photo"
              />
            ) : null}
            <button
              type="button"
              className="room-tool__remove tap-area"
              aria-label={photoTexts.removePhotoLabel}
              data-testid="remove-photo"
              onClick={(event) => {
                // Without this the click would bubble to the box and open the picker just as the
                // photo is removed.
                event.stopPropagation();
                state.removePhoto();
              }}
            >
              <IonIcon icon={close} aria-hidden="true" />
            </button>
          </>
        ) : (
          <div className="room-tool__empty">
            <p className="room-tool__prompt">
              {tool.prompt.map((key) => (
                <span key={key} className="room-tool__prompt-line">
                  {screenTexts[key]}
                </span>
              ))}
            </p>
            <button
              type="button"
              className="room-tool__upload"
              data-testid="pick-photo"
              onClick={(event) => {
                // The box has the same click action, so a bubbling click would call `pickPhoto`
                // twice for one tap.
                event.stopPropagation();
                void pickPhoto();
              }}
            >
              <AssetIcon name="plus.png" fallback={add} size={24} />
              <span>{screenTexts.uploadButton}</span>
            </button>
          </div>
        )}
      </div>
    </>
  );
}

function SnackBarLine({ snackBar, dismissLabel }: { snackBar: SnackBar; dismissLabel: string }) {
  // With no message nothing is rendered, so the line takes no room between the scroll area and the
  // bottom bar.
  if (!snackBar.message) return null;
  // Keyed by the message's id, so a new message gets a new element even when its text repeats the
  // last one, rather than React updating the old element in place.
  return (
    <div
      key={snackBar.message.id}
      className="room-tool__snack-bar"
      role="status"
      data-testid="room-tool-snack-bar"
    >
      <span>{snackBar.message.text}</span>
      <button
        type="button"
        className="room-tool__snack-close"
        aria-label={dismissLabel}
        onClick={snackBar.hide}
      >
        <IonIcon icon={close} aria-hidden="true" />
      </button>
    </div>
  );
}
