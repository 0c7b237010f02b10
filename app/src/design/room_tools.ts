import type { DesignFlowTexts } from '../l10n/texts/design_flow_texts';
import type { RoomToolTexts } from '../l10n/texts/room_tool_texts';
import type { RoomToolDesignPart } from './room_tool_submission';

// The three room tools share one screen and differ only in these: texts, design part, examples.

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
