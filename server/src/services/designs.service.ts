/*
 * Takes design requests in as tasks and gives tasks back as records for the app. A new request is
 * checked, its pictures are matched to the caller's own uploads, and the result is submitted
 * together with the user's limits; only an accepted submission triggers `onTaskCreated`. Reads go
 * the other way: stored rows pass through one private mapping that builds picture addresses for
 * the caller's origin and texts in the caller's language. Deleting removes the rows first, then
 * tells the listener and drains the picture janitor.
 */
import { randomBytes } from 'node:crypto';
import { type Clock, seconds } from '../clock';
import type { Lang } from '../envelope/client';
import { pictureUrl, uploadNameOf } from '../files/addresses';
import type { PictureJanitor } from '../files/picture_janitor';
import { type MessageKey, ServiceError, say } from '../messages';
import type { ArtworksRepository, OwnedArtwork } from '../repositories/artworks.repository';
import type { UploadsRepository } from '../repositories/uploads.repository';
import { DESIGN_PARTS } from '../seed/vocabulary';
import type { DesignLimits } from '../settings';

export interface DesignInput {
  design_part: string;
  pic_url: string;
  type?: string;
  prompt?: string;
  style?: string;
  color_tone?: string;
  resolution?: string;
  perspective?: string;
  model_name?: string;
}

/** The design request as kept in "json_params" and read back by the app and the worker. */
export interface StoredParams {
  StylesDesc: {
    design_part: string;
    type: string;
    style?: string;
    color_tone?: string;
    perspective?: string;
    model_name?: string;
  };
  pic_url: string;
  /**
   * Present only when there is more than one picture; it holds the same addresses, in the same
   * order, as the comma-joined `pic_url`.
   */
  pic_urls?: string[];
  ResultConfig?: string;
  prompt: string;
}

/**
 * Keyed by the reason code stored on an artwork. A code missing here is still answered, with the
 * `failedGeneration` text.
 */
export const FAILURE_MESSAGES: Record<string, MessageKey> = {
  generation_failed: 'failedGeneration',
  refused: 'failedRefused',
  bad_image: 'failedBadImage',
  engine_unavailable: 'failedEngineUnavailable',
  busy: 'failedBusy',
  interrupted: 'failedInterrupted',
  timeout: 'failedTimeout',
  input_missing: 'failedInput',
};

const DAY_SECONDS = 24 * 3600;

const NEEDS_PROMPT = new Set(['custom_modify', 'custom_free_design']);
const NEEDS_TYPE = new Set(['wall', 'floor', 'furniture_arrangement']);

/** The room photo of a design; the furniture trial sends the furniture first. */
export function roomPictureIndex(designPart: string): number {
  // An index into the stored inputs, which keep the order the pictures were sent in: for inputs
  // [sofa, room] of a furniture trial it gives 1, the room.
  return designPart === 'furniture_arrangement' ? 1 : 0;
}

export interface ArtworkRecord {
  id: number;
  name: string;
  uid: number;
  json_params: string;
  request_id: string;
  url: string;
  original_url: string;
  source_type: string;
  art_type: string;
  progress: number;
  status: number;
  failed_reason: string;
  created_at: number;
  category_type: string;
  thumb_url: string;
  username: string;
  nickname: string;
}

export class Designs {
  constructor(
    private readonly deps: {
      artworks: ArtworksRepository;
      uploads: UploadsRepository;
      janitor: PictureJanitor;
      clock: Clock;
      /** The engine for a request that names this model (or none). */
      chooseEngine: (modelName: string | undefined) => string;
      limits: DesignLimits;
      onTaskCreated: () => void;
      /** Artworks deleted here: answers kept for them go at once, not when the log is read. */
      onDeleted?: (requestIds: string[]) => void;
    },
  ) {}

  async createTask(
    userId: number,
    input: DesignInput,
    lang: Lang,
    origin: string,
  ): Promise<{ task_id: string }> {
    const part = DESIGN_PARTS[input.design_part];
    // The own-property check matters for names such as "constructor", which a plain object
    // inherits and which would pass the first test.
    if (!part || !Object.hasOwn(DESIGN_PARTS, input.design_part))
      throw new ServiceError(400, 'unknownDesignPart');
    // Blank pieces are dropped before counting, so "a, ,b" is two pictures, not three.
    const addresses = input.pic_url
      .split(',')
      .map((address) => address.trim())
      .filter((address) => address !== '');
    if (addresses.length !== part.pictures) throw new ServiceError(400, 'pictureCount', [part.pictures]);
    const names: string[] = [];
    for (const address of addresses) {
      const name = uploadNameOf(address);
      const upload = name === undefined ? undefined : await this.deps.uploads.find(name);
      // An unknown picture and one uploaded by another user get the same answer, so a caller
      // cannot find out that someone else's upload exists.
      if (!upload || upload.userId !== userId) throw new ServiceError(400, 'pictureUnknown');
      names.push(upload.name);
    }
    // Trimmed for the emptiness check only; the stored parameters keep the prompt as it was sent.
    const prompt = input.prompt?.trim() ?? '';
    if (NEEDS_PROMPT.has(input.design_part) && prompt === '') throw new ServiceError(400, 'promptRequired');
    if (NEEDS_TYPE.has(input.design_part) && !input.type?.trim()) throw new ServiceError(400, 'typeRequired');
    // Only a wall's colour is checked, and a missing or empty one passes. "#a1B2c3" is accepted,
    // "#abc" is not.
    if (input.design_part === 'wall' && input.color_tone && !/^#[0-9a-fA-F]{6}$/.test(input.color_tone)) {
      throw new ServiceError(400, 'wallColour');
    }
    // Addresses are built anew from the upload names and this request's origin, so the text the
    // client sent is not what gets stored.
    const canonical = names.map((name) => pictureUrl(origin, 'uploads', name));
    const params: StoredParams = {
      StylesDesc: {
        design_part: input.design_part,
        type: input.type ?? '',
        ...(input.style ? { style: input.style } : {}),
        ...(input.color_tone ? { color_tone: input.color_tone } : {}),
        ...(input.perspective ? { perspective: input.perspective } : {}),
        ...(input.model_name ? { model_name: input.model_name } : {}),
      },
      pic_url: canonical.join(','),
      ...(canonical.length > 1 ? { pic_urls: canonical } : {}),
      ...(input.resolution ? { ResultConfig: input.resolution } : {}),
      prompt: input.prompt ?? '',
    };
    // Twelve random bytes give 24 lowercase hex digits, the exact shape `task` demands before it
    // looks an id up. Change both together.
    const requestId = randomBytes(12).toString('hex');
    const now = seconds(this.deps.clock);
    // Every design costs a model call: one user may not flood the queue or spend without end.
    const { inProgressPerUser, perDayPerUser } = this.deps.limits;
    // The day is a sliding window, not a calendar day: with `now` at 1,000,000 it starts at
    // 913,600. The limits travel with the row, and the repository answers whether it was accepted.
    const submission = await this.deps.artworks.submit(
      {
        requestId,
        userId,
        designPart: input.design_part,
        jsonParams: JSON.stringify(params),
        inputs: names,
        generator: this.deps.chooseEngine(input.model_name),
        lang,
        createdAt: now,
      },
      { inProgress: inProgressPerUser, inWindow: perDayPerUser, windowStart: now - DAY_SECONDS },
    );
    if (!submission.accepted) {
      throw submission.limit === 'inProgress'
        ? new ServiceError(429, 'designsInProgressLimit', [inProgressPerUser])
        : new ServiceError(429, 'designsPerDayLimit', [perDayPerUser]);
    }
    this.deps.onTaskCreated();
    return { task_id: requestId };
  }

  /** Forgets submissions that no longer count toward anyone's day. */
  async purge(): Promise<void> {
    // Must reach back as far as the window in `createTask`; a later cut-off would drop submissions
    // that still count toward the daily limit.
    await this.deps.artworks.purgeSubmissions(seconds(this.deps.clock) - DAY_SECONDS);
  }

  async task(userId: number, taskId: string, lang: Lang, origin: string): Promise<ArtworkRecord> {
    // A malformed id skips the lookup and ends in the same 404 as an id that finds nothing for
    // this user.
    const row = /^[a-f0-9]{24}$/.test(taskId)
      ? await this.deps.artworks.findByRequestId(userId, taskId)
      : undefined;
    if (!row) throw new ServiceError(404, 'taskNotFound');
    return this.record(row, lang, origin);
  }

  async list(userId: number, minId: number, limit: number, lang: Lang, origin: string) {
    const rows = await this.deps.artworks.listForUser(userId, minId, limit);
    const list = rows.map((row) => this.record(row, lang, origin));
    // The last row's id is the cursor for the next call. An empty page hands back the `minId` it
    // was given, so the caller keeps its place.
    return { list, min_id: rows.at(-1)?.id ?? minId };
  }

  async delete(userId: number, ids: number[]): Promise<{ deleted: number }> {
    // The repository returns the rows it removed, and the answer counts those, not the ids asked
    // for.
    const rows = await this.deps.artworks.delete(userId, ids);
    if (rows.length > 0) this.deps.onDeleted?.(rows.map((row) => row.requestId));
    // Gone before the answer, so neither the picture nor its photo is served afterwards.
    if (rows.length > 0) await this.deps.janitor.drainQuietly();
    return { deleted: rows.length };
  }

  private record(row: OwnedArtwork, lang: Lang, origin: string): ArtworkRecord {
    // Falls back to the first picture when the expected position is empty; with no inputs at all,
    // `original_url` becomes empty text.
    const room = row.inputs[roomPictureIndex(row.designPart)] ?? row.inputs[0];
    const reason = row.failedReason ? FAILURE_MESSAGES[row.failedReason] : undefined;
    // Result and thumbnail addresses appear only at status 2 and only if the file name is stored;
    // failure text appears only at status 3. Otherwise these fields are empty text, never missing.
    return {
      id: row.id,
      name: DESIGN_PARTS[row.designPart]?.names[lang] ?? row.designPart,
      uid: row.userId,
      json_params: row.jsonParams,
      request_id: row.requestId,
      url: row.status === 2 && row.resultName ? pictureUrl(origin, 'results', row.resultName) : '',
      original_url: room ? pictureUrl(origin, 'uploads', room) : '',
      source_type: row.generator,
      art_type: row.designPart,
      progress: row.progress,
      status: row.status,
      failed_reason: row.status === 3 ? say(lang, reason ?? 'failedGeneration') : '',
      created_at: row.createdAt,
      category_type: row.designPart,
      thumb_url: row.status === 2 && row.thumbName ? pictureUrl(origin, 'thumbs', row.thumbName) : '',
      username: row.ownerName,
      nickname: row.ownerName,
    };
  }
}
