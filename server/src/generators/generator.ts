// Every way of making a design (the local preview engine, the hosted image models) takes the
// same job and answers the encoded picture.

import type { Lang } from '../envelope/client';
import type { StructureOutcome } from './structure_guard';

export interface DesignChoices {
  designPart: string;
  type: string;
  style?: string;
  colorTone?: string;
  prompt: string;
  resolution?: string;
  perspective?: string;
  modelName?: string;
  /** The language of the screen the design was asked from; words on the picture use it. */
  lang?: Lang;
}

export interface GenerationJob {
  choices: DesignChoices;
  /** The uploaded pictures, in the order the request named them. */
  pictures: Buffer[];
  /** Stable per task, so a resumed task makes the same picture. */
  seed: string;
  signal: AbortSignal;
  reportProgress(percent: number): Promise<void>;
  /** How much of the room's structure the model's pictures kept, for the parts that must keep it. */
  reportStructure?(outcome: StructureOutcome): Promise<void>;
}

export interface Generator {
  /** Recorded with each artwork as its "source_type". */
  readonly id: string;
  /** Answers a JPEG. */
  generate(job: GenerationJob): Promise<Buffer>;
  /** Lets go of threads or connections when the service stops. */
  close?(): Promise<void>;
}

/**
 * Why a design failed, as stored with the task and shown to the user in their language: the
 * model refused the request, could not use the picture, does not accept its key, stayed busy
 * through every retry, or took too long.
 */
export type FailureReason =
  'refused' | 'bad_image' | 'engine_unavailable' | 'busy' | 'timeout' | 'generation_failed';

/** A generator's answer that the task has failed for a reason the user should read. */
export class GenerationFailure extends Error {
  constructor(
    readonly reason: FailureReason,
    detail: string,
  ) {
    super(detail);
  }
}

const LANGS: readonly string[] = ['zh-cn', 'zh-hant', 'en'] satisfies Lang[];

function isLang(value: string): value is Lang {
  return LANGS.includes(value);
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export function choicesFromParams(designPart: string, jsonParams: string, lang = ''): DesignChoices {
  const params = JSON.parse(jsonParams) as Record<string, unknown>;
  const styles = (params.StylesDesc ?? {}) as Record<string, unknown>;
  return {
    designPart,
    type: textOf(styles.type) ?? '',
    style: textOf(styles.style),
    colorTone: textOf(styles.color_tone),
    prompt: textOf(params.prompt) ?? '',
    resolution: textOf(params.ResultConfig),
    perspective: textOf(styles.perspective),
    modelName: textOf(styles.model_name),
    ...(isLang(lang) ? { lang } : {}),
  };
}
