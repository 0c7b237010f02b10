import type { ImageModelName, Settings } from '../settings';
import { GEMINI_ENGINE_ID, OPENAI_ENGINE_ID } from './engine_ids';
import type { Generator } from './generator';
import type { HostedGenerator } from './hosted_model';
import type { CallPolicy } from './model_call';

// Which engine makes a design. A request names a model ("gpt-4o-image", "nano-babana"); a model
// without a key, or no model named, falls to the default engine. With no key at all every design
// is made offline by the local preview engine. The engine's id is kept with the artwork as its
// "source_type", so the worker (and the user) know which engine made it.

export interface Engine {
  generator: Generator;
  /** Tasks of this engine the worker runs at the same time. */
  concurrency: number;
}

export interface EngineLog {
  info(message: string): void;
  warn(message: string): void;
  error(message: string): void;
}

const HOSTED_ENGINE_OF: Record<string, string> = {
  'gpt-4o-image': OPENAI_ENGINE_ID,
  'nano-babana': GEMINI_ENGINE_ID,
};

const KEY_SETTING: Record<string, string> = {
  [OPENAI_ENGINE_ID]: 'DOMIVO_OPENAI_API_KEY',
  [GEMINI_ENGINE_ID]: 'DOMIVO_GEMINI_API_KEY',
};

export class Engines {
  private readonly engines = new Map<string, Engine>();

  constructor(
    local: Engine,
    hosted: Engine[],
    private readonly defaultId: string,
  ) {
    this.engines.set(local.generator.id, local);
    for (const engine of hosted) this.engines.set(engine.generator.id, engine);
    if (!this.engines.has(defaultId)) throw new Error(`no engine ${defaultId}`);
  }

  /**
   * The engines the settings turn on, the local preview engine always among them. A model's SDK
   * is loaded only when its key is set: a service without keys starts without them.
   */
  static async fromSettings(
    settings: Settings,
    local: Generator,
    policy?: Partial<CallPolicy>,
  ): Promise<Engines> {
    const { models } = settings;
    const call = { attempts: models.attempts, timeoutMs: models.requestTimeoutMs, ...policy };
    const hosted: Engine[] = [];
    if (models.openai.apiKey) {
      const { OpenAiImageGenerator } = await import('./openai_images');
      hosted.push({
        generator: new OpenAiImageGenerator({
          ...models.openai,
          apiKey: models.openai.apiKey,
          policy: call,
          structureGuard: models.structureGuard,
        }),
        concurrency: models.openai.concurrency,
      });
    }
    if (models.gemini.apiKey) {
      const { GeminiImageGenerator } = await import('./gemini_images');
      hosted.push({
        generator: new GeminiImageGenerator({
          ...models.gemini,
          apiKey: models.gemini.apiKey,
          policy: call,
          structureGuard: models.structureGuard,
        }),
        concurrency: models.gemini.concurrency,
      });
    }
    // Unset, the default is the one model with a key (the OpenAI one when both have keys): setting
    // one key is all it takes to have every design part made by a model.
    const chosen: ImageModelName | undefined = models.defaultModel;
    const defaultId =
      chosen === 'local' || (!chosen && hosted.length === 0)
        ? local.id
        : chosen
          ? HOSTED_ENGINE_OF[chosen]
          : hosted[0].generator.id;
    return new Engines({ generator: local, concurrency: settings.workerConcurrency }, hosted, defaultId);
  }

  get defaultEngine(): string {
    return this.defaultId;
  }

  /** The engine for a request naming `modelName` (or nothing). */
  choose(modelName: string | undefined): string {
    const id =
      modelName && Object.hasOwn(HOSTED_ENGINE_OF, modelName) ? HOSTED_ENGINE_OF[modelName] : undefined;
    return id && this.engines.has(id) ? id : this.defaultId;
  }

  generator(id: string): Generator | undefined {
    return this.engines.get(id)?.generator;
  }

  /** Each engine's id with the number of its tasks that may run at once. */
  concurrency(): Map<string, number> {
    return new Map([...this.engines].map(([id, engine]) => [id, engine.concurrency]));
  }

  /**
   * Asks each model's service once whether it takes the key, without making a picture. A refused
   * key is said plainly in the log (never the key itself); its engine then fails every design with
   * a reason the user can read, until the key is mended and the service restarted.
   */
  async checkKeys(log: EngineLog): Promise<void> {
    const hosted = [...this.engines.values()]
      .map((engine) => engine.generator)
      .filter((generator): generator is HostedGenerator => 'checkKey' in generator);
    await Promise.all(
      hosted.map(async (generator) => {
        const check = await generator.checkKey();
        const name = `image model ${generator.id} (${generator.model} at ${generator.baseUrl})`;
        if (check.outcome === 'accepted') log.info(`${name}: the key is accepted`);
        else if (check.outcome === 'refused') {
          log.error(
            `${name}: the key was refused (${check.detail}); every design for it fails until ${KEY_SETTING[generator.id]} is corrected`,
          );
        } else if (check.outcome === 'limited') {
          log.warn(`${name}: the key may not read the model (${check.detail}); designs will still try it`);
        } else log.error(`${name}: could not check the key (${check.detail}); designs will still try it`);
      }),
    );
  }
}
