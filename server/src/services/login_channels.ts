// The outside parties of a login: the SMS gateway and the carrier's one-tap check.

import { type MessageKey, ServiceError } from '../messages';

export interface SmsSender {
  /** Resolves once the gateway took the message; otherwise throws `SmsRefused`. */
  send(mobile: string, code: string): Promise<void>;
}

export interface OneTapVerifier {
  /** The phone number the carrier confirms for a one-time login token, or undefined. */
  verify(loginToken: string): Promise<string | undefined>;
}

/**
 * Why a code was not sent: the number asked too often (the gateway's own flow control), the
 * number cannot take messages, the service's gateway set-up is wrong (key, sign name, template,
 * balance), no gateway is configured, or the gateway could not be reached in time.
 */
export type SmsRefusalReason =
  'numberLimited' | 'numberRefused' | 'misconfigured' | 'notConfigured' | 'unavailable';

export class SmsRefused extends Error {
  constructor(
    readonly reason: SmsRefusalReason,
    /** The gateway's own code, for the log; never shown to the user. */
    readonly detail: string,
  ) {
    super(`the SMS was not sent (${reason}: ${detail})`);
  }
}

const REFUSAL_ANSWERS: Record<SmsRefusalReason, [number, MessageKey]> = {
  numberLimited: [429, 'smsNumberLimited'],
  numberRefused: [400, 'smsNumberRefused'],
  misconfigured: [503, 'smsServiceUnavailable'],
  notConfigured: [503, 'smsNotConfigured'],
  unavailable: [503, 'smsUnavailable'],
};

/** The refusal the caller reads for a send that did not go out. */
export function smsRefusalAnswer(error: unknown): ServiceError {
  const reason = error instanceof SmsRefused ? error.reason : 'unavailable';
  const [status, key] = REFUSAL_ANSWERS[reason];
  return new ServiceError(status, key);
}

/** Development: the code travels back in the reply, so nothing is sent. */
export const developmentSmsSender: SmsSender = { send: async () => {} };

/** Production without a configured gateway: every send fails, so no code is ever issued. */
export const unconfiguredSmsSender: SmsSender = {
  send: async () => {
    throw new SmsRefused('notConfigured', 'DOMIVO_SMS_PROVIDER is not set');
  },
};

/** Development test tokens: "dev-one-tap:" followed by the phone number the carrier would confirm. */
export const DEVELOPMENT_ONE_TAP_PREFIX = 'dev-one-tap:';

export const developmentOneTapVerifier: OneTapVerifier = {
  verify: async (loginToken) =>
    loginToken.startsWith(DEVELOPMENT_ONE_TAP_PREFIX)
      ? loginToken.slice(DEVELOPMENT_ONE_TAP_PREFIX.length)
      : undefined,
};

export const unconfiguredOneTapVerifier: OneTapVerifier = { verify: async () => undefined };
