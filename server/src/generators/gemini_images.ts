/*
 * Turns a generation job into one generateContent request and the answer into the bytes of a
 * single picture. The job's pictures are encoded once, then each drawing adds its own prompt text,
 * goes out through the call step and has its final picture picked from the reply. The structure
 * guard decides whether a drawing is asked for again with a stricter prompt. Errors that come out
 * of the service call, for designs and for the key check alike, are sorted into failure reasons in
 * one place, which also remembers a refused key so that later jobs stop before any request.
 */
import { ApiError, type GenerateContentResponse, GoogleGenAI, type Part } from '@google/genai';
import { picturesForModel, roomPictureIndex } from './design_part_traits';
import { GEMINI_ENGINE_ID } from './engine_ids';
import { GenerationFailure, type GenerationJob } from './generator';
import {
  fullPolicy,
  type HostedGenerator,
  type HostedModelOptions,
  isKeyRefusal,
  isPermissionRefusal,
  KEY_CHECK_TIMEOUT_MS,
  type KeyCheck,
} from './hosted_model';
import { type CallPolicy, callSignal, isQuotaExhausted, retryingFetch, withoutSecrets } from './model_call';
import { geminiAspectRatio, pictureSize } from './output_shape';
import { buildPrompt } from './prompt_builder';
import { drawKeepingStructure } from './structure_guard';

// "nano-babana": a Gemini image model through generateContent, the pictures as inline parts (the
// room photo first) and the instruction as the last, text part. Newer models may answer draft
// pictures marked as thoughts before the final one: only the last picture that is not a thought
// is the design.

/** Finish reasons and block reasons that mean the model would not make this picture. */
const REFUSALS = /SAFETY|PROHIBITED|BLOCKLIST|SPII|RECITATION/;

interface GeminiErrorBody {
  error?: { code?: number; message?: string; status?: string; details?: { reason?: string }[] };
}

/**
 * The body is read from the error's message as JSON; text that does not parse becomes the message
 * itself, so the message tests in failure() still have something to match.
 */
function errorBody(error: ApiError): GeminiErrorBody {
  try {
    return JSON.parse(error.message) as GeminiErrorBody;
  } catch {
    return { error: { message: error.message } };
  }
}

export class GeminiImageGenerator implements HostedGenerator {
  readonly id = GEMINI_ENGINE_ID;
  readonly model: string;
  readonly baseUrl: string;
  private readonly client: GoogleGenAI;
  private readonly policy: CallPolicy;
  /**
   * Holds the cleaned refusal text once failure() has seen the key rejected, and stays undefined
   * until then. While it is set, generate() fails without a request; only an accepted checkKey()
   * clears it.
   */
  private keyRefused: string | undefined;

  constructor(private readonly options: HostedModelOptions) {
    this.model = options.model;
    this.baseUrl = options.baseUrl;
    this.policy = fullPolicy(options);
    this.client = new GoogleGenAI({
      apiKey: options.apiKey,
      httpOptions: { baseUrl: options.baseUrl, fetch: retryingFetch(this.policy) },
    });
  }

  async generate(job: GenerationJob): Promise<Buffer> {
    if (this.keyRefused) throw new GenerationFailure('engine_unavailable', this.keyRefused);
    const { choices } = job;
    const pictures: Part[] = picturesForModel(choices.designPart, job.pictures).map((bytes) => ({
      inlineData: { mimeType: 'image/jpeg', data: bytes.toString('base64') },
    }));
    // The index counts in the job's own list, not in the list picturesForModel returned, so it
    // must not be applied to `pictures`.
    const room = await pictureSize(job.pictures[roomPictureIndex(choices.designPart)]);
    const aspectRatio = geminiAspectRatio(choices.resolution, room);
    await job.reportProgress(10);
    const draw = async (stricter: boolean) => {
      const parts = [...pictures, { text: buildPrompt(choices, { imageOnly: true, stricter }) }];
      const picture = this.pictureOf(await this.call(job, parts, aspectRatio));
      await job.reportProgress(80);
      return picture;
    };
    // Compared with false, so an option left undefined keeps the guard on.
    return drawKeepingStructure(job, draw, this.options.structureGuard !== false);
  }

  private async call(
    job: GenerationJob,
    parts: Part[],
    aspectRatio: string | undefined,
  ): Promise<GenerateContentResponse> {
    const { signal, deadline } = callSignal(job.signal, this.policy.timeoutMs);
    try {
      return await this.client.models.generateContent({
        model: this.model,
        contents: [{ role: 'user', parts }],
        config: {
          responseModalities: ['IMAGE'],
          ...(aspectRatio ? { imageConfig: { aspectRatio } } : {}),
          abortSignal: signal,
        },
      });
    } catch (error) {
      // The job's own abort is tested before the deadline, so a cancelled job rethrows its own
      // reason even if the time has run out as well.
      if (job.signal.aborted) throw job.signal.reason;
      if (deadline.aborted)
        throw new GenerationFailure('timeout', `no answer within ${this.policy.timeoutMs} ms`);
      throw this.failure(error);
    }
  }

  async checkKey(): Promise<KeyCheck> {
    try {
      // The shorter limit wins: a policy of 120000 ms waits 10000 here, one of 5000 waits 5000.
      await this.client.models.get({
        model: this.model,
        config: { abortSignal: AbortSignal.timeout(Math.min(this.policy.timeoutMs, KEY_CHECK_TIMEOUT_MS)) },
      });
      this.keyRefused = undefined;
      return { outcome: 'accepted' };
    } catch (error) {
      // Called before the outcome is chosen because it also records a rejected key, which then
      // stops later designs.
      const failure = this.failure(error);
      if (error instanceof ApiError && isPermissionRefusal(error.status))
        return { outcome: 'limited', detail: failure.message };
      if (failure.reason === 'engine_unavailable') return { outcome: 'refused', detail: failure.message };
      return { outcome: 'unreachable', detail: failure.message };
    }
  }

  private pictureOf(answer: GenerateContentResponse): Buffer {
    const blocked = answer.promptFeedback?.blockReason;
    if (blocked) throw new GenerationFailure('refused', `the request was blocked: ${blocked}`);
    const candidate = answer.candidates?.[0];
    const parts = candidate?.content?.parts ?? [];
    // Of a draft marked as a thought, picture A and picture B, the draft is dropped and B is
    // returned. A picture found this way is used whatever the finish reason says.
    const finals = parts.filter((part) => part.inlineData?.data && !part.thought);
    const image = finals.at(-1)?.inlineData?.data;
    if (image) return Buffer.from(image, 'base64');
    const finish = String(candidate?.finishReason ?? 'none');
    if (REFUSALS.test(finish)) throw new GenerationFailure('refused', `the model declined: ${finish}`);
    // No final picture exists at this point, so each picture counted is a thought: two of them
    // read "only 2 draft pictures".
    const drafts = parts.filter((part) => part.inlineData?.data).length;
    const said = parts.find((part) => part.text && !part.thought)?.text ?? '';
    const held = drafts > 0 ? `only ${drafts} draft picture${drafts > 1 ? 's' : ''}` : 'no picture';
    throw new GenerationFailure(
      'generation_failed',
      this.clean(`the answer held ${held} (${finish}) ${said}`),
    );
  }

  /**
   * The first matching test wins, so the order of the tests decides the reason.
   */
  private failure(error: unknown): GenerationFailure {
    if (!(error instanceof ApiError)) {
      return new GenerationFailure('generation_failed', this.clean(`no answer: ${(error as Error).message}`));
    }
    const body = errorBody(error).error ?? {};
    const reasons = (body.details ?? []).map((detail) => detail.reason ?? '').join(' ');
    // Cleaned here because this text is both thrown and kept in keyRefused for later failures.
    const detail = this.clean(`HTTP ${error.status} ${body.status ?? ''} ${reasons}: ${body.message ?? ''}`);
    // The Gemini API answers a wrong key with 400 and the reason API_KEY_INVALID.
    if (isKeyRefusal(error.status) || /API_KEY/.test(reasons)) {
      this.keyRefused = detail;
      return new GenerationFailure('engine_unavailable', detail);
    }
    // Not allowed (region, project), out of quota or billing: no retry or wait changes that.
    if (isPermissionRefusal(error.status) || error.status === 404)
      return new GenerationFailure('engine_unavailable', detail);
    // Must precede the general 429 test below, which would report a spent quota as merely busy.
    if (error.status === 429 && isQuotaExhausted(error.message))
      return new GenerationFailure('engine_unavailable', detail);
    if (/BILLING|FAILED_PRECONDITION/.test(`${body.status} ${reasons}`))
      return new GenerationFailure('engine_unavailable', detail);
    if (error.status === 429 || error.status >= 500) return new GenerationFailure('busy', detail);
    if (REFUSALS.test(`${body.status} ${reasons} ${body.message}`))
      return new GenerationFailure('refused', detail);
    // A loose match on the word, so it comes after the more specific tests.
    if (/image/i.test(body.message ?? '')) return new GenerationFailure('bad_image', detail);
    return new GenerationFailure('generation_failed', detail);
  }

  private clean(text: string): string {
    return withoutSecrets(text, [this.options.apiKey]);
  }
}
