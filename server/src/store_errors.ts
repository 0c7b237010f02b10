// A store (the database or the picture store) that did not answer in time, or could not be
// reached. Requests answer 503 for it; work in the background tries again a few times.

export class StoreUnavailable extends Error {
  constructor(
    readonly store: 'database' | 'pictures',
    cause: unknown,
  ) {
    super(`the ${store === 'database' ? 'database' : 'picture store'} did not answer: ${describe(cause)}`, {
      cause,
    });
  }
}

function describe(cause: unknown): string {
  const { message, code, name } = cause as { message?: string; code?: string; name?: string };
  return [name, code, message].filter(Boolean).join(' ') || String(cause);
}

const NETWORK_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EPIPE',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EAI_AGAIN',
  'ENOTFOUND',
]);

/** PostgreSQL's answers that say the server is not there for us now, not that the query is wrong. */
export function databaseUnavailable(error: unknown): boolean {
  const { code, message } = error as { code?: string; message?: string };
  if (
    code &&
    (NETWORK_CODES.has(code) || code === '57014' || code.startsWith('08') || code.startsWith('57P'))
  ) {
    return true;
  }
  return /timeout exceeded when trying to connect|Query read timeout|Connection terminated|connection timeout/i.test(
    message ?? '',
  );
}

/** An object-store failure worth trying again: a time-out, a lost connection or a 5xx answer. */
export function picturesUnavailable(error: unknown): boolean {
  const { code, name, $metadata } = error as {
    code?: string;
    name?: string;
    $metadata?: { httpStatusCode?: number };
  };
  if (code && NETWORK_CODES.has(code)) return true;
  if (name === 'TimeoutError' || name === 'AbortError' || name === 'RequestTimeout') return true;
  return ($metadata?.httpStatusCode ?? 0) >= 500;
}

/**
 * Runs `work` again after a store failure, waiting `delayMs`, then twice as long, up to `attempts`
 * runs in all; any other failure, and the last, reaches the caller.
 */
export async function retryStore<T>(
  work: () => Promise<T>,
  { attempts = 3, delayMs = 1000 }: { attempts?: number; delayMs?: number } = {},
): Promise<T> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await work();
    } catch (error) {
      if (!(error instanceof StoreUnavailable) || attempt >= attempts) throw error;
      await new Promise((resolve) => setTimeout(resolve, delayMs * 2 ** (attempt - 1)));
    }
  }
}
