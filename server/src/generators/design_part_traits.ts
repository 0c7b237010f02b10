// What a hosted model must know of each design part beyond its prompt: which picture is the
// user's room, whether the result must keep that room's structure, and whether the part edits the
// photo itself (so its details are worth the model's closer look).

/** Parts whose result is the user's own room (or building, or garden), changed but standing where it stood. */
export const ROOM_KEEPING_PARTS: ReadonlySet<string> = new Set([
  'interior',
  'commercial',
  'exterior',
  'garden',
  'wall',
  'floor',
  'custom_modify',
  'custom_free_design',
  'furniture_arrangement',
  'clean_room',
  'house_change',
]);

/** Parts that change the user's photo in place (the room parts and the labelled photo). */
export function editsPhoto(designPart: string): boolean {
  return ROOM_KEEPING_PARTS.has(designPart) || designPart === 'material_annotation';
}

/** Where the room photo stands among the pictures the request named: the furniture trial sends the piece first. */
export function roomPictureIndex(designPart: string): number {
  return designPart === 'furniture_arrangement' ? 1 : 0;
}

/** The pictures in the order the model is given them: the room photo first. */
export function picturesForModel(designPart: string, pictures: Buffer[]): Buffer[] {
  const room = roomPictureIndex(designPart);
  if (room === 0 || room >= pictures.length) return pictures;
  return [pictures[room], ...pictures.filter((_picture, index) => index !== room)];
}
