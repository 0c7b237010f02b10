import type { HostedModelSettings } from '../settings';
import type { Generator } from './generator';
import { type CallPolicy, DEFAULT_BACKOFF_MS, DEFAULT_MAX_WAIT_MS } from './model_call';

// What the two hosted-model adapters share: their settings, their call policy and the start-up
// check of the key.

export type KeyCheck =
  | { outcome: 'accepted' }
  /** The model's service said no to the key: every design for this engine would fail. */
  | { outcome: 'refused'; detail: string }
  /** The key may not read the model's description (403); a key limited to image calls still works. */
  | { outcome: 'limited'; detail: string }
  /** No answer that says either way (network, server error); designs are still tried. */
  | { outcome: 'unreachable'; detail: string };

export interface HostedGenerator extends Generator {
  /** The model asked for, as configured. */
  readonly model: string;
  readonly baseUrl: string;
  /** Asks the model's service about the model with the key, without making a picture. */
  checkKey(): Promise<KeyCheck>;
}

export interface HostedModelOptions extends HostedModelSettings {
  apiKey: string;
  /** Room designs are checked for the photo's structure and asked for again once when it is lost. */
  structureGuard?: boolean;
  policy: Omit<CallPolicy, 'backoffMs' | 'maxWaitMs'> & Partial<Pick<CallPolicy, 'backoffMs' | 'maxWaitMs'>>;
}

/** The start-up key check waits no longer than this: a model out of reach must not hold up the start. */
export const KEY_CHECK_TIMEOUT_MS = 10_000;

export function fullPolicy(options: HostedModelOptions): CallPolicy {
  return { backoffMs: DEFAULT_BACKOFF_MS, maxWaitMs: DEFAULT_MAX_WAIT_MS, ...options.policy };
}

/** The status that means the key itself is not accepted. */
export function isKeyRefusal(status: number | undefined): boolean {
  return status === 401;
}

/** The key is known but not allowed this call (an unverified organisation, a region, a scope). */
export function isPermissionRefusal(status: number | undefined): boolean {
  return status === 403;
}
