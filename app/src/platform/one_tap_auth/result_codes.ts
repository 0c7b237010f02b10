// The SDK's result codes as the app tells them apart.

/** The result codes the app tells apart; every other code is a failure. */
export const OneTapResultCode = {
  success: '600000',
  successShort: '6000',
  /** The user closed the sheet. */
  closed: '700000',
  /** The user asked to sign in with another number. */
  otherNumber: '700001',
} as const;

export function isOneTapSuccessCode(code: string): boolean {
  return code === OneTapResultCode.success || code === OneTapResultCode.successShort;
}
