import { CapacitorException, ExceptionCode } from '@capacitor/core';

/** The native side answered the call with an error of its own (a rejection with a message). */
export class NativeCallError extends Error {
  override readonly name = 'NativeCallError';

  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
  }
}

/**
 * Nobody implements the method: the native module is not in this build, or, for calls coming
 * from native code, the application does not know the method.
 */
export class NativeMethodMissing extends Error {
  override readonly name = 'NativeMethodMissing';
}

function hasTextCode(error: unknown): error is Error & { code: string } {
  return error instanceof Error && typeof (error as { code?: unknown }).code === 'string';
}

/** Sorts a rejection of a plugin call into the kinds above; anything else stays as it is. */
export function asChannelError(error: unknown): unknown {
  if (error instanceof NativeCallError || error instanceof NativeMethodMissing) return error;
  if (error instanceof CapacitorException || hasTextCode(error)) {
    const code = (error as { code?: string }).code;
    if (code === ExceptionCode.Unimplemented) return new NativeMethodMissing(error.message);
    return new NativeCallError(code ?? 'error', error.message, (error as { data?: unknown }).data);
  }
  return error;
}
