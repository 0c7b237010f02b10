/*
 * Checks that log output hides secret values and that redact leaves ordinary data alone. Each
 * table row is logged through a temporary sink that collects lines, and the captured line must
 * lack the secret and contain the mask.
 */
import { log, redact, setLogSink } from './log';

describe('log redaction', () => {
  it.each([
    ['a stored user record', { uid: '7', token: 'tok-secret', mobile: '13800138000' }, 'tok-secret'],
    ['request headers', { 'user-agent': 'ua', token: 'tok-secret' }, 'tok-secret'],
    ['an SMS login body', { mobile: '1', mobile_code: '123456' }, '123456'],
    ['a one-tap body', { login_token: 'carrier-token' }, 'carrier-token'],
    ['a reply with the SMS code', { status: 200, data: { code: '654321' } }, '654321'],
    ['JSON text', '{"req_nonce":"1","token":"tok-secret","mobile_code":"999999"}', 'tok-secret'],
    ['an error message', new Error('failed for {"token":"tok-secret"}'), 'tok-secret'],
  ])('masks secrets in %s', (_title, value, secret) => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    log('value = ', value);
    restore();
    expect(lines[0]).not.toContain(secret);
    expect(lines[0]).toContain('***');
  });

  it('keeps everything else as it is', () => {
    // A null token stays null, because redact masks a secret member only when it holds a value.
    expect(redact({ uid: '7', list: [{ name: 'a' }], token: null })).toEqual({
      uid: '7',
      list: [{ name: 'a' }],
      token: null,
    });
  });
});
