import type { Params } from '../api/dio_request';
import { isJsonObject } from '../lib/json_read';
import { log } from '../lib/log';
import type { Artwork } from '../model/artwork';

// What an artwork was made with, read back from its record, and the request that makes it again.

/** The stored design parameters a regeneration is rebuilt from; an absent member is not sent. */
export type DesignParams = Partial<
  Record<
    'design_part' | 'type' | 'style' | 'color_tone' | 'pic_url' | 'resolution' | 'perspective' | 'model_name',
    string
  >
>;

/** The text form of a stored member; missing and null count as absent. */
function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string'
    ? value
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);
}

function withoutAbsent(params: DesignParams): DesignParams {
  return Object.fromEntries(
    Object.entries(params).filter(([, value]) => value !== undefined),
  ) as DesignParams;
}

function fromStoredParams(jsonParams: string): DesignParams {
  const decoded: unknown = JSON.parse(jsonParams);
  log('解析的jsonParams: ', decoded);
  if (!isJsonObject(decoded)) throw new TypeError('the stored parameters are not an object');
  const choices = decoded.StylesDesc;
  const picUrl = decoded.pic_url;
  if (typeof picUrl !== 'string') throw new TypeError('"pic_url" is not a text');
  if (isJsonObject(choices)) {
    if (choices.design_part === 'house_change') {
      const pictures = decoded.pic_urls;
      if (!Array.isArray(pictures)) throw new TypeError('"pic_urls" is not a list');
      return withoutAbsent({
        design_part: 'house_change',
        pic_url: pictures.map((address) => textOf(address) ?? 'null').join(','),
        model_name: textOf(choices.model_name),
      });
    }
    return withoutAbsent({
      design_part: textOf(choices.design_part) ?? 'interior',
      type: textOf(choices.type) ?? '',
      style: textOf(choices.style),
      color_tone: textOf(choices.color_tone),
      pic_url: picUrl,
      resolution: textOf(decoded.ResultConfig),
      perspective: textOf(choices.perspective),
      model_name: textOf(choices.model_name),
    });
  }
  return withoutAbsent({
    design_part: textOf(decoded.design_part) ?? 'interior',
    type: textOf(decoded.type) ?? '',
    style: textOf(decoded.style),
    color_tone: textOf(decoded.color_tone),
  });
}

/**
 * The parameters an artwork was made with, read back from its "json_params". Nothing stored gives
 * an empty map; parameters that cannot be read fall back to what the record's getters find.
 */
export function _parseDesignParams(artwork: Artwork): DesignParams {
  if (artwork.jsonParams === '') {
    log('jsonParams为空');
    return {};
  }
  try {
    return fromStoredParams(artwork.jsonParams);
  } catch (error) {
    log('解析jsonParams失败: ', error);
    log('原始jsonParams: ', artwork.jsonParams);
    const designPart = artwork.designPart;
    const style = artwork.style;
    return withoutAbsent({
      design_part: designPart !== '' ? designPart : 'interior',
      type: artwork.type,
      style: style !== '' ? style : undefined,
      color_tone: artwork.colorTone,
    });
  }
}

const OPTIONAL_REQUEST_MEMBERS = [
  'style',
  'pic_url',
  'color_tone',
  'resolution',
  'perspective',
  'model_name',
] as const;

/** The design request of a regeneration, in the order the service is sent it. */
export function regenerationRequest(params: DesignParams): Params {
  const request: Params = {
    design_part: params.design_part ?? 'interior',
    type: params.type ?? '',
    prompt: '',
  };
  for (const member of OPTIONAL_REQUEST_MEMBERS) {
    const value = params[member];
    if (value !== undefined && value !== '') request[member] = value;
  }
  return request;
}
