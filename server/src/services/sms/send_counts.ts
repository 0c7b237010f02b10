/*
 * Wraps another SMS sender: the caller sees the same success or error, while the outcome is
 * tallied and logged without the code.
 */
import { SmsRefused, type SmsSender } from '../login_channels';

export interface SendLog {
  info(message: string, fields: Record<string, unknown>): void;
  error(message: string, fields: Record<string, unknown>): void;
}

/**
 * Keeps the first three characters and those from the eighth on: 13800001234 becomes 138****1234.
 */
function masked(mobile: string): string {
  return `${mobile.slice(0, 3)}****${mobile.slice(7)}`;
}

/** Logs every send with its outcome and the running count of each outcome since the start. */
export class CountedSmsSender implements SmsSender {
  private readonly counts: Record<string, number> = {};

  constructor(
    private readonly inner: SmsSender,
    private readonly log: SendLog,
  ) {}

  async send(mobile: string, code: string): Promise<void> {
    let outcome = 'sent';
    let gateway: string | undefined;
    try {
      await this.inner.send(mobile, code);
    } catch (error) {
      // An error of another kind counts as `unavailable`, as in `smsRefusalAnswer`, and its text
      // stays out of the log.
      outcome = error instanceof SmsRefused ? error.reason : 'unavailable';
      gateway = error instanceof SmsRefused ? error.detail : 'failed';
      throw error;
    } finally {
      this.counts[outcome] = (this.counts[outcome] ?? 0) + 1;
      // The counts are copied, so later sends cannot change fields already handed to the log.
      const fields = {
        event: 'sms_send',
        outcome,
        mobile: masked(mobile),
        gateway,
        counts: { ...this.counts },
      };
      this.log.info('sms send', fields);
      if (outcome === 'misconfigured') {
        this.log.error(
          'the SMS gateway refuses the service’s own set-up; check the DOMIVO_ALIYUN_* settings',
          fields,
        );
      }
    }
  }
}
