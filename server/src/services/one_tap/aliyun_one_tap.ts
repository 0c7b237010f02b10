import { createRequire } from 'node:module';
import type * as DypnsapiModule from '@alicloud/dypnsapi20170525';
import type { AliyunNumberAuthSettings } from '../../settings';
import { aliyunConfig, callWithRetry, gatewayCode, isTransportFailure, transportKind } from '../aliyun_call';
import type { OneTapVerifier } from '../login_channels';

// The SDK is CommonJS with its client as `default`: required, it is the same under every loader.
const $Dypnsapi = createRequire(import.meta.url)('@alicloud/dypnsapi20170525') as typeof DypnsapiModule;

export interface OneTapLog {
  info(message: string, fields: Record<string, unknown>): void;
}

/**
 * Turns a carrier login token into its phone number through Aliyun's number verification
 * (GetMobile). Tokens are single-use at the carrier, so an answer is never kept.
 */
export class AliyunOneTapVerifier implements OneTapVerifier {
  private readonly client: DypnsapiModule.default;

  constructor(
    settings: AliyunNumberAuthSettings,
    private readonly timeoutMs: number,
    private readonly log: OneTapLog,
  ) {
    this.client = new $Dypnsapi.default(aliyunConfig(settings.key, settings.endpoint, timeoutMs));
  }

  async verify(loginToken: string): Promise<string | undefined> {
    const request = new $Dypnsapi.GetMobileRequest({ accessToken: loginToken });
    let outcome: string;
    try {
      const { body } = await callWithRetry(this.timeoutMs, (runtime) =>
        this.client.getMobileWithOptions(request, runtime),
      );
      const mobile = body?.getMobileResultDTO?.mobile;
      if (body?.code === 'OK' && typeof mobile === 'string' && mobile !== '') return mobile;
      outcome = body?.code ?? 'no code';
    } catch (error) {
      outcome = isTransportFailure(error) ? transportKind(error) : gatewayCode(error);
    }
    this.log.info('one-tap number check refused', { event: 'one_tap_check', outcome });
    return undefined;
  }
}
