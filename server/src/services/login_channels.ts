// The outside parties of a login: the SMS gateway and the carrier's one-tap check.

export interface SmsSender {
  send(mobile: string, code: string): Promise<void>;
}

export interface OneTapVerifier {
  /** The phone number the carrier confirms for a one-time login token, or undefined. */
  verify(loginToken: string): Promise<string | undefined>;
}

/** Development: the code travels back in the reply, so nothing is sent. */
export const developmentSmsSender: SmsSender = { send: async () => {} };

/** Production without a configured gateway: every send fails, so no code is ever issued. */
export const unconfiguredSmsSender: SmsSender = {
  send: async () => {
    throw new Error('no SMS gateway is configured');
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
