import { describe, expect, it } from 'vitest';
import { DEVELOPMENT_PAYLOAD_KEY, readSettings, SettingsError } from '../src/settings';

describe('settings', () => {
  it('need no set-up', () => {
    expect(readSettings({}, '/srv/domivo')).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      dataDir: '/srv/domivo/data',
      payloadKey: DEVELOPMENT_PAYLOAD_KEY,
      mode: 'development',
      role: 'all',
      s3: undefined,
    });
  });

  it.each([
    [{ DOMIVO_MODE: 'production' }, /development payload key/],
    [{ DOMIVO_MODE: 'production', DOMIVO_PAYLOAD_KEY: DEVELOPMENT_PAYLOAD_KEY }, /development payload key/],
    [{ DOMIVO_MODE: 'staging' }, /DOMIVO_MODE/],
    [{ DOMIVO_PAYLOAD_KEY: 'too-short' }, /32 printable ASCII/],
    [{ PORT: '80a' }, /PORT/],
    [{ PORT: '70000' }, /PORT/],
    [{ DOMIVO_PUBLIC_URL: 'javascript:alert(1)' }, /DOMIVO_PUBLIC_URL/],
    [{ DOMIVO_ROLE: 'both' }, /DOMIVO_ROLE/],
    [{ DOMIVO_S3_ENDPOINT: 'http://127.0.0.1:9000' }, /needs DOMIVO_S3_BUCKET/],
    [{ DOMIVO_S3_BUCKET: 'b', DOMIVO_S3_ENDPOINT: 'file:///etc' }, /DOMIVO_S3_ENDPOINT/],
    [{ DOMIVO_DATABASE_URL: 'mysql://root:hunter2@db/domivo' }, /^DOMIVO_DATABASE_URL[^2]*$/],
  ])('refuse %j', (env, message) => {
    expect(() => readSettings(env, '/srv')).toThrow(SettingsError);
    expect(() => readSettings(env, '/srv')).toThrow(message);
  });

  it('start production with a key of its own', () => {
    const settings = readSettings({
      DOMIVO_MODE: 'production',
      DOMIVO_PAYLOAD_KEY: 'ProductionKey-0123456789abcdefgh',
    });
    expect(settings.mode).toBe('production');
  });
});
