// How the service calls a hosted image model: one deadline for the whole call, and a bounded
// number of attempts when the model answers "too many requests" or a server error, waiting as
// long as the model asks ("retry-after", or Gemini's RetryInfo) or, when it does not say, twice
// as long each time.
// The SDKs' own retries and time-outs are turned off so that this one policy holds for both.

export interface CallPolicy {
  /** Calls in all, the first included. */
  attempts: number;
  /** The whole call (every attempt and wait) gives up after this long. */
  timeoutMs: number;
  /** The first wait when the model does not say how long; doubled after each attempt. */
  backoffMs: number;
  /** No wait is longer than this, whatever the model asks. */
  maxWaitMs: number;
  /** Replaced in tests to record the waits. */
  sleep?: (ms: number, signal: AbortSignal) => Promise<void>;
}

export const DEFAULT_BACKOFF_MS = 2_000;
export const DEFAULT_MAX_WAIT_MS = 30_000;

const RETRYABLE = new Set([429, 500, 502, 503, 504]);

export function sleepFor(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) {
      reject(signal.reason);
      return;
    }
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', stop);
      resolve();
    }, ms);
    const stop = () => {
      clearTimeout(timer);
      reject(signal.reason);
    };
    signal.addEventListener('abort', stop, { once: true });
  });
}

/** The wait a "retry-after" (or OpenAI's "retry-after-ms") header asks for, when it says one. */
export function retryAfterMs(headers: Headers, now = Date.now()): number | undefined {
  const ms = headers.get('retry-after-ms');
  if (ms !== null && /^\d+(\.\d+)?$/.test(ms.trim())) return Number(ms);
  const text = headers.get('retry-after')?.trim();
  if (!text) return undefined;
  if (/^\d+(\.\d+)?$/.test(text)) return Number(text) * 1000;
  const at = Date.parse(text);
  return Number.isNaN(at) ? undefined : Math.max(0, at - now);
}

/** The Gemini API says how long to wait in a RetryInfo detail of its error ("retryDelay": "17s"). */
export function retryDelayInBody(text: string): number | undefined {
  const match = /"retryDelay"\s*:\s*"(\d+(?:\.\d+)?)s"/.exec(text);
  return match ? Number(match[1]) * 1000 : undefined;
}

/**
 * A 429 body that speaks of billing rather than pace: OpenAI's "insufficient_quota", or a Gemini
 * quota counted per day or set to nothing on the key's plan.
 */
export function isQuotaExhausted(body: string): boolean {
  return /insufficient_quota|billing_hard_limit|PerDay|"limit":\s*"?0\b|limit: 0\b/i.test(body);
}

/** A fetch for an SDK that retries as the policy says; the caller's signal ends every wait. */
export function retryingFetch(policy: CallPolicy, base: typeof fetch = fetch): typeof fetch {
  const sleep = policy.sleep ?? sleepFor;
  return async (input, init) => {
    const signal = init?.signal ?? new AbortController().signal;
    for (let attempt = 1; ; attempt += 1) {
      let response: Response;
      try {
        response = await base(input, init);
      } catch (error) {
        // A dropped connection is worth another try; an abort (time-out, shut-down) is not.
        if (signal.aborted || attempt >= policy.attempts) throw error;
        await sleep(Math.min(policy.backoffMs * 2 ** (attempt - 1), policy.maxWaitMs), signal);
        continue;
      }
      if (!RETRYABLE.has(response.status) || attempt >= policy.attempts) return response;
      const said = await response.text().catch(() => '');
      // An account out of credit or past its daily quota answers 429 too; no wait mends it.
      if (response.status === 429 && isQuotaExhausted(said)) {
        return new Response(said, {
          status: response.status,
          statusText: response.statusText,
          headers: response.headers,
        });
      }
      const asked = retryAfterMs(response.headers) ?? retryDelayInBody(said);
      const wait = asked ?? policy.backoffMs * 2 ** (attempt - 1);
      await sleep(Math.min(wait, policy.maxWaitMs), signal);
    }
  };
}

/** The signal one model call runs under: the task's own, ended as well by the call's deadline. */
export function callSignal(
  taskSignal: AbortSignal,
  timeoutMs: number,
): { signal: AbortSignal; deadline: AbortSignal } {
  const deadline = AbortSignal.timeout(timeoutMs);
  return { signal: AbortSignal.any([taskSignal, deadline]), deadline };
}

/** Removes a key (and anything shaped like one) from a text before it can reach a log. */
export function withoutSecrets(text: string, secrets: (string | undefined)[]): string {
  let clean = text;
  for (const secret of secrets) if (secret) clean = clean.split(secret).join('[key]');
  return clean
    .replace(/\b(sk|AIza)[-_A-Za-z0-9*]{8,}/g, '[key]')
    .replace(/\s+/g, ' ')
    .slice(0, 300);
}
