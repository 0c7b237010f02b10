import { resolve } from 'node:path';
import { EnvelopeError, payloadKeyBytes } from './envelope/codec';

/** The public development key; the README documents it and production refuses it. */
export const DEVELOPMENT_PAYLOAD_KEY = 'DomivoDevKey-NotForProduction-01';

export type Mode = 'development' | 'production';

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  payloadKey: string;
  mode: Mode;
  /** Folder of the built app to serve beside the service; absent serves the service alone. */
  appDir?: string;
  /** Origin used in picture addresses; absent takes the origin the request was sent to. */
  publicUrl?: string;
  tokenTtlSeconds: number;
  /** Extra time the local preview engine spends per task, so a design is seen in progress. */
  previewDelayMs: number;
  workerConcurrency: number;
}

export class SettingsError extends Error {}

type Env = Record<string, string | undefined>;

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

export function readSettings(env: Env = process.env, cwd = process.cwd()): Settings {
  const modeText = optional(env, 'DOMIVO_MODE') ?? 'development';
  if (modeText !== 'development' && modeText !== 'production') {
    throw new SettingsError('DOMIVO_MODE must be "development" or "production"');
  }
  const mode: Mode = modeText;
  const payloadKey = optional(env, 'DOMIVO_PAYLOAD_KEY') ?? DEVELOPMENT_PAYLOAD_KEY;
  try {
    payloadKeyBytes(payloadKey);
  } catch (error) {
    if (error instanceof EnvelopeError) throw new SettingsError(`DOMIVO_PAYLOAD_KEY: ${error.message}`);
    throw error;
  }
  if (mode === 'production' && payloadKey === DEVELOPMENT_PAYLOAD_KEY) {
    throw new SettingsError(
      'production mode refuses the public development payload key: set DOMIVO_PAYLOAD_KEY',
    );
  }
  const publicUrl = optional(env, 'DOMIVO_PUBLIC_URL');
  if (publicUrl !== undefined && !/^https?:\/\/[A-Za-z0-9.\-:[\]]+$/.test(publicUrl)) {
    throw new SettingsError('DOMIVO_PUBLIC_URL must be an origin such as https://design.example.org');
  }
  const appDir = optional(env, 'DOMIVO_APP_DIR');
  return {
    port: integer(env, 'PORT', 8080, 0, 65535),
    host: optional(env, 'HOST') ?? '127.0.0.1',
    dataDir: resolve(cwd, optional(env, 'DOMIVO_DATA_DIR') ?? 'data'),
    payloadKey,
    mode,
    appDir: appDir === undefined ? undefined : resolve(cwd, appDir),
    publicUrl,
    tokenTtlSeconds: integer(env, 'DOMIVO_TOKEN_TTL_SECONDS', 30 * 24 * 3600, 60, 10 * 365 * 24 * 3600),
    previewDelayMs: integer(env, 'DOMIVO_PREVIEW_DELAY_MS', 1500, 0, 60_000),
    workerConcurrency: integer(env, 'DOMIVO_WORKERS', 2, 1, 16),
  };
}
