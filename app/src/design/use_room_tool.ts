/*
 * Gives a room tool its own photo, its message bar and its Generate action. useRoomTool keeps
 * either a picked file or an example path and hands it to submitRoomToolDesign, together with
 * functions through which the submission can check that the screen is still there and show
 * messages. useSnackBar is the message half, holding one message at a time with a timer that
 * clears it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useScreenContext } from '../components/modal_presenter';
import { useTextSet } from '../l10n/app_localizations';
import { commonElementTexts } from '../l10n/texts/common_element_texts';
import { designFlowTexts } from '../l10n/texts/design_flow_texts';
import type { LocalImageFile } from '../model/design_data';
import { useMakesPreview } from './design_engine';
import { pickOnePicture } from './pick_one_picture';
import { usePictureSrc } from './picked_picture';
import { submitRoomToolDesign } from './room_tool_submission';
import type { RoomTool } from './room_tools';

/** How long a snack bar stays unless it is replaced or closed. */
export const SNACK_BAR_DURATION_MS = 4000;

/** The bottom-of-screen message of a tool; a new one replaces the one shown. */
export function useSnackBar() {
  const [message, setMessage] = useState<{ text: string; id: number }>();
  const nextId = useRef(1);
  // Each show stores a new object, so this effect restarts the timer even when the text is the
  // same. A message shown at 0 ms and again at 3000 ms is cleared at 7000 ms, because the cleanup
  // cancels the first timer.
  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(() => setMessage(undefined), SNACK_BAR_DURATION_MS);
    return () => clearTimeout(timer);
  }, [message]);
  const show = useCallback((text: string) => setMessage({ text, id: nextId.current++ }), []);
  return { message, show, hide: () => setMessage(undefined) };
}

export type SnackBar = ReturnType<typeof useSnackBar>;

/** A tool's own photo (the current design is never touched), its snack bar and "Generate". */
export function useRoomTool(tool: RoomTool) {
  const context = useScreenContext();
  // Known before Generate, so a tool whose designs are not previews shows its busy screen at once.
  const makesPreview = useMakesPreview(undefined);
  const flowTexts = useTextSet(designFlowTexts);
  const commonTexts = useTextSet(commonElementTexts);
  // At most one of picked and example is set: choosing either clears the other, and removePhoto
  // clears both. Code that sets one must keep to this, since a picked file would hide an example
  // in the preview and in the submission.
  const [picked, setPicked] = useState<LocalImageFile>();
  const [example, setExample] = useState<string>();
  const snackBar = useSnackBar();
  const mounted = useRef(false);
  // A ref and not state, so a second tap sees it before the next render.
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
    const file = await pickOnePicture(context, commonTexts.photoUnreadable);
    if (!file) return;
    setPicked(file);
    setExample(undefined);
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
      // The screen is passed only when the tool makes a preview. The sample path is left out when
      // a file was picked, so the submission gets one source and not two.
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
      // Cleared after a failure too, so the user can try again.
      submitting.current = false;
    }
  };

  return { hasPhoto, pictureSrc, snackBar, pickPhoto, chooseExample, removePhoto, generate };
}
