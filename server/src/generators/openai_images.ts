/*
 * Sends a design job's pictures and prompt to the Images edit endpoint and returns the picture
 * from the answer as bytes. A job first settles the request fields its draws share; each draw then
 * adds fresh files and a prompt, and passes through one call that tells a cancelled job from a
 * missed deadline. Other errors are sorted in a single place into the failure reasons that job
 * runs and key checks both rely on. That sorting also remembers a refused key, which blocks later
 * jobs until a key check succeeds.
 */
import OpenAI, { APIError, toFile } from 'openai';
import type { ImageEditParamsNonStreaming } from 'openai/resources/images';
import { editsPhoto, picturesForModel, roomPictureIndex } from './design_part_traits';
import { OPENAI_ENGINE_ID } from './engine_ids';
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
import { type CallPolicy, callSignal, retryingFetch, withoutSecrets } from './model_call';
import { openAiSize, pictureSize } from './output_shape';
import { buildPrompt } from './prompt_builder';
import { drawKeepingStructure } from './structure_guard';

// "gpt-4o-image": the OpenAI Images API, editing the uploaded pictures (the room photo first)
// into the design, at the size the configured model draws nearest the asked shape.

/** Models that cannot be asked to keep the input's details more closely. */
const WITHOUT_INPUT_FIDELITY = /mini|dall-e/;

/**
 * Tested against the error's code and type and also its message, unlike the image pattern below,
 * which sees only the code and type.
 */
const REFUSAL_CODES = /moderation|content_policy|safety/i;
const BAD_IMAGE_CODES = /image/i;

export class OpenAiImageGenerator implements HostedGenerator {
  readonly id = OPENAI_ENGINE_ID;
  readonly model: string;
  readonly baseUrl: string;
  private readonly client: OpenAI;
  private readonly policy: CallPolicy;
  /**
   * Detail of the last key refusal. While it is set, generate fails before sending anything; a
   * successful checkKey clears it.
   */
  private keyRefused: string | undefined;

  constructor(private readonly options: HostedModelOptions) {
    this.model = options.model;
    this.baseUrl = options.baseUrl;
    this.policy = fullPolicy(options);
    // The client's own retries are off because the fetch given here handles them; with both
    // active, attempts would multiply.
    this.client = new OpenAI({
      apiKey: options.apiKey,
      baseURL: options.baseUrl,
      maxRetries: 0,
      timeout: this.policy.timeoutMs,
      fetch: retryingFetch(this.policy),
      logLevel: 'off',
    });
  }

  async generate(job: GenerationJob): Promise<Buffer> {
    if (this.keyRefused) throw new GenerationFailure('engine_unavailable', this.keyRefused);
    const { choices } = job;
    const pictures = picturesForModel(choices.designPart, job.pictures);
    // The index refers to the job's full list, not to the pictures picked for the model. An
    // unreadable photo gives undefined, and the size becomes "auto" if no ratio was chosen either.
    // With "3:4" chosen, a fixed-size model gets 1024x1536, the nearest by log ratio, and one that
    // draws any size gets 1536x2048.
    const room = await pictureSize(job.pictures[roomPictureIndex(choices.designPart)]);
    const request: Omit<ImageEditParamsNonStreaming, 'image' | 'prompt'> = {
      model: this.model,
      size: openAiSize(this.model, choices.resolution, room),
      quality: this.options.quality ?? 'high',
      output_format: 'jpeg',
      ...(editsPhoto(choices.designPart) && !WITHOUT_INPUT_FIDELITY.test(this.model)
        ? { input_fidelity: 'high' as const }
        : {}),
      n: 1,
    };
    await job.reportProgress(10);
    const draw = async (stricter: boolean) => {
      // Promise.all keeps the order of the pictures, whichever file is ready first.
      const images = await Promise.all(
        pictures.map((bytes, index) => toFile(bytes, `picture-${index + 1}.jpg`, { type: 'image/jpeg' })),
      );
      const prompt = buildPrompt(choices, { stricter });
      const picture = await this.call(job, { ...request, image: images, prompt });
      await job.reportProgress(80);
      return picture;
    };
    // An unset structureGuard counts as on; only an explicit false turns it off.
    return drawKeepingStructure(job, draw, this.options.structureGuard !== false);
  }

  private async call(job: GenerationJob, request: ImageEditParamsNonStreaming): Promise<Buffer> {
    const { signal, deadline } = callSignal(job.signal, this.policy.timeoutMs);
    let answer: Awaited<ReturnType<OpenAI['images']['edit']>>;
    try {
      answer = await this.client.images.edit(request, { signal });
    } catch (error) {
      // Cancellation and deadline both surface as a client error, so the signals decide. The job's
      // own is checked first, so a cancelled job rethrows its reason even if the deadline has
      // passed too.
      if (job.signal.aborted) throw job.signal.reason;
      if (deadline.aborted)
        throw new GenerationFailure('timeout', `no answer within ${this.policy.timeoutMs} ms`);
      throw this.failure(error);
    }
    const encoded = answer.data?.[0]?.b64_json;
    if (!encoded) throw new GenerationFailure('generation_failed', 'the answer held no picture');
    return Buffer.from(encoded, 'base64');
  }

  async checkKey(): Promise<KeyCheck> {
    try {
      await this.client.models.retrieve(this.model, {
        signal: AbortSignal.timeout(Math.min(this.policy.timeoutMs, KEY_CHECK_TIMEOUT_MS)),
      });
      this.keyRefused = undefined;
      return { outcome: 'accepted' };
    } catch (error) {
      const failure = this.failure(error);
      // Must come before the reason test: failure() also maps a permission refusal to
      // engine_unavailable, which would read as a refused key.
      if (error instanceof APIError && isPermissionRefusal(error.status))
        return { outcome: 'limited', detail: failure.message };
      if (failure.reason === 'engine_unavailable') return { outcome: 'refused', detail: failure.message };
      // Busy answers such as a plain 429 or a 503 end here too, as they say nothing about the key.
      return { outcome: 'unreachable', detail: failure.message };
    }
  }

  private failure(error: unknown): GenerationFailure {
    // Connection errors are APIErrors without a status, so they are handled here with the non-API
    // ones.
    if (!(error instanceof APIError) || error.status === undefined) {
      return new GenerationFailure('generation_failed', this.clean(`no answer: ${(error as Error).message}`));
    }
    const code = `${error.code ?? ''} ${error.type ?? ''}`;
    const detail = this.clean(`HTTP ${error.status} ${code.trim()}: ${error.message}`);
    if (isKeyRefusal(error.status)) {
      this.keyRefused = detail;
      return new GenerationFailure('engine_unavailable', detail);
    }
    // Out of credit (a 429 too), past a billing limit, or not allowed this model: waiting does not help.
    if (/insufficient_quota|billing/i.test(code)) return new GenerationFailure('engine_unavailable', detail);
    if (isPermissionRefusal(error.status) || error.status === 404)
      return new GenerationFailure('engine_unavailable', detail);
    // Comes after the quota test, so a 429 with insufficient_quota is not reported as busy.
    if (error.status === 429 || error.status >= 500) return new GenerationFailure('busy', detail);
    if (REFUSAL_CODES.test(code) || REFUSAL_CODES.test(error.message))
      return new GenerationFailure('refused', detail);
    // Comes after the refusal test, so a code naming both an image and moderation counts as
    // refused.
    if (BAD_IMAGE_CODES.test(code)) return new GenerationFailure('bad_image', detail);
    return new GenerationFailure('generation_failed', detail);
  }

  private clean(text: string): string {
    return withoutSecrets(text, [this.options.apiKey]);
  }
}
