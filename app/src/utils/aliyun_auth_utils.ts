import { log } from './log';

/** Set-up of the carrier one-tap login. The web build has no carrier SDK, so nothing is set up. */
export const AliyunAuthUtils = {
  async init(): Promise<void> {
    log('one-tap login: no carrier SDK on this platform');
  },
};
