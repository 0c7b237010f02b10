/*
 * Builds the one-line English instruction for a design from its stored choices. buildPrompt takes
 * the main text from instruction, which picks a template by designPart and fills it with clauses
 * for style, tone, type and viewpoint; it then adds the user's words and a closing sentence on the
 * finish. Vocabulary values become English names, while unknown values pass through in their own
 * wording. No state is kept between calls.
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
import type { DesignChoices } from './generator';

// What an image model is asked to do for each design part. The stored choices arrive as the app
// sent them (mostly Chinese option values); the instruction names them in English, which every
// model follows best, and quotes the user's own words untouched, whatever their language.

const RANDOM_STYLE = '随机效果';
/**
 * Compared with the whole trimmed value, so a longer tone that merely begins with these characters
 * is not taken as random.
 */
const RANDOM_TONE = '随机';
/**
 * Anchored at both ends with anything allowed between, so "以当前色调为主" matches whatever the middle
 * says.
 */
const FOLLOW_CURRENT = /^以当前.*为主$/;
const USER_TEXT_LIMIT = 1000;

/**
 * For edits of a photo whose room must stay recognisable. The exterior and garden templates state
 * their own limits instead, and the floor plan templates use KEEP_PLAN.
 */
const KEEP_STRUCTURE =
  'Keep the structure of the photo exactly: the same walls, ceiling, windows and doors in the same places, the same room shape and the same camera position, angle and lens.';
const PHOTOREAL =
  'The result is one photorealistic picture with natural light; no text, no watermark, no frame.';
const CLEAN_PICTURE = 'The result is one clean picture; no watermark, no frame.';
/**
 * Parts not listed get PHOTOREAL from buildPrompt. The plan and cut-out parts need an entry
 * because their result is not a photograph, and material_annotation because PHOTOREAL's "no text"
 * would contradict the labels it asks for.
 */
const FINISH: Record<string, string> = {
  floor_plan: PHOTOREAL,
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
const KEEP_PLAN =
  'Keep every wall, door and window where the plan draws them and show the whole plan: no room may be left out or cut off at the edges.';

/**
 * Gives undefined only for a missing or blank value, which lets typeOr put in its fallback. A
 * value the vocabulary does not know comes back trimmed but otherwise unchanged.
 */
function englishName(value: string | undefined, among: Term[]): string | undefined {
  const text = value?.trim();
  if (!text) return undefined;
  return termForValue(text, among)?.names.en ?? text;
}

function styleClause(style: string | undefined): string {
  const text = style?.trim();
  if (!text || text === RANDOM_STYLE) return 'in a style of your choice that suits the space';
  return `in the ${englishName(text, STYLES)} style`;
}

/**
 * The result is either empty or starts with a space, so templates can put it straight after a full
 * stop. The special values are handled before the vocabulary lookup; a tone that matches nothing
 * is quoted as free text.
 */
function toneClause(tone: string | undefined): string {
  const text = tone?.trim();
  if (!text || text === RANDOM_TONE) return '';
  if (FOLLOW_CURRENT.test(text)) return ' Keep the colours the photo has now.';
  const term = termForValue(text, COLOUR_TONES);
  if (term) return ` Use the "${term.names.en}" colour scheme (${term.palette.join(', ')}).`;
  return ` Use this colour scheme: ${quote(text)}.`;
}

/**
 * Left is tested first, so a value naming both sides gives the left view; a blank or unrecognised
 * one gives the front.
 */
function viewpoint(perspective: string | undefined): string {
  const text = perspective?.trim() ?? '';
  if (/left|左/i.test(text)) return 'seen from the left side';
  if (/right|右/i.test(text)) return 'seen from the right side';
  return 'seen from the front';
}

/** The user's words as one quoted line: whitespace folded, long texts cut. */
function quote(text: string): string {
  // Folding comes before the cut, so runs of blanks do not use up the limit of 1000.
  const folded = text.replace(/\s+/g, ' ').trim().slice(0, USER_TEXT_LIMIT);
  // Inner double quotes become single ones so that the text cannot close its own quotation early:
  // make it "cosy" becomes "make it 'cosy'".
  return `"${folded.replaceAll('"', "'")}"`;
}

/**
 * Blank words add nothing; otherwise the sentence brings its own leading space, as buildPrompt
 * joins the pieces without one.
 */
function userWords(choices: DesignChoices): string {
  const text = choices.prompt.trim();
  return text ? ` The user adds, in their own words (follow them): ${quote(text)}.` : '';
}

/**
 * Lower case suits the middle of a sentence and applies to unknown values as well; the fallback is
 * used only when no type was given.
 */
function typeOr(value: string | undefined, among: Term[], fallback: string): string {
  return englishName(value, among)?.toLowerCase() ?? fallback;
}

function instruction(choices: DesignChoices): string {
  const { style, colorTone: tone } = choices;
  switch (choices.designPart) {
    case 'interior':
      // With no type, style or tone this begins "Redesign this room in a style of your choice that
      // suits the space:", and the tone clause vanishes.
      return `Redesign this ${typeOr(choices.type, ROOM_TYPES, 'room')} ${styleClause(style)}: new furniture, decoration, lighting, materials and finishes that fit the style.${toneClause(tone)} ${KEEP_STRUCTURE}`;
    case 'commercial':
      return `Redesign this ${typeOr(choices.type, STORE_TYPES, 'shop')} ${styleClause(style)} as an inviting place of business: fittings, counters, displays, signage-free decoration, lighting and materials that fit the style.${toneClause(tone)} ${KEEP_STRUCTURE}`;
    case 'exterior':
      return `Redesign the outside of this ${typeOr(choices.type, BUILDING_TYPES, 'building')} ${styleClause(style)}: facade materials, window frames, roof finish, entrance, outdoor lighting and planting. Keep the building's outline, height, roof line and openings and the same camera position.${toneClause(tone)}`;
    case 'garden':
      return `Redesign this garden ${styleClause(style)}: planting, paving, paths, garden furniture, water and lighting that fit the style. Keep the boundaries, the buildings, the ground levels and the same camera position.${toneClause(tone)}`;
    case 'wall': {
      const kind = typeOr(choices.type, WALL_KINDS, 'paint');
      // Here the tone is the colour of one surface, so it bypasses toneClause, whose wording would
      // set a scheme for the whole room.
      const colour = choices.colorTone?.trim() ? ` in the colour ${choices.colorTone.trim()}` : '';
      return `Change only the walls: finish every wall surface with ${kind}${colour}. Leave the ceiling, the floor, the windows, the doors, the furniture and everything else exactly as they are. ${KEEP_STRUCTURE}`;
    }
    case 'floor':
      return `Change only the floor: lay ${typeOr(choices.type, FLOOR_KINDS, 'a new floor')} over the whole floor surface, following the room's perspective. Leave the walls, the ceiling, the windows, the furniture and everything else exactly as they are. ${KEEP_STRUCTURE}`;
    case 'floor_plan':
      // The type does not name the picture here but the room to favour, the living room when none
      // is chosen.
      return `The picture is a 2D floor plan. Render it as a furnished 3D view of the home ${viewpoint(choices.perspective)}, ${styleClause(style)}, paying most attention to the ${typeOr(choices.type, ROOM_TYPES, 'living room')}.${toneClause(tone)} ${KEEP_PLAN}`;
    case 'color_plan_render':
      return `The picture is a 2D floor plan. Turn it into a 3D colour plan seen from straight above, ${styleClause(style)}: coloured floor materials, furniture seen from above with soft shadows, and plants. ${KEEP_PLAN}`;
    case 'decoration_design_plan':
      return `The picture is a 2D floor plan. Turn it into a decoration design proposal ${styleClause(style)}: a furnished colour plan seen from straight above, with a strip of the chosen materials and colours along one edge. ${KEEP_PLAN}`;
    case 'furniture_arrangement': {
      const piece = typeOr(choices.type, FURNITURE_PIECES, 'piece of furniture');
      // Relies on the picture order: the furniture must be uploaded first and the room second.
      // house_change below has the room first and the reference second.
      return `The first picture shows a ${piece}; the second picture is a room. Place exactly that ${piece} (same shape, colour and material) into the room where it belongs, at a believable size, with light and shadows that match the room. Change nothing else in the room. ${KEEP_STRUCTURE}`;
    }
    case 'custom_modify':
      // The user's words are the task itself here, not an addition, so buildPrompt leaves out
      // userWords for this part and the next.
      return `Edit this photo as the user asks, changing only what the request names and keeping everything else as it is: ${quote(choices.prompt)}. ${KEEP_STRUCTURE}`;
    case 'custom_free_design':
      return `Redesign this space as the user describes: ${quote(choices.prompt)}. ${KEEP_STRUCTURE}`;
    case 'house_change':
      return `The first picture is the user's room; the second is a reference picture. Redesign the room in the style, colours, materials and mood of the reference, without copying the reference's layout. ${KEEP_STRUCTURE}`;
    case 'clean_room':
      return `Empty this room: remove every piece of furniture, decoration, rug, curtain, lamp and loose object, and fill in the walls, floor and windows behind them seamlessly. ${KEEP_STRUCTURE}`;
    case 'furniture_extraction':
      // KEEP_STRUCTURE is left out because the room itself must disappear from the result.
      return 'Cut out the soft furnishings of this room (sofas, chairs, cushions, curtains, rugs, lamps and decorations) and show them as separate product pictures neatly arranged on a plain white background, with no walls or floor of the room.';
    case 'material_annotation':
      // A missing lang falls back to English labels.
      return `Keep this photo as it is and label its materials: put a short label ${LABEL_LANGUAGE[choices.lang ?? 'en']} with a thin leader line on each main surface and object (walls, floor, ceiling, furniture), naming its material, such as oak wood, marble, linen or brushed steel.`;
    default:
      // An unlisted design part still gets a usable general redesign instead of an error.
      return `Redesign this space ${styleClause(style)}.${toneClause(tone)} ${KEEP_STRUCTURE}`;
  }
}

/** The instruction an image model is given for one design. */
export function buildPrompt(choices: DesignChoices): string {
  // These two templates already quote the prompt; adding userWords would state the same request
  // twice.
  const quotesPrompt = choices.designPart === 'custom_modify' || choices.designPart === 'custom_free_design';
  const extra = quotesPrompt ? '' : userWords(choices);
  const finish = ` ${FINISH[choices.designPart] ?? PHOTOREAL}`;
  // The finish comes last, after the user's words. Folding whitespace over the whole text also
  // flattens line breaks in values that were inserted without quote.
  return `${instruction(choices)}${extra}${finish}`.replace(/\s+/g, ' ').trim();
}
