import { isJsonObject, type JsonObject, JsonReader, textForm } from '../lib/json_read';

export interface ArtworkFields {
  id: number;
  name: string;
  uid: number;
  /** JSON text of the parameters the design was requested with. */
  jsonParams: string;
  requestId: string;
  /** Address of the designed picture. */
  url: string;
  /** Address of the uploaded picture the design started from. */
  originalUrl: string;
  sourceType: string;
  artType: string;
  progress: number;
  /** Task stage: 1 in progress, 2 finished, 3 failed. */
  status: number;
  failedReason: string;
  createdAt: number;
  categoryType: string;
  thumbUrl: string;
  username: string;
  nickname: string;
}

/** One generated artwork, or the design task that is producing it. */
export class Artwork implements ArtworkFields {
  id: number;
  name: string;
  uid: number;
  jsonParams: string;
  requestId: string;
  url: string;
  originalUrl: string;
  sourceType: string;
  artType: string;
  progress: number;
  status: number;
  failedReason: string;
  createdAt: number;
  categoryType: string;
  thumbUrl: string;
  username: string;
  nickname: string;

  constructor(fields: Partial<ArtworkFields> = {}) {
    this.id = fields.id ?? 0;
    this.name = fields.name ?? '';
    this.uid = fields.uid ?? 0;
    this.jsonParams = fields.jsonParams ?? '';
    this.requestId = fields.requestId ?? '';
    this.url = fields.url ?? '';
    this.originalUrl = fields.originalUrl ?? '';
    this.sourceType = fields.sourceType ?? '';
    this.artType = fields.artType ?? '';
    this.progress = fields.progress ?? 0;
    this.status = fields.status ?? 0;
    this.failedReason = fields.failedReason ?? '';
    this.createdAt = fields.createdAt ?? 0;
    this.categoryType = fields.categoryType ?? '';
    this.thumbUrl = fields.thumbUrl ?? '';
    this.username = fields.username ?? '';
    this.nickname = fields.nickname ?? '';
  }

  /** Missing and null members take their defaults; a member of another type still fails. */
  static fromJson(json: unknown): Artwork {
    const r = JsonReader.of(json, 'Artwork');
    return new Artwork({
      id: r.optionalWholeNumber('id'),
      name: r.optionalText('name'),
      uid: r.optionalWholeNumber('uid'),
      jsonParams: r.optionalText('json_params'),
      requestId: r.optionalText('request_id'),
      url: r.optionalText('url'),
      originalUrl: r.optionalText('original_url'),
      sourceType: r.optionalText('source_type'),
      artType: r.optionalText('art_type'),
      progress: r.optionalWholeNumber('progress'),
      status: r.optionalWholeNumber('status'),
      failedReason: r.optionalText('failed_reason'),
      createdAt: r.optionalWholeNumber('created_at'),
      categoryType: r.optionalText('category_type'),
      thumbUrl: r.optionalText('thumb_url'),
      username: r.optionalText('username'),
      nickname: r.optionalText('nickname'),
    });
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

export interface ArtworkDataFields {
  list: Artwork[];
  /** Paging cursor of the next page. */
  minId: number;
}

/** One page of the personal artwork list. */
export class ArtworkData implements ArtworkDataFields {
  list: Artwork[];
  minId: number;

  constructor(fields: Partial<ArtworkDataFields> = {}) {
    this.list = fields.list ?? [];
    this.minId = fields.minId ?? 0;
  }

  static fromJson(json: unknown): ArtworkData {
    const r = JsonReader.of(json, 'ArtworkData');
    return new ArtworkData({
      list: r.objectList('list').map((element) => Artwork.fromJson(element)),
      minId: r.optionalWholeNumber('min_id'),
    });
  }

  toJson(): JsonObject {
    return { list: this.list.map((artwork) => artwork.toJson()), min_id: this.minId };
  }
}

/** The reply of the personal artwork list. */
export class ArtworkModel {
  data: ArtworkData;

  constructor(data: ArtworkData = new ArtworkData()) {
    this.data = data;
  }

  /** "status" and "message" are checked but not kept: screens read them from the reply itself. */
  static fromJson(json: unknown): ArtworkModel {
    const r = JsonReader.of(json, 'ArtworkModel');
    r.optionalWholeNumber('status');
    r.optionalText('message');
    return new ArtworkModel(ArtworkData.fromJson(r.optionalObject('data') ?? {}));
  }

  toJson(): JsonObject {
    return { data: this.data.toJson() };
  }
}
