import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import sharp from 'sharp';

// Local stand-ins for the two hosted image models, speaking their wire formats: the OpenAI
// Images API (multipart image edits, JSON errors under "error") and the Gemini API
// (generateContent with inline picture parts, Google RPC errors). They listen on 127.0.0.1 only,
// record every request and answer what a test queues, a generated picture by default.

export type StandInAnswer =
  /** The room photo (the first picture sent) redrawn in new colours: the room is kept. */
  | 'picture'
  /** A picture of something else entirely: the room is lost. */
  | 'other_room'
  /** Gemini: two draft pictures marked as thoughts, then the final one. */
  | 'drafts'
  /** Gemini: draft pictures only, no final one. */
  | 'drafts_only'
  /** 429 for an account out of credit (OpenAI) or past its daily quota (Gemini). */
  | 'quota'
  /** 403: the key may not do this (an unverified organisation, a region). */
  | 'forbidden'
  /** 429 asking to wait this many seconds: OpenAI in "retry-after", Gemini in its RetryInfo. */
  | { rateLimited: number }
  | 'server_error'
  | 'refusal'
  | 'bad_image'
  /** Accepts the request and never answers. */
  | 'hang';

/**
 * Added to the log with spentMs at 0 as soon as the request is understood. A model check or a
 * request with a wrong key has empty pictures and fields, and no model or prompt.
 */
export interface StandInRequest {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  /**
   * Taken from a form field for OpenAI and from the path for Gemini.
   */
  model?: string;
  /**
   * For Gemini this is the first part that has text; later text parts are not joined to it.
   */
  prompt?: string;
  /** The pictures sent, decoded, in the order of the request. */
  pictures: Buffer[];
  /** OpenAI: the "size" field. */
  size?: string;
  /** Gemini: generationConfig.imageConfig.aspectRatio. */
  aspectRatio?: string;
  /** The other fields sent, as the model's service would read them. */
  fields: Record<string, unknown>;
  /** The size of the picture answered, when one was. */
  answered?: { width: number; height: number };
  /** The picture answered (the final one), when one was. */
  answeredPicture?: Buffer;
  /** Time the stand-in itself spent making its answer. */
  spentMs: number;
}

/**
 * What a test holds: it configures the client with url and key, steers the answers, then reads
 * requests.
 */
export interface ModelStandIn {
  /** The base address to configure (DOMIVO_OPENAI_BASE_URL or DOMIVO_GEMINI_BASE_URL). */
  readonly url: string;
  /**
   * The key a request must carry, as a bearer token for OpenAI or in "x-goog-api-key" for Gemini.
   * The start functions take another one as their first argument.
   */
  readonly key: string;
  /**
   * The live log, not a copy: it grows while the server runs, and the newest record is last.
   */
  readonly requests: StandInRequest[];
  /** Answers the next generation requests in this order, then pictures again. */
  queue(...answers: StandInAnswer[]): void;
  /** The model check (GET of the model) answers 403, as for a key limited to image calls. */
  forbidModelReads: boolean;
  /**
   * Drops the connections still open, hanging ones included, and resolves once the server has
   * stopped.
   */
  close(): Promise<void>;
}

/** A model that keeps the room: the photo at the answer's size, its colours turned. */
export async function recolouredPicture(
  photo: Buffer | undefined,
  width: number,
  height: number,
  format: 'png' | 'jpeg' = 'png',
  grain = false,
): Promise<Buffer> {
  // With no photo in the request there is nothing to redraw, so the fixed design stands in.
  if (!photo) return standInPicture(width, height);
  // "cover" fills the whole size and crops what sticks out. A 1200x900 photo asked for at
  // 1024x1024 is scaled to about 1365x1024 and loses some 170 pixels at each side.
  let redrawn = sharp(photo).resize(width, height, { fit: 'cover' }).modulate({ hue: 150, saturation: 1.3 });
  if (grain) {
    // A rendered photo's fine grain: what makes a real model's picture costly to decode and encode.
    const { data, info } = await redrawn.removeAlpha().raw().toBuffer({ resolveWithObject: true });
    // A fixed start value, so that the same photo at the same size gets the same grain on each
    // call.
    let seed = 0x2545f491;
    for (let i = 0; i < data.length; i += 1) {
      seed = (seed * 1103515245 + 12345) >>> 0;
      // The top byte modulo 17 gives 0 to 16, so the shift is -8 to 8. The clamp matters because a
      // byte buffer wraps: 250 + 8 = 258 would be stored as 2, a dark speck in a bright area.
      data[i] = Math.max(0, Math.min(255, data[i] + ((seed >>> 24) % 17) - 8));
    }
    // Raw pixels carry no header, so sharp has to be told their width, height and channels; they
    // come from the same decode as the data.
    redrawn = sharp(data, { raw: { width: info.width, height: info.height, channels: info.channels } });
  }
  return format === 'jpeg' ? redrawn.jpeg({ quality: 90 }).toBuffer() : redrawn.png().toBuffer();
}

export interface StandInOptions {
  /** Pictures answered with a photo's fine grain, as a real model's are (benchmarks). */
  grain?: boolean;
}

/** The stand-in's design: a picture no engine of ours makes, easy to recognise in a result. */
export async function standInPicture(width: number, height: number): Promise<Buffer> {
  // Placed by shares of the size, so it looks alike at any ratio. At 1000x500 the inner rectangle
  // starts at 200,100 and measures 600x300; the circle follows the shorter side, with a radius of
  // 75.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <rect width="${width}" height="${height}" fill="#e0218a"/>
    <rect x="${width * 0.2}" y="${height * 0.2}" width="${width * 0.6}" height="${height * 0.6}" fill="#14b8a6"/>
    <circle cx="${width / 2}" cy="${height / 2}" r="${Math.min(width, height) * 0.15}" fill="#fde047"/>
  </svg>`;
  return sharp(Buffer.from(svg)).png().toBuffer();
}

/**
 * Collects the chunks and joins them at the end, so a request without a body gives an empty
 * buffer. Multipart pictures are binary, which is why nothing is turned into text here.
 */
function body(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

/**
 * Writes the head and ends the response, so it can be called once per request. Extra headers are
 * spread last and would replace the content type if they named it.
 */
function json(
  response: ServerResponse,
  status: number,
  value: unknown,
  headers: Record<string, string> = {},
) {
  response.writeHead(status, { 'content-type': 'application/json; charset=utf-8', ...headers });
  response.end(JSON.stringify(value));
}

/**
 * The answer comes as a function so that the queue moves on only when a handler asks. Refused
 * keys, model checks and unknown paths return before that and leave the queue as it was.
 */
type Handler = (
  request: IncomingMessage,
  response: ServerResponse,
  answer: () => StandInAnswer,
) => Promise<void>;

/**
 * Takes a function that makes the handler, because the handler needs the StandIn object that is
 * created here.
 */
async function listen(key: string, handler: (standIn: StandIn) => Handler): Promise<ModelStandIn> {
  const standIn = new StandIn(key);
  const handle = handler(standIn);
  const server: Server = createServer((request, response) => {
    // Whatever a handler throws, such as a body that is not valid JSON, ends here as a 500 with
    // the message. Once headers have gone out, no second answer can be started.
    handle(request, response, () => standIn.next()).catch((error: Error) => {
      if (!response.headersSent) json(response, 500, { error: { message: error.message } });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  standIn.url = `http://127.0.0.1:${port}`;
  standIn.close = () =>
    new Promise<void>((resolve) => {
      // Needed before close: server.close waits for open connections, and a request answered with
      // 'hang' would hold it up for as long as the client waits.
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return standIn;
}

/**
 * The state behind one server. The handler adds to requests and takes from answers, while the test
 * fills the queue and sets forbidModelReads.
 */
class StandIn implements ModelStandIn {
  /**
   * Empty until listen knows the port; callers get the object after that.
   */
  url = '';
  readonly requests: StandInRequest[] = [];
  forbidModelReads = false;
  private answers: StandInAnswer[] = [];
  /**
   * Does nothing until listen replaces it with the function that stops the server.
   */
  close: () => Promise<void> = async () => {};

  constructor(readonly key: string) {}

  queue(...answers: StandInAnswer[]): void {
    this.answers.push(...answers);
  }

  /**
   * First in, first out. After queue('quota', 'refusal') three generation requests get the quota
   * error, the refusal and then a picture, since shift on an empty array gives undefined.
   */
  next(): StandInAnswer {
    return this.answers.shift() ?? 'picture';
  }
}

/** "auto" and anything unreadable answer a square, as gpt-image-1 does. */
function openAiSizeOf(size: string): [number, number] {
  // "1536x1024" gives [1536, 1024]. The anchors make the whole text match, so "1536x1024px" falls
  // back to the square.
  const match = /^(\d+)x(\d+)$/.exec(size);
  return match ? [Number(match[1]), Number(match[2])] : [1024, 1024];
}

/**
 * The body only; the caller passes the HTTP status separately. Code is null for the errors sent
 * here without one.
 */
function openAiError(message: string, type: string, code: string | null) {
  return { error: { message, type, param: null, code } };
}

/** The OpenAI Images API: POST /v1/images/edits and GET /v1/models/{model}. */
export function startOpenAiStandIn(
  key = 'sk-test-openai-stand-in-key',
  options: StandInOptions = {},
): Promise<ModelStandIn> {
  return listen(key, (standIn) => async (request, response, answer) => {
    // A server sees just the path and query, and URL needs a full address, so a dummy host is put
    // in front. Only the pathname is read.
    const url = new URL(request.url ?? '/', 'http://stand-in');
    const raw = await body(request);
    const started = performance.now();
    // Checked before the path, so a wrong key gets 401 anywhere. The request is still logged,
    // which lets a test look at the headers that were sent.
    if (request.headers.authorization !== `Bearer ${key}`) {
      standIn.requests.push({
        method: request.method ?? '',
        path: url.pathname,
        headers: request.headers,
        pictures: [],
        fields: {},
        spentMs: 0,
      });
      json(
        response,
        401,
        openAiError(
          'Incorrect API key provided: sk-wr***ng. You can find your API key at https://platform.openai.com/account/api-keys.',
          'invalid_request_error',
          'invalid_api_key',
        ),
      );
      return;
    }
    // Matches a single path segment, so "/v1/models/a/b" is not a model check.
    const model = /^\/v1\/models\/([^/]+)$/.exec(url.pathname);
    if (request.method === 'GET' && model) {
      standIn.requests.push({
        method: 'GET',
        path: url.pathname,
        headers: request.headers,
        pictures: [],
        fields: {},
        spentMs: 0,
      });
      // Read at each request, so a test can switch it while the server runs. The check is already
      // in the log by now.
      if (standIn.forbidModelReads) {
        json(
          response,
          403,
          openAiError(
            'You have insufficient permissions for this operation. Missing scopes: api.model.read.',
            'invalid_request_error',
            null,
          ),
        );
        return;
      }
      json(response, 200, {
        id: decodeURIComponent(model[1]),
        object: 'model',
        created: 1745000000,
        owned_by: 'system',
      });
      return;
    }
    // Any other method or path gets a 404, adds nothing to the log and uses up no queued answer.
    if (request.method !== 'POST' || url.pathname !== '/v1/images/edits') {
      json(
        response,
        404,
        openAiError(`Invalid URL (${request.method} ${url.pathname})`, 'invalid_request_error', null),
      );
      return;
    }
    // Response does the multipart parsing. The boundary between the parts stands in the
    // content-type header, so the request's own header has to be passed on; without a usable one
    // formData rejects and listen answers 500.
    const form = await new Response(new Uint8Array(raw), {
      headers: { 'content-type': request.headers['content-type'] ?? '' },
    }).formData();
    const pictures: Buffer[] = [];
    const fields: Record<string, unknown> = {};
    const entries: [string, string | (Blob & { name?: string })][] = [];
    // forEach does not wait for async work, so the entries are gathered first and read in the loop
    // below, which keeps the pictures in order.
    form.forEach((value, name) => {
      entries.push([name, value]);
    });
    // Text goes into fields, where a repeated name keeps its last value. Files named "image" or
    // "image[]" become pictures; another file leaves just a note, such as "file mask.png".
    for (const [name, value] of entries) {
      if (typeof value === 'string') fields[name] = value;
      else if (name === 'image' || name === 'image[]') pictures.push(Buffer.from(await value.arrayBuffer()));
      else fields[name] = `file ${value.name}`;
    }
    // A request without a size is logged, and echoed in the answer, as "auto".
    const size = typeof fields.size === 'string' ? fields.size : 'auto';
    // Logged before the answer is taken, so a test can also inspect requests that fail or hang.
    standIn.requests.push({
      method: 'POST',
      path: url.pathname,
      headers: request.headers,
      model: fields.model as string | undefined,
      prompt: fields.prompt as string | undefined,
      pictures,
      size,
      fields,
      spentMs: 0,
    });
    // Taken once per generation request; a second call would skip an answer.
    const next = answer();
    // Nothing is written, so the connection stays open until the client gives up or close drops
    // it.
    if (next === 'hang') return;
    if (next === 'server_error') {
      json(
        response,
        500,
        openAiError(
          'The server had an error while processing your request. Sorry about that!',
          'server_error',
          null,
        ),
      );
    } else if (typeof next === 'object') {
      // The rate limit is the one answer that is an object: { rateLimited: 3 } sends "retry-after:
      // 3".
      json(
        response,
        429,
        openAiError(
          'Rate limit reached for gpt-image-1 on images per minute (IPM). Please try again later.',
          'requests',
          'rate_limit_exceeded',
        ),
        { 'retry-after': String(next.rateLimited) },
      );
    } else if (next === 'quota') {
      // The same status as a rate limit, but without "retry-after"; the code "insufficient_quota"
      // tells them apart.
      json(
        response,
        429,
        openAiError(
          'You exceeded your current quota, please check your plan and billing details.',
          'insufficient_quota',
          'insufficient_quota',
        ),
      );
    } else if (next === 'forbidden') {
      json(
        response,
        403,
        openAiError(
          'Your organization must be verified to use the model `gpt-image-1`.',
          'invalid_request_error',
          null,
        ),
      );
    } else if (next === 'refusal') {
      // Shares status 400 with 'bad_image', so a client has to go by the code.
      json(
        response,
        400,
        openAiError(
          'Your request was rejected as a result of our safety system. Your request may contain content that is not allowed by our safety system.',
          'image_generation_user_error',
          'moderation_blocked',
        ),
      );
    } else if (next === 'bad_image') {
      json(
        response,
        400,
        openAiError(
          'Invalid image file or mode for image 1, please check your image file.',
          'invalid_request_error',
          'invalid_image_file',
        ),
      );
    } else {
      // Besides 'picture' and 'other_room', the Gemini answers 'drafts' and 'drafts_only' also
      // arrive here and give an ordinary picture.
      const [width, height] = openAiSizeOf(size);
      // Any output format but "jpeg" is answered as PNG.
      const format = fields.output_format === 'jpeg' ? 'jpeg' : 'png';
      const picture =
        next === 'other_room'
          ? await standInPicture(width, height)
          : await recolouredPicture(pictures[0], width, height, format, options.grain);
      const sent = standIn.requests.at(-1)!;
      sent.answered = { width, height };
      sent.answeredPicture = picture;
      const body = JSON.stringify({
        created: Math.floor(Date.now() / 1000),
        background: 'opaque',
        output_format: format,
        size,
        quality: fields.quality ?? 'auto',
        data: [{ b64_json: picture.toString('base64') }],
        usage: { input_tokens: 50, output_tokens: 4160, total_tokens: 4210 },
      });
      sent.spentMs = performance.now() - started;
      response.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      response.end(body);
    }
  });
}

/** The sizes Gemini's image models draw at each aspect ratio. */
export const GEMINI_RATIOS: Record<string, [number, number]> = {
  '1:1': [1024, 1024],
  '2:3': [832, 1248],
  '3:2': [1248, 832],
  '3:4': [864, 1184],
  '4:3': [1184, 864],
  '4:5': [896, 1152],
  '5:4': [1152, 896],
  '9:16': [768, 1344],
  '16:9': [1344, 768],
  '21:9': [1536, 672],
};

/**
 * Puts the code in the body too, so callers give the same number here and as the HTTP status.
 * Details are left out when there are none.
 */
function googleError(code: number, status: string, message: string, details: unknown[] = []) {
  return { error: { code, message, status, ...(details.length ? { details } : {}) } };
}

/**
 * Serves both ways: for parts read from a request and for parts put in an answer.
 */
interface GeminiPart {
  text?: string;
  thought?: boolean;
  inlineData?: { mimeType?: string; data?: string };
}

/** The Gemini API: POST /v1beta/models/{model}:generateContent and GET /v1beta/models/{model}. */
export function startGeminiStandIn(
  key = 'AIza-test-gemini-stand-in-key',
  options: StandInOptions = {},
): Promise<ModelStandIn> {
  return listen(key, (standIn) => async (request, response, answer) => {
    const url = new URL(request.url ?? '/', 'http://stand-in');
    const raw = await body(request);
    const started = performance.now();
    // Unlike OpenAI's 401, a wrong key is a 400 here; the reason API_KEY_INVALID sets it apart
    // from a bad picture.
    if (request.headers['x-goog-api-key'] !== key) {
      standIn.requests.push({
        method: request.method ?? '',
        path: url.pathname,
        headers: request.headers,
        pictures: [],
        fields: {},
        spentMs: 0,
      });
      json(
        response,
        400,
        googleError(400, 'INVALID_ARGUMENT', 'API key not valid. Please pass a valid API key.', [
          {
            '@type': 'type.googleapis.com/google.rpc.ErrorInfo',
            reason: 'API_KEY_INVALID',
            domain: 'googleapis.com',
            metadata: { service: 'generativelanguage.googleapis.com' },
          },
        ]),
      );
      return;
    }
    // The colon is excluded, so a path ending in ":generateContent" is not taken for a model
    // check.
    const get = /^\/v1beta\/models\/([^/:]+)$/.exec(url.pathname);
    if (request.method === 'GET' && get) {
      standIn.requests.push({
        method: 'GET',
        path: url.pathname,
        headers: request.headers,
        pictures: [],
        fields: {},
        spentMs: 0,
      });
      if (standIn.forbidModelReads) {
        json(response, 403, googleError(403, 'PERMISSION_DENIED', 'The caller does not have permission'));
        return;
      }
      json(response, 200, {
        name: `models/${get[1]}`,
        version: '2.0',
        displayName: 'Stand-in image model',
        inputTokenLimit: 32768,
        outputTokenLimit: 32768,
        supportedGenerationMethods: ['generateContent', 'countTokens'],
      });
      return;
    }
    const generate = /^\/v1beta\/models\/([^/:]+):generateContent$/.exec(url.pathname);
    if (request.method !== 'POST' || !generate) {
      json(response, 404, googleError(404, 'NOT_FOUND', `Method not found: ${url.pathname}`));
      return;
    }
    // The cast checks nothing at run time, hence the optional fields and the careful reads below.
    const sent = JSON.parse(raw.toString('utf8')) as {
      contents?: { role?: string; parts?: GeminiPart[] }[];
      generationConfig?: { responseModalities?: string[]; imageConfig?: { aspectRatio?: string } };
    };
    // Joins the parts of all contents into one list, in the order sent.
    const parts = sent.contents?.flatMap((content) => content.parts ?? []) ?? [];
    const aspectRatio = sent.generationConfig?.imageConfig?.aspectRatio;
    // A part without data, or with empty data, adds no picture.
    const sentPictures = parts.flatMap((part) =>
      part.inlineData?.data ? [Buffer.from(part.inlineData.data, 'base64')] : [],
    );
    // partOrder lets a test check the layout: a text followed by two pictures gives text,
    // inlineData, inlineData.
    standIn.requests.push({
      method: 'POST',
      path: url.pathname,
      headers: request.headers,
      model: decodeURIComponent(generate[1]),
      prompt: parts.find((part) => part.text !== undefined)?.text,
      pictures: sentPictures,
      aspectRatio,
      fields: {
        generationConfig: sent.generationConfig,
        partOrder: parts.map((part) => (part.text !== undefined ? 'text' : 'inlineData')),
      },
      spentMs: 0,
    });
    const next = answer();
    if (next === 'hang') return;
    if (next === 'server_error') {
      json(
        response,
        503,
        googleError(503, 'UNAVAILABLE', 'The model is overloaded. Please try again later.'),
      );
    } else if (typeof next === 'object') {
      // The wait goes in the body, not in a header: { rateLimited: 7 } becomes a retryDelay of
      // "7s".
      json(
        response,
        429,
        googleError(429, 'RESOURCE_EXHAUSTED', 'Resource has been exhausted (e.g. check quota).', [
          { '@type': 'type.googleapis.com/google.rpc.RetryInfo', retryDelay: `${next.rateLimited}s` },
        ]),
      );
    } else if (next === 'quota') {
      // This carries a retryDelay as well, so a delay alone does not mean a short wait; the
      // QuotaFailure with its per-day quotaId marks the daily limit.
      json(
        response,
        429,
        googleError(
          429,
          'RESOURCE_EXHAUSTED',
          'You exceeded your current quota, please check your plan and billing details. Quota exceeded for metric: generativelanguage.googleapis.com/generate_content_free_tier_requests, limit: 0',
          [
            {
              '@type': 'type.googleapis.com/google.rpc.QuotaFailure',
              violations: [
                {
                  quotaMetric: 'generativelanguage.googleapis.com/generate_content_free_tier_requests',
                  quotaId: 'GenerateRequestsPerDayPerProjectPerModel-FreeTier',
                },
              ],
            },
            { '@type': 'type.googleapis.com/google.rpc.RetryInfo', retryDelay: '20s' },
          ],
        ),
      );
    } else if (next === 'forbidden') {
      json(
        response,
        403,
        googleError(403, 'PERMISSION_DENIED', "Method doesn't allow unregistered callers."),
      );
    } else if (next === 'refusal') {
      // A refusal comes with status 200 and a candidate that has no content, so a client has to
      // read finishReason to notice it.
      json(response, 200, {
        candidates: [{ finishReason: 'IMAGE_SAFETY', index: 0 }],
        usageMetadata: { promptTokenCount: 1300, totalTokenCount: 1300 },
        modelVersion: generate[1],
      });
    } else if (next === 'bad_image') {
      json(
        response,
        400,
        googleError(
          400,
          'INVALID_ARGUMENT',
          'Unable to process input image. Please retry or report in https://developers.generativeai.google/guide/troubleshooting',
        ),
      );
    } else {
      // "16:9" gives 1344x768. No ratio counts as "1:1", and a ratio missing from the table gives
      // the same 1024 square.
      const [width, height] = GEMINI_RATIOS[aspectRatio ?? '1:1'] ?? [1024, 1024];
      const picture =
        next === 'other_room'
          ? await standInPicture(width, height)
          : await recolouredPicture(sentPictures[0], width, height, 'png', options.grain);
      const inline = (bytes: Buffer) => ({ mimeType: 'image/png', data: bytes.toString('base64') });
      const answerParts: GeminiPart[] = [];
      // The drafts come first and are 512x512 copies of the fixed design, so a client that takes a
      // thought for the result is found out by the picture's size.
      if (next === 'drafts' || next === 'drafts_only') {
        answerParts.push({ text: 'Sketching the layout first.', thought: true });
        answerParts.push({ inlineData: inline(await standInPicture(512, 512)), thought: true });
        answerParts.push({ inlineData: inline(await standInPicture(512, 512)), thought: true });
      }
      if (next !== 'drafts_only') answerParts.push({ inlineData: inline(picture) });
      const sentRequest = standIn.requests.at(-1)!;
      // With drafts only, answered and answeredPicture stay unset, as no final picture was sent.
      if (next !== 'drafts_only') {
        sentRequest.answered = { width, height };
        sentRequest.answeredPicture = picture;
      }
      // finishReason is STOP even when only drafts are sent, so the thought marks are what shows
      // that no result came.
      const body = JSON.stringify({
        candidates: [{ content: { parts: answerParts, role: 'model' }, finishReason: 'STOP', index: 0 }],
        usageMetadata: { promptTokenCount: 1300, candidatesTokenCount: 1290, totalTokenCount: 2590 },
        modelVersion: generate[1],
      });
      sentRequest.spentMs = performance.now() - started;
      response.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      response.end(body);
    }
  });
}
