/*
 * Decides which SMS sender and one-tap verifier sign-in works with. For each channel on its own,
 * one passed in `given` wins, then the Aliyun one if its settings exist, then the development one
 * in development mode, and last the unconfigured one.
 */
import type { Mode, SignInSettings } from '../settings';
import {
  developmentOneTapVerifier,
  developmentSmsSender,
  type OneTapVerifier,
  type SmsSender,
  unconfiguredOneTapVerifier,
  unconfiguredSmsSender,
} from './login_channels';
import { AliyunOneTapVerifier } from './one_tap/aliyun_one_tap';
import { AliyunSmsSender } from './sms/aliyun_sms';
import { CountedSmsSender, type SendLog } from './sms/send_counts';

export interface LoginChannels {
  sms: SmsSender;
  oneTap: OneTapVerifier;
  /** Only development without a gateway answers the code in the reply. */
  revealSmsCode: boolean;
}

export function chooseLoginChannels(
  mode: Mode,
  signIn: SignInSettings,
  log: SendLog,
  given: { sms?: SmsSender; oneTap?: OneTapVerifier } = {},
): LoginChannels {
  const development = mode === 'development';
  const sms =
    given.sms ??
    (signIn.sms
      ? new AliyunSmsSender(signIn.sms, signIn.timeoutMs)
      : development
        ? developmentSmsSender
        : unconfiguredSmsSender);
  const oneTap =
    given.oneTap ??
    (signIn.oneTap
      ? new AliyunOneTapVerifier(signIn.oneTap, signIn.timeoutMs, log)
      : development
        ? developmentOneTapVerifier
        : unconfiguredOneTapVerifier);
  log.info('sign-in channels', {
    event: 'sign_in_channels',
    sms: signIn.sms ? 'aliyun' : development ? 'development' : 'none',
    oneTap: signIn.oneTap ? 'aliyun' : development ? 'development' : 'none',
  });
  // The wrapper goes around whichever sender was picked, a passed-in one included. `revealSmsCode`
  // needs all three conditions, so it is true just when `developmentSmsSender` is the sender in
  // use.
  return {
    sms: new CountedSmsSender(sms, log),
    oneTap,
    revealSmsCode: development && given.sms === undefined && signIn.sms === undefined,
  };
}
