import { resolve } from 'node:path';
import { EnvelopeError, payloadKeyBytes } from './envelope/codec';
import { keyGuessesLog10, MIN_KEY_GUESSES_LOG10 } from './key_strength';

/** The public development key; the README documents it and production refuses it. */
export const DEVELOPMENT_PAYLOAD_KEY = 'DomivoDevKey-NotForProduction-01';

export type Mode = 'development' | 'production';
/** `all` answers requests and runs tasks; `api` only answers; `worker` only runs tasks. */
export type Role = 'all' | 'api' | 'worker';
const ROLES: Role[] = ['all', 'api', 'worker'];

/**
 * Why a payload key would be a weak secret, or undefined for one that looks random: its strength
 * is estimated by how many guesses it would take (zxcvbn's dictionaries, keyboard walks, dates,
 * repeats and sequences), so `openssl rand -hex 16` or `-base64 24` passes and made-up keys do not.
 */
export function weakKeyReason(key: string): string | undefined {
  if (key === DEVELOPMENT_PAYLOAD_KEY) return 'it is the public development key';
  const [guesses] = keyGuessesLog10([key]);
  if (guesses < MIN_KEY_GUESSES_LOG10) {
    return `it could be guessed in about 10^${Math.floor(guesses)} tries (a random key takes over 10^${MIN_KEY_GUESSES_LOG10})`;
  }
  return undefined;
}

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  /** A postgres:// address selects PostgreSQL; absent keeps everything in SQLite in `dataDir`. */
  databaseUrl?: string;
  payloadKey: string;
  mode: Mode;
  /** Folder of the built app to serve beside the service; absent serves the service alone. */
  appDir?: string;
  /** Origins of other web pages that may call the service in production (the phone's web view). */
  allowedOrigins: string[];
  /**
   * Addresses of the proxies in front of the service, whose X-Forwarded-For names the caller;
   * the rate limits then count the caller's address instead of the proxy's.
   */
  trustedProxies: string[];
  /** Origin used in picture addresses; absent takes the origin the request was sent to. */
  publicUrl?: string;
  tokenTtlSeconds: number;
  /** Extra time the local preview engine spends per task, so a design is seen in progress. */
  previewDelayMs: number;
  /** Local preview tasks generated at the same time. */
  workerConcurrency: number;
  role: Role;
  /** On a stop signal, how long the health answer says "draining" before the instance closes. */
  drainMs: number;
  /** How long a claimed task stays a worker's without a renewal; then another worker takes it over. */
  taskLeaseSeconds: number;
  /** The sweeper leaves pictures and partial writes younger than this: their row may be on the way. */
  sweepAgeSeconds: number;
  /** Object storage for pictures; absent keeps them in the data folder. */
  s3?: { bucket: string; endpoint?: string; region?: string };
  /** One log line per answered request (development: a short human line). */
  logRequests: boolean;
  logLevel: LogLevel;
  /** A task running longer fails; no task stays in progress for ever. */
  taskTimeoutMs: number;
  /**
   * A database statement, or a picture-store call with its retries, that has not answered after
   * this long fails: the request answers 503 instead of waiting on a stalled store.
   */
  storeTimeoutMs: number;
  models: ModelSettings;
  limits: DesignLimits;
  signIn: SignInSettings;
}

/** An Aliyun account's AccessKey pair; the secret never reaches a log. */
export interface AliyunKey {
  accessKeyId: string;
  accessKeySecret: string;
}

export interface AliyunSmsSettings {
  key: AliyunKey;
  signName: string;
  /** Its one variable is `code`. */
  templateCode: string;
  endpoint: string;
}

export interface AliyunNumberAuthSettings {
  key: AliyunKey;
  endpoint: string;
}

export interface SignInSettings {
  /** Absent: development answers the code in the reply; production refuses to send. */
  sms?: AliyunSmsSettings;
  /** Absent: development accepts its test tokens; production refuses every token. */
  oneTap?: AliyunNumberAuthSettings;
  /** One gateway call gives up after this long (and is tried once more when it timed out). */
  timeoutMs: number;
}

/** What a design request names as its model; `local` is the local preview engine. */
export const IMAGE_MODEL_NAMES = ['local', 'gpt-4o-image', 'nano-babana'] as const;
export type ImageModelName = (typeof IMAGE_MODEL_NAMES)[number];

export interface HostedModelSettings {
  /** Absent leaves the engine off: its requests are made by the default engine. */
  apiKey?: string;
  baseUrl: string;
  model: string;
  /** Tasks of this engine generated at the same time. */
  concurrency: number;
  /** OpenAI's rendering quality ("low", "medium", "high", "auto"). */
  quality?: OpenAiQuality;
}

export const OPENAI_QUALITIES = ['low', 'medium', 'high', 'auto'] as const;
export type OpenAiQuality = (typeof OPENAI_QUALITIES)[number];

export interface ModelSettings {
  /**
   * The engine for requests that name no model, or a model that has no key. Absent: the model
   * that has a key, or the local preview engine when none has.
   */
  defaultModel?: ImageModelName;
  openai: HostedModelSettings;
  gemini: HostedModelSettings;
  /** One call to a hosted model gives up after this long. */
  requestTimeoutMs: number;
  /** Calls in all for one picture when the model answers 429 or 5xx. */
  attempts: number;
  /** A room design whose picture lost the photo's structure is asked for once more. */
  structureGuard: boolean;
}

export interface DesignLimits {
  /** Designs of one user waiting or running; a submission beyond is refused. */
  inProgressPerUser: number;
  /** Designs one user may submit in 24 hours. */
  perDayPerUser: number;
  /** Designs of one user generated at the same time; the rest wait their turn. */
  runningPerUser: number;
}

export const LOG_LEVELS = ['debug', 'info', 'warn', 'error'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

export class SettingsError extends Error {}

/** The origins of the Capacitor web view on Android and iOS. */
export const WEB_VIEW_ORIGINS = ['https://localhost', 'capacitor://localhost'];

function origins(env: Env, name: string, fallback: string[]): string[] {
  const text = env[name];
  if (text === undefined || text.trim() === '') return fallback;
  const list = text
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
  for (const entry of list) {
    if (!/^[a-z][a-z0-9+.-]*:\/\/[A-Za-z0-9.\-:[\]]+$/.test(entry)) {
      throw new SettingsError(`${name}: "${entry}" is not an origin such as https://localhost`);
    }
  }
  return list;
}

type Env = Record<string, string | undefined>;

function proxies(env: Env): string[] {
  const text = optional(env, 'DOMIVO_TRUSTED_PROXIES');
  if (text === undefined) return [];
  const list = text
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
  for (const entry of list) {
    if (!/^[0-9A-Fa-f.:]+(\/\d{1,3})?$/.test(entry)) {
      throw new SettingsError(
        `DOMIVO_TRUSTED_PROXIES: "${entry}" is not an address such as 10.0.0.5 or 10.0.0.0/8`,
      );
    }
  }
  return list;
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  if (!/^\d+$/.test(text) || Number(text) < min || Number(text) > max) {
    throw new SettingsError(`${name} must be a whole number from ${min} to ${max}`);
  }
  return Number(text);
}

function optional(env: Env, name: string): string | undefined {
  const text = env[name];
  return text === undefined || text === '' ? undefined : text;
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const text = optional(env, name);
  if (text === undefined) return fallback;
  if (text !== '0' && text !== '1') throw new SettingsError(`${name} must be 0 or 1`);
  return text === '1';
}

function logLevel(env: Env, fallback: LogLevel): LogLevel {
  const text = optional(env, 'DOMIVO_LOG_LEVEL') ?? fallback;
  const level = LOG_LEVELS.find((candidate) => candidate === text);
  if (!level) throw new SettingsError(`DOMIVO_LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}`);
  return level;
}

function baseUrl(env: Env, name: string, fallback: string): string {
  const text = optional(env, name) ?? fallback;
  if (!/^https?:\/\/[^\s]+$/.test(text)) throw new SettingsError(`${name} must be an http(s) address`);
  return text.replace(/\/+$/, '');
}

/** The newest image model the installed OpenAI SDK knows. */
export const DEFAULT_OPENAI_MODEL = 'gpt-image-2';

function oneOf<T extends string>(env: Env, name: string, values: readonly T[], fallback: T): T {
  const text = optional(env, name);
  if (text === undefined) return fallback;
  const found = values.find((value) => value === text.toLowerCase());
  if (!found) throw new SettingsError(`${name} must be one of ${values.join(', ')}`);
  return found;
}

function readModels(env: Env): ModelSettings {
  const defaultText = optional(env, 'DOMIVO_DEFAULT_IMAGE_MODEL');
  const defaultModel = IMAGE_MODEL_NAMES.find((name) => name === defaultText);
  if (defaultText !== undefined && !defaultModel) {
    throw new SettingsError(`DOMIVO_DEFAULT_IMAGE_MODEL must be one of ${IMAGE_MODEL_NAMES.join(', ')}`);
  }
  const models: ModelSettings = {
    defaultModel,
    openai: {
      apiKey: optional(env, 'DOMIVO_OPENAI_API_KEY'),
      baseUrl: baseUrl(env, 'DOMIVO_OPENAI_BASE_URL', 'https://api.openai.com/v1'),
      model: optional(env, 'DOMIVO_OPENAI_IMAGE_MODEL') ?? DEFAULT_OPENAI_MODEL,
      concurrency: integer(env, 'DOMIVO_OPENAI_WORKERS', 2, 1, 32),
      quality: oneOf(env, 'DOMIVO_OPENAI_QUALITY', OPENAI_QUALITIES, 'high'),
    },
    gemini: {
      apiKey: optional(env, 'DOMIVO_GEMINI_API_KEY'),
      baseUrl: baseUrl(env, 'DOMIVO_GEMINI_BASE_URL', 'https://generativelanguage.googleapis.com'),
      model: optional(env, 'DOMIVO_GEMINI_IMAGE_MODEL') ?? 'gemini-2.5-flash-image',
      concurrency: integer(env, 'DOMIVO_GEMINI_WORKERS', 2, 1, 32),
    },
    requestTimeoutMs: integer(env, 'DOMIVO_MODEL_TIMEOUT_MS', 120_000, 1_000, 600_000),
    attempts: integer(env, 'DOMIVO_MODEL_ATTEMPTS', 3, 1, 10),
    structureGuard: flag(env, 'DOMIVO_STRUCTURE_GUARD', true),
  };
  const keyOf = { 'gpt-4o-image': 'DOMIVO_OPENAI_API_KEY', 'nano-babana': 'DOMIVO_GEMINI_API_KEY' } as const;
  if (defaultModel && defaultModel !== 'local') {
    const engine = defaultModel === 'gpt-4o-image' ? models.openai : models.gemini;
    if (!engine.apiKey) {
      throw new SettingsError(`DOMIVO_DEFAULT_IMAGE_MODEL=${defaultModel} needs ${keyOf[defaultModel]}`);
    }
  }
  return models;
}

const SIGN_IN_PROVIDERS = ['aliyun'] as const;

function provider(env: Env, name: string): 'aliyun' | undefined {
  const text = optional(env, name);
  if (text === undefined) return undefined;
  const chosen = SIGN_IN_PROVIDERS.find((candidate) => candidate === text);
  if (!chosen) throw new SettingsError(`${name} must be "aliyun" or unset`);
  return chosen;
}

function needed(env: Env, name: string, by: string): string {
  const text = optional(env, name)?.trim();
  if (!text) throw new SettingsError(`${by} needs ${name}`);
  return text;
}

/** A full address such as https://dysmsapi.aliyuncs.com; an http:// one is used as it stands. */
function gatewayAddress(env: Env, name: string, fallback: string): string {
  const text = optional(env, name) ?? fallback;
  if (!/^https?:\/\/[A-Za-z0-9.\-:[\]]+\/?$/.test(text)) {
    throw new SettingsError(`${name} must be an address such as ${fallback}`);
  }
  return text.replace(/\/$/, '');
}

function readSignIn(env: Env): SignInSettings {
  const sms = provider(env, 'DOMIVO_SMS_PROVIDER');
  const oneTap = provider(env, 'DOMIVO_ONE_TAP_PROVIDER');
  const key = (by: string): AliyunKey => ({
    accessKeyId: needed(env, 'DOMIVO_ALIYUN_ACCESS_KEY_ID', by),
    accessKeySecret: needed(env, 'DOMIVO_ALIYUN_ACCESS_KEY_SECRET', by),
  });
  return {
    sms:
      sms === undefined
        ? undefined
        : {
            key: key('DOMIVO_SMS_PROVIDER=aliyun'),
            signName: needed(env, 'DOMIVO_ALIYUN_SMS_SIGN_NAME', 'DOMIVO_SMS_PROVIDER=aliyun'),
            templateCode: needed(env, 'DOMIVO_ALIYUN_SMS_TEMPLATE_CODE', 'DOMIVO_SMS_PROVIDER=aliyun'),
            endpoint: gatewayAddress(env, 'DOMIVO_ALIYUN_SMS_ENDPOINT', 'https://dysmsapi.aliyuncs.com'),
          },
    oneTap:
      oneTap === undefined
        ? undefined
        : {
            key: key('DOMIVO_ONE_TAP_PROVIDER=aliyun'),
            endpoint: gatewayAddress(
              env,
              'DOMIVO_ALIYUN_NUMBER_AUTH_ENDPOINT',
              'https://dypnsapi.aliyuncs.com',
            ),
          },
    // Two tries must end within the 20 s the app waits for a reply.
    timeoutMs: integer(env, 'DOMIVO_ALIYUN_TIMEOUT_MS', 5_000, 100, 9_000),
  };
}

// Production unless told otherwise: a service started by hand or by a process manager must not
// fall into the open development behaviour. `npm start` and `npm run service` ask for development.
export function readSettings(env: Env = process.env, cwd = process.cwd()): Settings {
  const modeText = optional(env, 'DOMIVO_MODE') ?? 'production';
  if (modeText !== 'development' && modeText !== 'production') {
    throw new SettingsError('DOMIVO_MODE must be "development" or "production"');
  }
  const mode: Mode = modeText;
  const level = logLevel(env, mode === 'production' ? 'info' : 'warn');
  const payloadKey = optional(env, 'DOMIVO_PAYLOAD_KEY') ?? DEVELOPMENT_PAYLOAD_KEY;
  try {
    payloadKeyBytes(payloadKey);
  } catch (error) {
    if (error instanceof EnvelopeError) throw new SettingsError(`DOMIVO_PAYLOAD_KEY: ${error.message}`);
    throw error;
  }
  if (mode === 'production' && payloadKey === DEVELOPMENT_PAYLOAD_KEY) {
    throw new SettingsError(
      'production mode (the default outside npm start and npm run service) refuses the public ' +
        'development payload key: set DOMIVO_PAYLOAD_KEY, or DOMIVO_MODE=development on a test machine',
    );
  }
  const weakness = mode === 'production' ? weakKeyReason(payloadKey) : undefined;
  if (weakness !== undefined) {
    throw new SettingsError(
      `production mode refuses DOMIVO_PAYLOAD_KEY because ${weakness}: ` +
        'make one with `openssl rand -hex 16`',
    );
  }
  const publicUrl = optional(env, 'DOMIVO_PUBLIC_URL');
  if (publicUrl !== undefined && !/^https?:\/\/[A-Za-z0-9.\-:[\]]+$/.test(publicUrl)) {
    throw new SettingsError('DOMIVO_PUBLIC_URL must be an origin such as https://design.example.org');
  }
  const databaseUrl = optional(env, 'DOMIVO_DATABASE_URL');
  // The address holds the password: the message never repeats it.
  if (databaseUrl !== undefined && !/^postgres(ql)?:\/\/[^\s]+$/.test(databaseUrl)) {
    throw new SettingsError('DOMIVO_DATABASE_URL must be a postgres:// address');
  }
  const appDir = optional(env, 'DOMIVO_APP_DIR');
  const roleText = optional(env, 'DOMIVO_ROLE') ?? 'all';
  if (!ROLES.includes(roleText as Role))
    throw new SettingsError('DOMIVO_ROLE must be "all", "api" or "worker"');
  const bucket = optional(env, 'DOMIVO_S3_BUCKET');
  const endpoint = optional(env, 'DOMIVO_S3_ENDPOINT');
  if (endpoint !== undefined && bucket === undefined) {
    throw new SettingsError('DOMIVO_S3_ENDPOINT needs DOMIVO_S3_BUCKET');
  }
  if (endpoint !== undefined && !/^https?:\/\/[^\s/]+\/?$/.test(endpoint)) {
    throw new SettingsError('DOMIVO_S3_ENDPOINT must be an address such as http://127.0.0.1:9000');
  }
  const region = optional(env, 'AWS_REGION') ?? optional(env, 'AWS_DEFAULT_REGION');
  return {
    port: integer(env, 'PORT', 8080, 0, 65535),
    host: optional(env, 'HOST') ?? '127.0.0.1',
    dataDir: resolve(cwd, optional(env, 'DOMIVO_DATA_DIR') ?? 'data'),
    databaseUrl,
    payloadKey,
    mode,
    appDir: appDir === undefined ? undefined : resolve(cwd, appDir),
    allowedOrigins: origins(env, 'DOMIVO_ALLOWED_ORIGINS', WEB_VIEW_ORIGINS),
    trustedProxies: proxies(env),
    publicUrl,
    tokenTtlSeconds: integer(env, 'DOMIVO_TOKEN_TTL_SECONDS', 30 * 24 * 3600, 60, 10 * 365 * 24 * 3600),
    previewDelayMs: integer(env, 'DOMIVO_PREVIEW_DELAY_MS', 1500, 0, 60_000),
    workerConcurrency: integer(env, 'DOMIVO_WORKERS', 2, 1, 16),
    role: roleText as Role,
    drainMs: integer(env, 'DOMIVO_DRAIN_MS', 0, 0, 60_000),
    taskLeaseSeconds: integer(env, 'DOMIVO_TASK_LEASE_SECONDS', 30, 3, 3600),
    sweepAgeSeconds: integer(env, 'DOMIVO_SWEEP_AGE_SECONDS', 3600, 1, 7 * 24 * 3600),
    s3: bucket === undefined ? undefined : { bucket, endpoint, region },
    // Request lines are debug lines in production: a debug log has them unless told otherwise.
    logRequests: flag(env, 'DOMIVO_LOG_REQUESTS', mode === 'production' && level === 'debug'),
    logLevel: level,
    taskTimeoutMs: integer(env, 'DOMIVO_TASK_TIMEOUT_MS', 300_000, 1_000, 3_600_000),
    storeTimeoutMs: integer(env, 'DOMIVO_STORE_TIMEOUT_MS', 10_000, 100, 300_000),
    models: readModels(env),
    signIn: readSignIn(env),
    limits: {
      inProgressPerUser: integer(env, 'DOMIVO_USER_DESIGNS_IN_PROGRESS', 5, 1, 1000),
      perDayPerUser: integer(env, 'DOMIVO_USER_DESIGNS_PER_DAY', 50, 1, 100_000),
      runningPerUser: integer(env, 'DOMIVO_USER_DESIGNS_RUNNING', 2, 1, 100),
    },
  };
}
