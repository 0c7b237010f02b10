// The one screen the three room tools share: a heading, a hint, one photo box and "Generate".
// The tools differ only in their texts, what they are sent as and whether example photos are
// offered. A tool keeps its photo on its own screen; the current design is never touched.

import { IonContent, IonIcon } from '@ionic/react';
import { add, close } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useScreenContext } from '../components/modal_presenter';
import { PermissionDialog } from '../dialogs/permission_dialog';
import { useTextSet } from '../l10n/app_localizations';
import { commonElementTexts } from '../l10n/texts/common_element_texts';
import { type DesignFlowTexts, designFlowTexts } from '../l10n/texts/design_flow_texts';
import { photoStepTexts } from '../l10n/texts/photo_step_texts';
import { type RoomToolTexts, roomToolTexts } from '../l10n/texts/room_tool_texts';
import { log } from '../lib/log';
import { AssetIcon } from '../lib/packaged_assets';
import type { LocalImageFile } from '../model/design_data';
import { navigator } from '../navigation/navigator';
import { ImagePickerCropper } from '../pickers/image_picker_cropper';
import { CustomAppBar } from './custom_app_bar';
import { useMakesPreview } from './design_engine';
import { ExamplePhotoRow } from './example_photo_row';
import { usePictureSrc } from './picked_picture';
import { PreviewEngineLine } from './preview_notice';
import { type RoomToolDesignPart, submitRoomToolDesign } from './room_tool_submission';
import './room_tool_page.css';
import { useReconnects } from '../utils/use_reconnects';

type TextKey = keyof RoomToolTexts;

export interface RoomTool {
  designPart: RoomToolDesignPart;
  title: TextKey;
  heading: TextKey;
  hint: TextKey;
  /** One line each in the empty photo box. */
  prompt: readonly TextKey[];
  busyText: keyof Pick<DesignFlowTexts, 'cleanRoomProgress' | 'extractProgress' | 'annotateProgress'>;
  exampleImages: readonly string[];
  /** The Traditional Chinese interface shows this tool's screen texts in Simplified Chinese. */
  simplifiedInTraditional: boolean;
  testId: string;
}

export const CLEAN_ROOM_EXAMPLES: readonly string[] = [1, 2, 3, 4].map((n) => `assets/images/clean-${n}.jpg`);

export const RoomTools = {
  cleanRoom: {
    designPart: 'clean_room',
    title: 'cleanRoomTitle',
    heading: 'uploadRoomPhoto',
    hint: 'cleanRoomHint',
    prompt: ['cleanRoomHint'],
    busyText: 'cleanRoomProgress',
    exampleImages: CLEAN_ROOM_EXAMPLES,
    simplifiedInTraditional: true,
    testId: 'clean_room_page',
  },
  softFurnitureExtract: {
    designPart: 'furniture_extraction',
    title: 'extractTitle',
    heading: 'uploadRoomPhoto',
    hint: 'extractHint',
    prompt: ['extractBoxPrompt'],
    busyText: 'extractProgress',
    exampleImages: [],
    simplifiedInTraditional: false,
    testId: 'soft_furniture_extract_page',
  },
  materialAnnotation: {
    designPart: 'material_annotation',
    title: 'annotateTitle',
    heading: 'uploadRoomPhotoOf',
    hint: 'annotateHint',
    prompt: ['annotateBoxPrompt1', 'annotateBoxPrompt2'],
    busyText: 'annotateProgress',
    exampleImages: [],
    simplifiedInTraditional: false,
    testId: 'material_annotation_page',
  },
} as const satisfies Record<string, RoomTool>;

/** How long a snack bar stays unless it is replaced or closed. */
export const SNACK_BAR_DURATION_MS = 4000;

/** The bottom-of-screen message of a tool; a new one replaces the one shown. */
function useSnackBar() {
  const [message, setMessage] = useState<{ text: string; id: number }>();
  const nextId = useRef(1);
  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(() => setMessage(undefined), SNACK_BAR_DURATION_MS);
    return () => clearTimeout(timer);
  }, [message]);
  const show = useCallback((text: string) => setMessage({ text, id: nextId.current++ }), []);
  return { message, show, hide: () => setMessage(undefined) };
}

export function RoomToolPage({ tool }: { tool: RoomTool }) {
  const reconnects = useReconnects();
  const context = useScreenContext();
  // Known before Generate, so a tool whose designs are not previews shows its busy screen at once.
  const makesPreview = useMakesPreview(undefined);
  const ownTexts = useTextSet(roomToolTexts);
  const flowTexts = useTextSet(designFlowTexts);
  const photoTexts = useTextSet(photoStepTexts);
  const commonTexts = useTextSet(commonElementTexts);
  const screenTexts =
    tool.simplifiedInTraditional && ownTexts === roomToolTexts.zh_TW ? roomToolTexts.zh : ownTexts;
  const [picked, setPicked] = useState<LocalImageFile>();
  const [example, setExample] = useState<string>();
  const snackBar = useSnackBar();
  const mounted = useRef(false);
  const submitting = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const pictureSrc = usePictureSrc(picked?.path ?? example);
  const hasPhoto = picked !== undefined || example !== undefined;

  const pickPhoto = async () => {
    try {
      if (!(await PermissionDialog.showGalleryPermissionDialog(context)) || !mounted.current) return;
      const result = await ImagePickerCropper.pickAndCropImage(context, commonTexts.photoUnreadable);
      if (!result || !mounted.current) return;
      setPicked(result.file);
      setExample(undefined);
    } catch (error) {
      log('选择照片失败: ', error);
    }
  };

  const chooseExample = (path: string) => {
    setExample(path);
    setPicked(undefined);
  };

  const removePhoto = () => {
    setPicked(undefined);
    setExample(undefined);
  };

  const generate = async () => {
    if (!hasPhoto || submitting.current) return;
    submitting.current = true;
    try {
      snackBar.hide();
      await submitRoomToolDesign(
        {
          isMounted: () => mounted.current,
          texts: flowTexts,
          showSnackBar: snackBar.show,
          screen: makesPreview ? context : undefined,
        },
        {
          designPart: tool.designPart,
          busyText: flowTexts[tool.busyText],
          imageFile: picked,
          sampleImagePath: picked ? undefined : example,
        },
      );
    } finally {
      submitting.current = false;
    }
  };

  const showExamples = tool.exampleImages.length > 0 && !hasPhoto;

  return (
    <IonContent scrollY={false} data-testid={tool.testId}>
      <div className="room-tool">
        <CustomAppBar title={screenTexts[tool.title]} onClose={() => void navigator().pop()} />
        <div className="room-tool__scroll">
          <h2 className="room-tool__heading">{screenTexts[tool.heading]}</h2>
          <p className="room-tool__hint">{screenTexts[tool.hint]}</p>
          {/* biome-ignore lint/a11y/useSemanticElements: the box holds buttons, which a button cannot */}
          <div
            className="room-tool__box"
            role="button"
            tabIndex={0}
            aria-label={screenTexts[tool.heading]}
            data-testid="photo-box"
            onClick={() => void pickPhoto()}
            onKeyDown={(event) => {
              if (event.key === 'Enter') void pickPhoto();
            }}
          >
            {hasPhoto ? (
              <>
                {pictureSrc ? (
                  <img
                    className="room-tool__photo"
                    src={pictureSrc}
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
                    event.stopPropagation();
                    removePhoto();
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
          {showExamples ? (
            <ExamplePhotoRow
              title={photoTexts.examplePhotos}
              titleClassName="room-tool__heading room-tool__heading--examples"
              tileLabel={photoTexts.examplePhotoLabel}
              paths={tool.exampleImages}
              onChoose={chooseExample}
              attempt={reconnects}
            />
          ) : null}
        </div>
        {snackBar.message ? (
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
              aria-label={ownTexts.dismissLabel}
              onClick={snackBar.hide}
            >
              <IonIcon icon={close} aria-hidden="true" />
            </button>
          </div>
        ) : null}
        <div className="room-tool__bottom">
          <PreviewEngineLine model={undefined} />
          <button
            type="button"
            className={hasPhoto ? 'room-tool__generate room-tool__generate--enabled' : 'room-tool__generate'}
            disabled={!hasPhoto}
            data-testid="generate-button"
            onClick={() => void generate()}
          >
            {screenTexts.generateButton}
          </button>
        </div>
      </div>
    </IonContent>
  );
}
