// What both Aliyun gateways share: the client configuration, the deadline and the one retry.

import { $OpenApiUtil } from '@alicloud/openapi-core';
import * as $dara from '@darabonba/typescript';
import type { AliyunKey } from '../settings';

/** The SDK's configuration for a full address: an http:// address is used as it stands. */
export function aliyunConfig(key: AliyunKey, address: string, timeoutMs: number): $OpenApiUtil.Config {
  const url = new URL(address);
  return new $OpenApiUtil.Config({
    accessKeyId: key.accessKeyId,
    accessKeySecret: key.accessKeySecret,
    endpoint: url.host,
    protocol: url.protocol === 'http:' ? 'HTTP' : 'HTTPS',
    connectTimeout: timeoutMs,
    readTimeout: timeoutMs,
  });
}

const DROPPED = new Set([
  'ECONNRESET',
  'ECONNREFUSED',
  'ECONNABORTED',
  'EPIPE',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
]);

/** A call that timed out or whose connection failed; the gateway may not have seen it. */
export function isTransportFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = (error as { code?: unknown }).code;
  return error.name === 'RequestTimeoutError' || (typeof code === 'string' && DROPPED.has(code));
}

/** What went wrong with a call that never got an answer, for the log. */
export function transportKind(error: unknown): string {
  if (error instanceof Error && error.name === 'RequestTimeoutError') return 'time-out';
  return `connection failed (${(error as { code?: string }).code ?? 'unknown'})`;
}

/** The gateway's own code in a refusal the SDK threw ("isv.…", "InvalidAccessKeyId.NotFound"). */
export function gatewayCode(error: unknown): string {
  const code = (error as { code?: unknown } | undefined)?.code;
  return typeof code === 'string' && code !== '' ? code : 'unknown';
}

/**
 * Runs one gateway call under the deadline, once more when it timed out or lost its
 * connection. The SDK's own retries stay off (no retry options), so the deadline bounds the whole.
 */
export async function callWithRetry<T>(
  timeoutMs: number,
  call: (runtime: $dara.RuntimeOptions) => Promise<T>,
): Promise<T> {
  for (let attempt = 1; ; attempt += 1) {
    const runtime = new $dara.RuntimeOptions({
      autoretry: false,
      connectTimeout: timeoutMs,
      readTimeout: timeoutMs,
    });
    try {
      return await call(runtime);
    } catch (error) {
      if (attempt >= 2 || !isTransportFailure(error)) throw error;
    }
  }
}
