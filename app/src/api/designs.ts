import { isJsonObject } from '../lib/json_read';
import { designConfigCacheKey, StorageKeys } from '../lib/local_store_schema';
import { log } from '../lib/log';
import { AppKeywordModel } from '../model/app_keyword_model';
import { Artwork } from '../model/artwork';
import type { LocalImageFile } from '../model/design_data';
import { DesignDataModel } from '../model/design_data_model';
import { fileNameOf } from '../platform/local_files';
import { tempFiles } from '../platform/temp_files';
import { Common } from '../utils/common';
import { DesignTaskCreatedEvent, eventBus } from '../utils/event_bus';
import { DioRequest, type Params, type ServiceResponse } from './dio_request';
import {
  failedSubmission,
  replyOf,
  type ServiceReply,
  type SubmissionResult,
  submissionOf,
  uploadReplyOf,
} from './reply';
import { uploadProgress } from './upload_progress';

// Designs and artworks: the uploads, the design requests, the following of tasks, the design
// options with their cache, the inspirations and the user's artworks.

const DESIGN_PATH = '/api/draw/21001';
const DEFAULT_INSPIRATION_SIGN = 'aaaa';

async function storedUid(): Promise<string | undefined> {
  return Common.getStorageValue(StorageKeys.uid);
}

/**
 * Creates a design task from a prepared field map; "uid" is always the stored one. Fires
 * `DesignTaskCreatedEvent` when the service accepted the task, before the caller sees the reply,
 * so the gallery starts following it at once. A "task_id" that is not a text is a failure.
 */
export async function designhouse(params: Params): Promise<ServiceResponse> {
  const fields: Params = { ...params, uid: await storedUid() };
  const response = await DioRequest.post(DESIGN_PATH, fields);
  const reply = replyOf(response);
  if (reply.status === 200 && isJsonObject(reply.data)) {
    const taskId = reply.data.task_id;
    if (taskId !== undefined && taskId !== null) {
      if (typeof taskId !== 'string') throw new TypeError(`the task id is not a text: ${String(taskId)}`);
      eventBus.fire(new DesignTaskCreatedEvent(taskId));
    }
  }
  return response;
}

/**
 * Uploads one picture and answers the service's upload reply, whose "data" "url" is the picture's
 * address when "status" is 200. A failure without any reply reaches the caller.
 */
export async function uploadImage(imageFile: LocalImageFile): Promise<ServiceReply> {
  return uploadReplyOf(await DioRequest.uploadImage(imageFile.path, uploadProgress.report));
}

/** The address an upload reply gives its picture, or nothing when the upload was not accepted. */
export function uploadedAddressOf(reply: ServiceReply): string | undefined {
  if (reply.status !== 200 || !isJsonObject(reply.data)) return undefined;
  return typeof reply.data.url === 'string' ? reply.data.url : undefined;
}

interface PictureSource {
  imageFile?: LocalImageFile;
  sampleImagePath?: string;
}

/**
 * Uploads the example photo (copied from the packaged assets to the temporary directory under its
 * own file name) or else the user's picture, and answers the address the service gave it.
 */
async function _preparePicture(
  source: PictureSource,
  failurePrefix: { example: string; own: string },
  checkBeforeDelete: boolean,
): Promise<string> {
  let path: string;
  let prefix: string;
  let tempPath: string | undefined;
  if (source.sampleImagePath) {
    const bytes = await tempFiles().readAsset(source.sampleImagePath);
    tempPath = await tempFiles().write(fileNameOf(source.sampleImagePath), bytes);
    path = tempPath;
    prefix = failurePrefix.example;
  } else if (source.imageFile) {
    path = source.imageFile.path;
    prefix = failurePrefix.own;
  } else {
    throw new Error('没有提供图片文件或样例图片路径');
  }
  const reply = uploadReplyOf(await DioRequest.uploadImage(path, uploadProgress.report));
  if (reply.status !== 200) throw new Error(`${prefix}${reply.message ?? ''}`);
  const url = isJsonObject(reply.data) ? reply.data.url : undefined;
  if (typeof url !== 'string') throw new TypeError('the upload reply carries no picture address');
  if (tempPath !== undefined && (!checkBeforeDelete || (await tempFiles().exists(tempPath)))) {
    await tempFiles().delete(tempPath);
  }
  return url;
}

/** The named choices of `designhouseWithImage`; an absent or empty one is not sent. */
export interface DesignRequestOptions {
  style?: string;
  colorTone?: string;
  perspective?: string;
  modelname?: string;
  /** Sent as "prompt". */
  description?: string;
}

/**
 * Uploads the picture (the example photo wins when both are given), then asks for the design.
 * Every failure comes back as status 500 with the error in its message.
 */
export async function designhouseWithImage(
  designPart: string,
  imageFile: LocalImageFile | undefined,
  resolution: string | undefined,
  sampleImagePath: string | undefined,
  type: string,
  options: DesignRequestOptions = {},
): Promise<SubmissionResult> {
  try {
    const picUrl = await _preparePicture(
      { imageFile, sampleImagePath },
      { example: '样例图片上传失败: ', own: '图片上传失败: ' },
      false,
    );
    const fields: Params = {
      design_part: designPart,
      pic_url: picUrl,
      type,
      uid: await storedUid(),
      prompt: '',
    };
    if (options.style) fields.style = options.style;
    if (options.colorTone) fields.color_tone = options.colorTone;
    if (resolution) fields.resolution = resolution;
    if (options.description) fields.prompt = options.description;
    if (options.perspective) fields.perspective = options.perspective;
    if (options.modelname) fields.model_name = options.modelname;
    const reply = replyOf(await designhouse(fields));
    return submissionOf(reply);
  } catch (error) {
    log('设计接口调用失败: ', error);
    return failedSubmission('设计请求失败: ', error);
  }
}

/** Uploads one picture and asks for a design that needs nothing but its design part. */
export async function designhouseDraw21001ImageOnly(
  designPart: string,
  imageFile: LocalImageFile | undefined,
  options: { sampleImagePath?: string } = {},
): Promise<SubmissionResult> {
  try {
    const picUrl = await _preparePicture(
      { imageFile, sampleImagePath: options.sampleImagePath },
      { example: '图片上传失败: ', own: '图片上传失败: ' },
      true,
    );
    const response = await designhouse({ design_part: designPart, pic_url: picUrl, uid: await storedUid() });
    const body = response.data ?? response;
    const reply = (typeof body === 'string' ? JSON.parse(body) : body) as ServiceReply;
    return submissionOf(reply);
  } catch (error) {
    log('设计接口调用失败: ', error);
    return failedSubmission('请求失败: ', error);
  }
}

/** Uploads one picture of the user's and answers its address; a refused upload is a failure. */
async function _uploadAddress(file: LocalImageFile, failurePrefix: string): Promise<string> {
  const reply = uploadReplyOf(await DioRequest.uploadImage(file.path, uploadProgress.report));
  if (reply.status !== 200) throw new Error(`${failurePrefix}${reply.message ?? ''}`);
  const url = isJsonObject(reply.data) ? reply.data.url : undefined;
  if (typeof url !== 'string') throw new TypeError('the upload reply carries no picture address');
  return url;
}

/**
 * The furniture trial: uploads the room photo, then the furniture photo, and asks for the
 * arrangement with the furniture's address first. The entry with an empty name and value travels
 * first, as the service's first clients have always sent it. Unlike the combined operations this
 * one lets its failures (a refused upload, a broken reply) reach the caller.
 */
export async function designhouseFurnitureArrangement(
  roomImage: LocalImageFile,
  furnitureImage: LocalImageFile,
  type: string,
): Promise<SubmissionResult> {
  const roomUrl = await _uploadAddress(roomImage, '样例图片上传失败: ');
  const furnitureUrl = await _uploadAddress(furnitureImage, '样例图片上传失败: ');
  const fields: Params = {
    '': '',
    pic_url: `${furnitureUrl},${roomUrl}`,
    design_part: 'furniture_arrangement',
    type,
  };
  const reply = replyOf(await designhouse(fields));
  return submissionOf(reply);
}

/** Where a design task stands, or nothing when that cannot be told. */
export async function fetchTaskStatus(taskId: string): Promise<Artwork | undefined> {
  try {
    const params = {
      token: await Common.getStorageValue(StorageKeys.token),
      uid: await storedUid(),
      task_id: taskId,
    };
    const reply = replyOf(await DioRequest.get('/api/draw/21002', params));
    if (!isJsonObject(reply.data)) throw new TypeError('the task status reply carries no record');
    return Artwork.fromJson(reply.data);
  } catch (error) {
    log('获取任务状态失败: ', error);
    return undefined;
  }
}

/** A reply that opened: a garbled or undecryptable one arrives with no status at all. */
function isReadableReply(reply: ServiceReply): boolean {
  return typeof reply.status === 'number';
}

/**
 * The options of one category for a design part, fresh from the service. The whole reply is kept,
 * whatever its status, as the copy `fetchDesignDataCache` answers next time; a reply that could
 * not be read is not, so the copy stored before stays for the next start.
 */
export async function fetchDesignData(
  designPart: string,
  designType: string,
): Promise<DesignDataModel | undefined> {
  try {
    const params = {
      token: await Common.getStorageValue(StorageKeys.token),
      uid: await storedUid(),
      design_part: designPart,
      design_type: designType,
    };
    const body = replyOf(await DioRequest.get('/api/atelio-design-config/14001', params));
    if (!isReadableReply(body)) throw new TypeError('the design options reply could not be read');
    await Common.saveStorageValue(designConfigCacheKey(designPart, designType), JSON.stringify(body));
    return DesignDataModel.fromJson(body);
  } catch (error) {
    log('获取设计配置失败: ', error);
    return undefined;
  }
}

/** The options last stored for a design part and category, without asking the service. */
export async function fetchDesignDataCache(
  designPart: string,
  designType: string,
): Promise<DesignDataModel | undefined> {
  try {
    const text = await Common.getStorageValue(designConfigCacheKey(designPart, designType));
    if (text === undefined) {
      log('没有缓存的设计配置: ', designConfigCacheKey(designPart, designType));
      return undefined;
    }
    return DesignDataModel.fromJson(JSON.parse(text));
  } catch (error) {
    log('读取缓存的设计配置失败: ', error);
    return undefined;
  }
}

/** The inspiration keywords; the stored copy when the list is unchanged or cannot be fetched. */
export async function fetchInspirations(): Promise<AppKeywordModel | undefined> {
  const cachedModel = async (): Promise<AppKeywordModel | undefined> => {
    const text = await Common.getStorageValue(StorageKeys.inspirations);
    return text ? AppKeywordModel.fromJson(JSON.parse(text)) : undefined;
  };
  try {
    const cached = await cachedModel();
    const sign = cached?.sign || DEFAULT_INSPIRATION_SIGN;
    const reply = replyOf(await DioRequest.get('/api/keywords/12002', { uid: await storedUid(), sign }));
    if (!isReadableReply(reply)) {
      log('灵感关键词回复无法读取，沿用缓存');
      return cached;
    }
    if (reply.data !== undefined && reply.data !== null && reply.data !== '') {
      const model = AppKeywordModel.fromJson(reply.data);
      await Common.saveStorageValue(StorageKeys.inspirations, JSON.stringify(reply.data));
      return model;
    }
    return cached;
  } catch (error) {
    log('获取灵感关键词失败: ', error);
    try {
      return await cachedModel();
    } catch {
      return undefined;
    }
  }
}

/** One page of the user's artworks; the first page is asked for with the cursor "0". */
export async function getPersonalArtworks(cursor: string): Promise<SubmissionResult> {
  try {
    const params = { uid: await storedUid(), limit: '30', min_id: cursor };
    const reply = replyOf(await DioRequest.get('/api/draw/21003', params));
    return submissionOf(reply);
  } catch (error) {
    log('获取个人作品失败: ', error);
    return failedSubmission('获取作品列表失败: ', error);
  }
}

export async function deletePersonalArtworks(
  ids: readonly (number | string)[],
): Promise<{ status: number; message: string }> {
  try {
    const params = { uid: await storedUid(), id: ids.join(',') };
    const reply = replyOf(await DioRequest.post('/api/draw/21004', params));
    return {
      status: typeof reply.status === 'number' ? reply.status : 0,
      message: typeof reply.message === 'string' ? reply.message : '',
    };
  } catch (error) {
    log('删除作品失败: ', error);
    const { status, message } = failedSubmission('删除作品失败: ', error);
    return { status, message };
  }
}
