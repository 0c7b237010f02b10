import { z } from 'zod/mini';
import { isJsonObject, type JsonObject, textForm } from '../lib/json_read';
import {
  mapped,
  objectList,
  optionalObject,
  optionalText,
  optionalWholeNumber,
  parseRecord,
  recordClass,
  withDefaults,
} from '../lib/json_schema';

const artworkSchema = mapped(
  z.object({
    id: optionalWholeNumber,
    name: optionalText,
    uid: optionalWholeNumber,
    json_params: optionalText,
    request_id: optionalText,
    url: optionalText,
    original_url: optionalText,
    source_type: optionalText,
    art_type: optionalText,
    progress: optionalWholeNumber,
    status: optionalWholeNumber,
    failed_reason: optionalText,
    created_at: optionalWholeNumber,
    category_type: optionalText,
    thumb_url: optionalText,
    username: optionalText,
    nickname: optionalText,
  }),
  // Missing and null members take their defaults; a member of another type still fails.
  (json) => ({
    id: json.id ?? 0,
    name: json.name ?? '',
    uid: json.uid ?? 0,
    /** JSON text of the parameters the design was requested with. */
    jsonParams: json.json_params ?? '',
    requestId: json.request_id ?? '',
    /** Address of the designed picture. */
    url: json.url ?? '',
    /** Address of the uploaded picture the design started from. */
    originalUrl: json.original_url ?? '',
    sourceType: json.source_type ?? '',
    artType: json.art_type ?? '',
    progress: json.progress ?? 0,
    /** Task stage: 1 in progress, 2 finished, 3 failed. */
    status: json.status ?? 0,
    failedReason: json.failed_reason ?? '',
    createdAt: json.created_at ?? 0,
    categoryType: json.category_type ?? '',
    thumbUrl: json.thumb_url ?? '',
    username: json.username ?? '',
    nickname: json.nickname ?? '',
  }),
);

export type ArtworkFields = z.output<typeof artworkSchema>;

/** The fields of an empty artwork, read once the first artwork is made. */
let noArtwork: ArtworkFields | undefined;

/** One generated artwork, or the design task that is producing it. */
export class Artwork extends recordClass<ArtworkFields>() {
  constructor(fields: Partial<ArtworkFields> = {}) {
    noArtwork ??= artworkSchema.parse({});
    super(withDefaults(noArtwork, fields));
  }

  static fromJson(json: unknown): Artwork {
    return new Artwork(parseRecord(artworkSchema, json, 'Artwork'));
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      uid: this.uid,
      json_params: this.jsonParams,
      request_id: this.requestId,
      url: this.url,
      original_url: this.originalUrl,
      source_type: this.sourceType,
      art_type: this.artType,
      progress: this.progress,
      status: this.status,
      failed_reason: this.failedReason,
      created_at: this.createdAt,
      category_type: this.categoryType,
      thumb_url: this.thumbUrl,
      username: this.username,
      nickname: this.nickname,
    };
  }

  /** The picture to show in lists: the thumbnail when the service made one. */
  get img(): string {
    return this.thumbUrl !== '' ? this.thumbUrl : this.url;
  }

  get colorTone(): string | undefined {
    return this._parseFromJsonParams('color_tone');
  }

  get style(): string {
    return this._parseFromJsonParams('style') ?? '';
  }

  get type(): string {
    return this._parseFromJsonParams('type') ?? '';
  }

  get designPart(): string {
    return this._parseFromJsonParams('design_part') ?? '';
  }

  private _parseFromJsonParams(name: string): string | undefined {
    if (this.jsonParams === '') return undefined;
    let params: unknown;
    try {
      params = JSON.parse(this.jsonParams);
    } catch {
      return searchRawParams(this.jsonParams, name);
    }
    if (!isJsonObject(params)) return searchRawParams(this.jsonParams, name);
    const choices = params.StylesDesc;
    if (!isJsonObject(choices)) return undefined;
    const value = choices[name];
    return value === undefined || value === null ? undefined : textForm(value);
  }
}

/**
 * Parameters are not always stored as a well-formed JSON object; a quoted text member can
 * still be picked out of the raw text.
 */
function searchRawParams(text: string, name: string): string | undefined {
  const opening = `"${name}":"`;
  const start = text.indexOf(opening);
  if (start < 0) return undefined;
  const valueStart = start + opening.length;
  const end = text.indexOf('"', valueStart);
  return text.slice(valueStart, end < 0 ? undefined : end);
}

const artworkDataSchema = mapped(
  z.object({
    list: mapped(objectList, (elements) => elements.map((element) => Artwork.fromJson(element))),
    min_id: optionalWholeNumber,
  }),
  (json) => ({
    list: json.list,
    /** Paging cursor of the next page. */
    minId: json.min_id ?? 0,
  }),
);

export type ArtworkDataFields = z.output<typeof artworkDataSchema>;

/** One page of the personal artwork list. */
export class ArtworkData extends recordClass<ArtworkDataFields>() {
  constructor(fields: Partial<ArtworkDataFields> = {}) {
    super(withDefaults({ list: [], minId: 0 }, fields));
  }

  static fromJson(json: unknown): ArtworkData {
    return new ArtworkData(parseRecord(artworkDataSchema, json, 'ArtworkData'));
  }

  toJson(): JsonObject {
    return { list: this.list.map((artwork) => artwork.toJson()), min_id: this.minId };
  }
}

const artworkModelSchema = z.object({
  status: optionalWholeNumber,
  message: optionalText,
  data: optionalObject,
});

/** The reply of the personal artwork list. */
export class ArtworkModel {
  data: ArtworkData;

  constructor(data: ArtworkData = new ArtworkData()) {
    this.data = data;
  }

  /** "status" and "message" are checked but not kept: screens read them from the reply itself. */
  static fromJson(json: unknown): ArtworkModel {
    const reply = parseRecord(artworkModelSchema, json, 'ArtworkModel');
    return new ArtworkModel(ArtworkData.fromJson(reply.data ?? {}));
  }

  toJson(): JsonObject {
    return { data: this.data.toJson() };
  }
}
