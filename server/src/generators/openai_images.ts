/*
 * Turns a job's pictures and choices into one image edit request and returns the answer fitted to
 * the asked ratio. Both generate and checkKey pass what the client throws to failure, which sorts
 * it into a GenerationFailure reason. They also share keyRefused: once failure has stored a
 * refusal there, generate fails before sending anything, until a checkKey call succeeds and clears
 * it.
 */
import OpenAI, { APIError, toFile } from 'openai';
import { OPENAI_ENGINE_ID } from './engine_ids';
import { fitToRatio } from './fit_picture';
import { GenerationFailure, type GenerationJob } from './generator';
import {
  fullPolicy,
  type HostedGenerator,
  type HostedModelOptions,
  isKeyRefusal,
  KEY_CHECK_TIMEOUT_MS,
  type KeyCheck,
} from './hosted_model';
import { type CallPolicy, callSignal, retryingFetch, withoutSecrets } from './model_call';
import { buildPrompt } from './prompt_builder';

// "gpt-4o-image": the OpenAI Images API, editing the uploaded pictures (all of them, in the
// request's order) into the design.

/** The sizes the edit endpoint makes, by the shape of the output ratio asked for. */
export function editSize(resolution: string | undefined): '1024x1024' | '1536x1024' | '1024x1536' | 'auto' {
  // Only a ratio of one or two digits a side is read; a missing value or a text such as "1024x768"
  // gives 'auto'.
  const match = resolution ? /^(\d{1,2}):(\d{1,2})$/.exec(resolution) : null;
  if (!match) return 'auto';
  const ratio = Number(match[1]) / Number(match[2]);
  // The band from 0.9 to 1.1 counts as square: 4:3 (1.33) gives the wide size, 3:4 (0.75) the tall
  // one, 1:1 the square. generate then passes the same ratio to fitToRatio.
  if (ratio > 1.1) return '1536x1024';
  if (ratio < 0.9) return '1024x1536';
  return '1024x1024';
}

const REFUSAL_CODES = /moderation|content_policy|safety/i;
const BAD_IMAGE_CODES = /image/i;

export class OpenAiImageGenerator implements HostedGenerator {
  readonly id = OPENAI_ENGINE_ID;
  readonly model: string;
  readonly baseUrl: string;
  private readonly client: OpenAI;
  private readonly policy: CallPolicy;
  private keyRefused: string | undefined;

  constructor(private readonly options: HostedModelOptions) {
    this.model = options.model;
    this.baseUrl = options.baseUrl;
    this.policy = fullPolicy(options);
    // With maxRetries above 0, each SDK retry would run the whole retryingFetch loop again and
    // multiply the attempts. The policy must be set before this, as the client is built from it.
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
    // Promise.all keeps the order of job.pictures, which matters because some prompts speak of
    // "the first picture" and "the second".
    const images = await Promise.all(
      job.pictures.map((bytes, index) => toFile(bytes, `picture-${index + 1}.jpg`, { type: 'image/jpeg' })),
    );
    const { signal, deadline } = callSignal(job.signal, this.policy.timeoutMs);
    await job.reportProgress(10);
    let answer: Awaited<ReturnType<OpenAI['images']['edit']>>;
    try {
      answer = await this.client.images.edit(
        {
          model: this.model,
          image: images,
          prompt: buildPrompt(choices),
          size: editSize(choices.resolution),
          n: 1,
        },
        { signal },
      );
    } catch (error) {
      // The job's own abort is tested first, so a stopped job rethrows its own reason and is not
      // reported as a time-out. Both tests come before failure, which would turn an abort into
      // 'generation_failed'.
      if (job.signal.aborted) throw job.signal.reason;
      if (deadline.aborted)
        throw new GenerationFailure('timeout', `no answer within ${this.policy.timeoutMs} ms`);
      throw this.failure(error);
    }
    const encoded = answer.data?.[0]?.b64_json;
    if (!encoded) throw new GenerationFailure('generation_failed', 'the answer held no picture');
    await job.reportProgress(80);
    return fitToRatio(Buffer.from(encoded, 'base64'), choices.resolution);
  }

  async checkKey(): Promise<KeyCheck> {
    try {
      await this.client.models.retrieve(this.model, {
        signal: AbortSignal.timeout(Math.min(this.policy.timeoutMs, KEY_CHECK_TIMEOUT_MS)),
      });
      this.keyRefused = undefined;
      return { outcome: 'accepted' };
    } catch (error) {
      // Called for its side effect too: a key refusal found here also blocks generate.
      const failure = this.failure(error);
      if (failure.reason === 'engine_unavailable') return { outcome: 'refused', detail: failure.message };
      return { outcome: 'unreachable', detail: failure.message };
    }
  }

  private failure(error: unknown): GenerationFailure {
    if (!(error instanceof APIError) || error.status === undefined) {
      return new GenerationFailure('generation_failed', this.clean(`no answer: ${(error as Error).message}`));
    }
    const code = `${error.code ?? ''} ${error.type ?? ''}`;
    const detail = this.clean(`HTTP ${error.status} ${code.trim()}: ${error.message}`);
    if (isKeyRefusal(error.status)) {
      this.keyRefused = detail;
      return new GenerationFailure('engine_unavailable', detail);
    }
    // An account out of credit answers 429 too, but waiting does not help it.
    if (/insufficient_quota|billing/i.test(code)) return new GenerationFailure('engine_unavailable', detail);
    if (error.status === 404) return new GenerationFailure('engine_unavailable', detail);
    // For the statuses retryingFetch repeats, this is reached only after its last attempt.
    if (error.status === 429 || error.status >= 500) return new GenerationFailure('busy', detail);
    // Tested before the image codes, so a code matching both patterns counts as a refusal.
    if (REFUSAL_CODES.test(code) || REFUSAL_CODES.test(error.message))
      return new GenerationFailure('refused', detail);
    if (BAD_IMAGE_CODES.test(code)) return new GenerationFailure('bad_image', detail);
    return new GenerationFailure('generation_failed', detail);
  }

  private clean(text: string): string {
    return withoutSecrets(text, [this.options.apiKey]);
  }
}
