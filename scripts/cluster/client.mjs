// The app's side of the protocol, for scripts that drive a running service from outside:
// stamped, sealed parameters, the app's user agent, and the multipart photo upload.
import { register } from 'tsx/esm/api';

// Registers tsx's loader before the imports below run; they are dynamic because static imports
// would load the .ts modules before this call.
register();
const { open, payloadKeyBytes, seal } = await import('../../server/src/envelope/codec.ts');
const { DEVELOPMENT_PAYLOAD_KEY } = await import('../../server/src/settings.ts');

const AGENT = 'atelio/com.atelio/1.0.1/11020/zh-cn (Android 14)';

export class ServiceClient {
  constructor(address, payloadKey = DEVELOPMENT_PAYLOAD_KEY) {
    this.address = address;
    this.key = payloadKeyBytes(payloadKey);
  }

  /**
   * The caller's params are spread after the stamp, so a req_nonce or req_timestamp among them
   * replaces the generated one.
   */
  sealed(params) {
    const stamp = {
      req_nonce: String(Math.floor(Math.random() * 1_000_001)),
      req_timestamp: Math.floor(Date.now() / 1000),
    };
    return JSON.stringify({ data: seal(JSON.stringify({ ...stamp, ...params }), this.key) });
  }

  /** Answers the reply with its "data" opened; throws on a transport failure or a non-JSON answer. */
  async call(path, params = {}, token) {
    const answer = await fetch(`${this.address}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'user-agent': AGENT, ...(token ? { token } : {}) },
      body: this.sealed(params),
    });
    // Read as text first, so that a body that fails to parse can still be quoted in the error, cut
    // to 120 characters.
    const text = await answer.text();
    let reply;
    try {
      reply = JSON.parse(text);
    } catch {
      throw Object.assign(new Error(`HTTP ${answer.status} from ${path}: ${text.slice(0, 120)}`), {
        http: answer.status,
      });
    }
    // Only a non-empty string is opened and parsed; an object, null, a missing value or '' is
    // passed on as it came.
    const data =
      typeof reply.data === 'string' && reply.data !== ''
        ? JSON.parse(open(reply.data, this.key))
        : reply.data;
    // A refusal by the service does not throw here: callers must check status, as deviceLogin
    // does.
    return { http: answer.status, status: reply.status, message: reply.message, data };
  }

  async deviceLogin(uuid) {
    const reply = await this.call('/api/relation/10002', { uuid, idfa: '', idfv: '', channel: null });
    if (reply.status !== 200) throw new Error(`device login refused: ${reply.status} ${reply.message}`);
    return { token: reply.data[0].token, uid: reply.data[0].uid };
  }

  /**
   * Does not go through call: the stamp travels as plain form fields and the reply's data is read
   * unopened.
   */
  async upload(token, bytes) {
    const form = new FormData();
    form.append('file', new Blob([bytes], { type: 'image/jpeg' }), 'photo.jpg');
    form.append('req_nonce', String(Math.floor(Math.random() * 1_000_000)));
    form.append('req_timestamp', String(Math.floor(Date.now() / 1000)));
    // No content-type is set, because fetch must write the multipart one itself with the form's
    // boundary.
    const answer = await fetch(`${this.address}/api/file/11000u`, {
      method: 'POST',
      headers: { 'user-agent': AGENT, token },
      body: form,
    });
    const reply = await answer.json();
    if (reply.status !== 200) throw new Error(`upload refused: ${reply.status} ${reply.message}`);
    return reply.data.url;
  }
}
