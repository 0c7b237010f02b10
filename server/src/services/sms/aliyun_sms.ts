import { createRequire } from 'node:module';
import type * as DysmsapiModule from '@alicloud/dysmsapi20170525';
import type { AliyunSmsSettings } from '../../settings';
import { aliyunConfig, callWithRetry, gatewayCode, isTransportFailure, transportKind } from '../aliyun_call';
import { type SmsRefusalReason, SmsRefused, type SmsSender } from '../login_channels';

// The SDK is CommonJS with its client as `default`: required, it is the same under every loader.
const $Dysmsapi = createRequire(import.meta.url)('@alicloud/dysmsapi20170525') as typeof DysmsapiModule;

const NUMBER_LIMITED = new Set([
  'isv.BUSINESS_LIMIT_CONTROL',
  'isv.DAY_LIMIT_CONTROL',
  'isv.MONTH_LIMIT_CONTROL',
]);
const NUMBER_REFUSED = new Set([
  'isv.MOBILE_NUMBER_ILLEGAL',
  'isv.MOBILE_COUNT_OVER_LIMIT',
  'isv.BLACK_KEY_CONTROL_LIMIT',
]);
// The key, the sign name, the template, the balance or the account: only the operator can mend these.
const SET_UP_FAULT =
  /^(isv\.|isp\.RAM_PERMISSION_DENY|InvalidAccessKeyId|SignatureDoesNotMatch|IncompleteSignature|Forbidden|MissingParameter|InvalidParameter)/;

export function smsRefusalReason(code: string): SmsRefusalReason {
  if (NUMBER_LIMITED.has(code)) return 'numberLimited';
  if (NUMBER_REFUSED.has(code)) return 'numberRefused';
  return SET_UP_FAULT.test(code) ? 'misconfigured' : 'unavailable';
}

/** Sends the code through Aliyun's SMS service (SendSms) with the configured sign name and template. */
export class AliyunSmsSender implements SmsSender {
  private readonly client: DysmsapiModule.default;

  constructor(
    private readonly settings: AliyunSmsSettings,
    private readonly timeoutMs: number,
  ) {
    this.client = new $Dysmsapi.default(aliyunConfig(settings.key, settings.endpoint, timeoutMs));
  }

  async send(mobile: string, code: string): Promise<void> {
    const request = new $Dysmsapi.SendSmsRequest({
      phoneNumbers: mobile,
      signName: this.settings.signName,
      templateCode: this.settings.templateCode,
      templateParam: JSON.stringify({ code }),
    });
    let answer: DysmsapiModule.SendSmsResponseBody | undefined;
    try {
      ({ body: answer } = await callWithRetry(this.timeoutMs, (runtime) =>
        this.client.sendSmsWithOptions(request, runtime),
      ));
    } catch (error) {
      // The SDK's error text holds the request's address, and with it the code: only its kind is kept.
      if (isTransportFailure(error)) throw new SmsRefused('unavailable', transportKind(error));
      throw new SmsRefused(smsRefusalReason(gatewayCode(error)), gatewayCode(error));
    }
    const answered = answer?.code ?? 'no code';
    if (answered !== 'OK') throw new SmsRefused(smsRefusalReason(answered), answered);
  }
}
