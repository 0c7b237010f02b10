/*
 * Turns the stored choices of one design into a single English paragraph for an image model.
 * `buildPrompt` is the way in: it takes the main sentences from `instruction`, then appends the
 * stricter demand, the user's words, the lighting rule, the finish and the picture-only rule, in
 * that order. The small clause helpers look option values up in the vocabulary and fall back to
 * neutral wording when a choice is blank. No state is kept between calls, so a second attempt
 * differs only through its options.
 */
import type { Lang } from '../envelope/client';
import {
  BUILDING_TYPES,
  COLOUR_TONES,
  FLOOR_KINDS,
  FURNITURE_PIECES,
  ROOM_TYPES,
  STORE_TYPES,
  STYLES,
  type Term,
  termForValue,
  WALL_KINDS,
} from '../seed/vocabulary';
import { describeColour } from './colour_names';
import { ROOM_KEEPING_PARTS } from './design_part_traits';
import type { DesignChoices } from './generator';

// What an image model is asked to do for each design part. The stored choices arrive as the app
// sent them (mostly Chinese option values); the instruction names them in English, which every
// model follows best, and quotes the user's own words untouched, whatever their language.

const RANDOM_STYLE = '随机效果';
/**
 * The random tone drops the colour sentence altogether, while the random style still yields a
 * phrase, because the sentences of `instruction` have a slot that must be filled.
 */
const RANDOM_TONE = '随机';
/**
 * Anchored at both ends, with anything allowed between: "以当前色调为主" matches, a longer sentence that
 * merely contains it does not.
 */
const FOLLOW_CURRENT = /^以当前.*为主$/;
/**
 * Counted in UTF-16 units after whitespace is folded, and applied to each quoted text on its own,
 * not to the finished prompt.
 */
const USER_TEXT_LIMIT = 1000;

/**
 * Exterior and garden designs spell out their own list of things to keep instead, since walls and
 * ceilings of a room mean little there.
 */
const KEEP_STRUCTURE =
  'Keep the structure of the photo exactly: the same walls, ceiling, windows and doors in the same places, the same room shape and the same camera position, angle and lens.';
// Asked again after a picture that lost the room: the same request, held more firmly to the photo.
const KEEP_STRUCTURE_STRICTLY =
  'This is essential: the result must be the same room seen by the same camera. Every wall edge, corner, ceiling line, window, door and the line where floor meets wall stays exactly where it is in the photo; change only surfaces, furniture and decoration.';
const KEEP_LIGHTING =
  "Keep the photo's lighting: the same light sources, direction, brightness and time of day.";
const PHOTOREAL = 'The result is one photorealistic picture; no text, no watermark, no frame.';
const RENDERED =
  'The result is one photorealistic architectural render with soft daylight; no text, no watermark, no frame.';
const CLEAN_PICTURE = 'The result is one clean picture; no watermark, no frame.';
const IMAGE_ONLY = 'Output only the final image.';
/**
 * Parts without an entry get `PHOTOREAL`. Material annotation must not inherit its "no text",
 * which would contradict the labels it asks for.
 */
const FINISH: Record<string, string> = {
  floor_plan: RENDERED,
  color_plan_render: CLEAN_PICTURE,
  decoration_design_plan: CLEAN_PICTURE,
  furniture_extraction: CLEAN_PICTURE,
  material_annotation: 'No watermark, no frame.',
};
// The labels are read by the user, so they are written in the language of the user's screen.
const LABEL_LANGUAGE: Record<Lang, string> = {
  en: 'in English',
  'zh-cn': 'in Simplified Chinese',
  'zh-hant': 'in Traditional Chinese',
};
/**
 * Stands in for `KEEP_STRUCTURE` in the plan parts: their view differs from the input on purpose,
 * so holding the camera still would be wrong.
 */
const KEEP_PLAN =
  'Keep every wall, door and window where the plan draws them and show the whole plan: no room may be left out or cut off at the edges.';

/**
 * Answers undefined only for a missing or blank value. A value the vocabulary does not know comes
 * back trimmed, in its own words.
 */
function englishName(value: string | undefined, among: Term[]): string | undefined {
  const text = value?.trim();
  if (!text) return undefined;
  return termForValue(text, among)?.names.en ?? text;
}

/**
 * The result sits in the middle of a sentence, so each branch returns a bare phrase with no
 * leading space and no full stop.
 */
function styleClause(style: string | undefined): string {
  const text = style?.trim();
  if (!text || text === RANDOM_STYLE) return 'in a style of your choice that suits the space';
  const term = termForValue(text, STYLES);
  if (!term) return `in the style ${quote(text)}`;
  return term.description
    ? `in the ${term.names.en} style (${term.description})`
    : `in the ${term.names.en} style`;
}

function listed(words: string[]): string {
  // No words give an empty string and one word gives itself; three give "oak, white and grey",
  // with no comma before "and".
  return words.length < 2 ? words.join('') : `${words.slice(0, -1).join(', ')} and ${words.at(-1)}`;
}

/**
 * Unlike `styleClause`, this gives a whole sentence with its own leading space, or nothing, so
 * callers attach it directly after a full stop.
 */
function toneClause(tone: string | undefined): string {
  const text = tone?.trim();
  if (!text || text === RANDOM_TONE) return '';
  if (FOLLOW_CURRENT.test(text)) return ' Keep the colours the photo has now.';
  const term = termForValue(text, COLOUR_TONES);
  if (term) return ` Use the "${term.names.en}" colour scheme: ${listed(term.palette.map(describeColour))}.`;
  return ` Use this colour scheme: ${quote(text)}.`;
}

function viewpoint(perspective: string | undefined): string {
  const text = perspective?.trim() ?? '';
  // Left is tested first, so a text naming both sides counts as left; a missing or unmatched one
  // falls through to the front.
  if (/left|左/i.test(text)) return 'from the left side of the plan';
  if (/right|右/i.test(text)) return 'from the right side of the plan';
  return 'from the front (the bottom edge of the plan)';
}

/** The user's words as one quoted line: whitespace folded, long texts cut. */
function quote(text: string): string {
  // Folding comes before the cut, so runs of blanks and line breaks do not use up the limit.
  const folded = text.replace(/\s+/g, ' ').trim().slice(0, USER_TEXT_LIMIT);
  // Inner double quotes become single ones, leaving the outer pair as the only double quotes: say
  // "hi" turns into "say 'hi'".
  return `"${folded.replaceAll('"', "'")}"`;
}

function userWords(choices: DesignChoices): string {
  const text = choices.prompt.trim();
  return text ? ` The user adds, in their own words (follow them): ${quote(text)}.` : '';
}

/**
 * Lower-cased to read naturally inside a sentence, unknown values included. The fallback is used
 * as written, and only when the choice is blank.
 */
function typeOr(value: string | undefined, among: Term[], fallback: string): string {
  return englishName(value, among)?.toLowerCase() ?? fallback;
}

function instruction(choices: DesignChoices): string {
  const { style, colorTone: tone } = choices;
  switch (choices.designPart) {
    case 'interior':
      return `Redesign this ${typeOr(choices.type, ROOM_TYPES, 'room')} ${styleClause(style)}: new furniture, decoration, light fittings, materials and finishes that fit the style.${toneClause(tone)} ${KEEP_STRUCTURE}`;
    case 'commercial':
      return `Redesign this ${typeOr(choices.type, STORE_TYPES, 'shop')} ${styleClause(style)} as an inviting place of business: fittings, counters, displays, signage-free decoration, light fittings and materials that fit the style.${toneClause(tone)} ${KEEP_STRUCTURE}`;
    case 'exterior':
      return `Redesign the outside of this ${typeOr(choices.type, BUILDING_TYPES, 'building')} ${styleClause(style)}: facade materials, window frames, roof finish, entrance, outdoor lighting and planting. Keep the building's outline, height, roof line and openings and the same camera position.${toneClause(tone)}`;
    case 'garden':
      return `Redesign this garden ${styleClause(style)}: planting, paving, paths, garden furniture, water and lighting that fit the style. Keep the boundaries, the buildings, the ground levels and the same camera position.${toneClause(tone)}`;
    case 'wall': {
      const kind = typeOr(choices.type, WALL_KINDS, 'paint');
      // Here the tone choice is one wall colour, not a scheme, so it goes to `describeColour`
      // rather than `toneClause`; a blank one leaves the phrase out.
      const colour = choices.colorTone?.trim() ? ` in the colour ${describeColour(choices.colorTone)}` : '';
      return `Change only the walls: finish every wall surface with ${kind}${colour}. Leave the ceiling, the floor, the windows, the doors, the furniture and everything else exactly as they are. ${KEEP_STRUCTURE}`;
    }
    case 'floor':
      return `Change only the floor: lay ${typeOr(choices.type, FLOOR_KINDS, 'a new floor')} over the whole floor surface, following the room's perspective. Leave the walls, the ceiling, the windows, the furniture and everything else exactly as they are. ${KEEP_STRUCTURE}`;
    case 'floor_plan':
      return `The picture is a 2D floor plan. Render it as a 3D isometric cut-away of the whole home seen at 45 degrees ${viewpoint(choices.perspective)}: the walls raised to about one metre and cut off so every room can be seen from above, each room furnished ${styleClause(style)}, with the ${typeOr(choices.type, ROOM_TYPES, 'living room')} shown in the most detail.${toneClause(tone)} ${KEEP_PLAN}`;
    case 'color_plan_render':
      // Only the style shapes this part: the chosen tone, type and perspective do not reach the
      // prompt.
      return `The picture is a 2D floor plan. Turn it into a 3D colour plan seen from straight above, ${styleClause(style)}: coloured floor materials, furniture seen from above with soft shadows, and plants. ${KEEP_PLAN}`;
    case 'decoration_design_plan':
      return `The picture is a 2D floor plan. Turn it into an interior decoration proposal board ${styleClause(style)}: the plan as a furnished colour plan seen from straight above fills most of the board, and beside it a column of material and colour samples that suit the style (floor, wall finish, wood, fabric, metal or stone) as square swatches, without writing. ${KEEP_PLAN}`;
    case 'furniture_arrangement': {
      const piece = typeOr(choices.type, FURNITURE_PIECES, 'piece of furniture');
      // The pictures are told apart by position alone, so the request must carry the room first
      // and the piece second; `house_change` relies on the same order for its reference.
      return `The first picture is a room; the second picture shows a ${piece}. Replace the room's ${piece} with exactly the one in the second picture (same shape, colour, material and proportions): take the old ${piece} away completely and put the new one where it stood, at a believable size, with light and shadows that match the room; where the room has no ${piece}, place it where one belongs. The room must end up with one ${piece}, never two. Change nothing else in the room. ${KEEP_STRUCTURE}`;
    }
    case 'custom_modify':
      return `Edit this photo as the user asks, changing only what the request names and keeping everything else as it is: ${quote(choices.prompt)}. ${KEEP_STRUCTURE}`;
    case 'custom_free_design':
      return `Redesign this space as the user describes: ${quote(choices.prompt)}. ${KEEP_STRUCTURE}`;
    case 'house_change':
      return `The first picture is the user's room; the second is a reference picture. Redesign the room in the style, colours, materials and mood of the reference, without copying the reference's layout. ${KEEP_STRUCTURE}`;
    case 'clean_room':
      return `Empty this room: remove every piece of furniture, decoration, rug, curtain, lamp and loose object, and fill in the walls, floor and windows behind them seamlessly. ${KEEP_STRUCTURE}`;
    case 'furniture_extraction':
      return 'Cut out the soft furnishings of this room (sofas, chairs, cushions, curtains, rugs, lamps and decorations) and show them as separate product pictures neatly arranged on a plain white background, with no walls or floor of the room.';
    case 'material_annotation':
      return `Keep this photo as it is and label its materials: put a short label ${LABEL_LANGUAGE[choices.lang ?? 'en']} with a thin leader line on each main surface and object (walls, floor, ceiling, furniture), naming its material, such as oak wood, marble, linen or brushed steel.`;
    default:
      return `Redesign this space ${styleClause(style)}.${toneClause(tone)} ${KEEP_STRUCTURE}`;
  }
}

export interface PromptOptions {
  /** The model may answer with text or drafts as well: ask for the picture alone. */
  imageOnly?: boolean;
  /** The model's last picture lost the room's structure: hold it to the photo more firmly. */
  stricter?: boolean;
}

/** The instruction an image model is given for one design. */
export function buildPrompt(choices: DesignChoices, options: PromptOptions = {}): string {
  const part = choices.designPart;
  // These two parts already quote the prompt inside their instruction; adding `userWords` as well
  // would state the request twice.
  const quotesPrompt = part === 'custom_modify' || part === 'custom_free_design';
  const extra = quotesPrompt ? '' : userWords(choices);
  const keepsRoom = ROOM_KEEPING_PARTS.has(part);
  // Asking for `stricter` has no effect on parts outside `ROOM_KEEPING_PARTS`.
  const strict = options.stricter && keepsRoom ? ` ${KEEP_STRUCTURE_STRICTLY}` : '';
  const lighting = keepsRoom ? ` ${KEEP_LIGHTING}` : '';
  const finish = ` ${FINISH[part] ?? PHOTOREAL}`;
  const only = options.imageOnly ? ` ${IMAGE_ONLY}` : '';
  // Each optional piece brings its own leading space, so an absent one leaves no gap; the last
  // fold also flattens line breaks that came in with inserted values.
  return `${instruction(choices)}${strict}${extra}${lighting}${finish}${only}`.replace(/\s+/g, ' ').trim();
}
