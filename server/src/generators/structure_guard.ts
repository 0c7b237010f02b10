import { ROOM_KEEPING_PARTS, roomPictureIndex } from './design_part_traits';
import { decodeAnswer, framePicture, type RawPicture } from './fit_picture';
import type { GenerationJob } from './generator';
import { pictureSize } from './output_shape';
import { structureScore } from './structure_similarity';

// A design of the user's own room must still be that room. When a model's picture keeps too
// little of the photo's structure, the model is asked once more with a firmer instruction and the
// better of its two pictures is kept: the design still finishes, and the score says how it went.

/**
 * Below this the picture counts as another room. Chosen between the lowest score of pictures that
 * keep the room and the highest of those that do not (scripts/measure_structure_guard.mjs).
 */
export const STRUCTURE_THRESHOLD = 0.55;

/** One answer of the model: its picture as the model sent it. */
export type Draw = (stricter: boolean) => Promise<Buffer>;

export interface StructureOutcome {
  /** The score of each picture the model drew, in order. */
  scores: number[];
  /** Which of them became the design. */
  kept: number;
  /** Why the second picture is missing, when asking again failed. */
  retryFailed?: string;
}

/** Makes the design through `draw`, guarding the room's structure where the part must keep it. */
export async function drawKeepingStructure(job: GenerationJob, draw: Draw, guard: boolean): Promise<Buffer> {
  const { designPart, resolution } = job.choices;
  const photo = job.pictures[roomPictureIndex(designPart)];
  const photoSize = guard && ROOM_KEEPING_PARTS.has(designPart) ? await pictureSize(photo) : undefined;
  const firstAnswer = await draw(false);
  const first = await decodeAnswer(firstAnswer);
  if (!photoSize) return framePicture(first, resolution);
  // Framed while it is scored: most pictures keep the room, and their design is then ready.
  const framing = framePicture(first, resolution);
  framing.catch(() => {});
  const firstScore = await structureScore(photo, photoSize, firstAnswer, first);
  if (firstScore >= STRUCTURE_THRESHOLD) {
    await job.reportStructure?.({ scores: [firstScore], kept: 0 });
    return framing;
  }
  let kept: RawPicture = first;
  const outcome: StructureOutcome = { scores: [firstScore], kept: 0 };
  try {
    const secondAnswer = await draw(true);
    const second = await decodeAnswer(secondAnswer);
    const secondScore = await structureScore(photo, photoSize, secondAnswer, second);
    outcome.scores.push(secondScore);
    if (secondScore > firstScore) {
      kept = second;
      outcome.kept = 1;
    }
  } catch (error) {
    // The task's own end (stop, time-out) ends it; a failed second try leaves the first picture.
    if (job.signal.aborted) throw error;
    outcome.retryFailed = (error as Error).message;
  }
  await job.reportStructure?.(outcome);
  return kept === first ? framing : framePicture(kept, resolution);
}
