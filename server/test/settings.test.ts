/*
 * These tests pin how readSettings turns environment variables into settings, what it refuses and
 * which defaults it fills in. Each call passes its own env object, so the process environment
 * plays no part and the cases share no state. The payload key gets the closest look: production
 * turns down a key that is missing or easy to guess, development takes a typed one, and generated
 * keys must pass the same strength score.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { keyGuessesLog10, MIN_KEY_GUESSES_LOG10 } from '../src/key_strength';
import { DEVELOPMENT_PAYLOAD_KEY, readSettings, SettingsError, weakKeyReason } from '../src/settings';

/**
 * Has the 32 characters a payload key needs and scores high enough for production, so a test that
 * uses it fails for some other reason than the key.
 */
const STRONG_KEY = '9f2c4e7a1b8d3f60c5e29a4b7d1f8e3c';

describe('settings', () => {
  it('start in production unless development is asked for', () => {
    // An empty environment gives neither a mode nor a key, and the message must name both
    // defaults: production as the mode and the development key that production refuses.
    expect(() => readSettings({}, '/srv')).toThrow(/production mode .* development payload key/);
    expect(readSettings({ DOMIVO_PAYLOAD_KEY: STRONG_KEY }).mode).toBe('production');
    expect(readSettings({ DOMIVO_MODE: 'development' }, '/srv/domivo')).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      dataDir: '/srv/domivo/data',
      payloadKey: DEVELOPMENT_PAYLOAD_KEY,
      mode: 'development',
      role: 'all',
      s3: undefined,
    });
  });

  // Rows that aim at a setting other than the key ask for development, where a missing key is
  // allowed; in production the key would be refused as well and could hide the error under test.
  // The database row's pattern permits no digit 2 after the setting's name, so a message that
  // echoed the URL with its password would fail.
  it.each([
    [{ DOMIVO_MODE: 'production' }, /development payload key/],
    [{ DOMIVO_MODE: 'production', DOMIVO_PAYLOAD_KEY: DEVELOPMENT_PAYLOAD_KEY }, /development payload key/],
    [{ DOMIVO_PAYLOAD_KEY: 'ProductionKey-0123456789abcdefgh' }, /guessed in about 10\^12 tries/],
    [{ DOMIVO_PAYLOAD_KEY: 'passwordpasswordpasswordpassword' }, /guessed/],
    [{ DOMIVO_PAYLOAD_KEY: 'Secret-Secret-Secret-Secret-1234' }, /guessed/],
    [{ DOMIVO_PAYLOAD_KEY: 'qwertyuiopasdfghjklzxcvbnm!@#$%^' }, /guessed/],
    [{ DOMIVO_PAYLOAD_KEY: 'ProductionKeyForDomivoServer2027' }, /guessed/],
    [{ DOMIVO_PAYLOAD_KEY: 'MyCompanyDomivoKeyForProd2027!!!' }, /guessed/],
    [{ DOMIVO_MODE: 'staging' }, /DOMIVO_MODE/],
    [{ DOMIVO_MODE: 'development', DOMIVO_TRUSTED_PROXIES: '10.0.0.1, all' }, /DOMIVO_TRUSTED_PROXIES/],
    [{ DOMIVO_MODE: 'development', DOMIVO_PAYLOAD_KEY: 'too-short' }, /32 printable ASCII/],
    [{ DOMIVO_MODE: 'development', PORT: '80a' }, /PORT/],
    [{ DOMIVO_MODE: 'development', PORT: '70000' }, /PORT/],
    [{ DOMIVO_MODE: 'development', DOMIVO_PUBLIC_URL: 'javascript:alert(1)' }, /DOMIVO_PUBLIC_URL/],
    [{ DOMIVO_MODE: 'development', DOMIVO_ROLE: 'both' }, /DOMIVO_ROLE/],
    [{ DOMIVO_MODE: 'development', DOMIVO_S3_ENDPOINT: 'http://127.0.0.1:9000' }, /needs DOMIVO_S3_BUCKET/],
    [
      { DOMIVO_MODE: 'development', DOMIVO_S3_BUCKET: 'b', DOMIVO_S3_ENDPOINT: 'file:///etc' },
      /DOMIVO_S3_ENDPOINT/,
    ],
    [
      { DOMIVO_MODE: 'development', DOMIVO_DATABASE_URL: 'mysql://root:hunter2@db/domivo' },
      /^DOMIVO_DATABASE_URL[^2]*$/,
    ],
    [
      { DOMIVO_MODE: 'development', DOMIVO_OPENAI_QUALITY: 'best' },
      /DOMIVO_OPENAI_QUALITY must be one of low/,
    ],
    [{ DOMIVO_MODE: 'development', DOMIVO_STRUCTURE_GUARD: 'off' }, /DOMIVO_STRUCTURE_GUARD must be 0 or 1/],
  ])('refuse %j', (env, message) => {
    // One check is for the error class and the other for the text, since toThrow takes one
    // expectation at a time.
    expect(() => readSettings(env, '/srv')).toThrow(SettingsError);
    expect(() => readSettings(env, '/srv')).toThrow(message);
  });

  it('ask the newest OpenAI image model at high quality, and guard room structure, unless told otherwise', () => {
    const { models } = readSettings({ DOMIVO_MODE: 'development' });
    expect(models.openai).toMatchObject({ model: 'gpt-image-2', quality: 'high' });
    expect(models.structureGuard).toBe(true);
    // Upper and lower case do not matter for the quality, so 'Medium' is read as 'medium', and the
    // guard's '0' becomes false.
    const changed = readSettings({
      DOMIVO_MODE: 'development',
      DOMIVO_OPENAI_QUALITY: 'Medium',
      DOMIVO_STRUCTURE_GUARD: '0',
    }).models;
    expect(changed.openai.quality).toBe('medium');
    expect(changed.structureGuard).toBe(false);
  });

  it('let development keep a typed key', () => {
    // The same key stands in the refusal table without a mode, which means production; only the
    // mode makes the difference.
    const env = { DOMIVO_MODE: 'development', DOMIVO_PAYLOAD_KEY: 'passwordpasswordpasswordpassword' };
    expect(readSettings(env).payloadKey).toBe(env.DOMIVO_PAYLOAD_KEY);
  });

  it('take keys made by a random generator', () => {
    // Fixed stand-ins for `openssl rand -hex 16` and `-base64 24`, so the test never flakes.
    const bytes = (i: number) => createHash('sha256').update(`key ${i}`).digest();
    // Both forms come out at 32 characters: 16 bytes give 32 hex digits, and 24 bytes give 32
    // base64 characters without padding. Odd indexes are hex, even ones base64, 200 of each.
    const keys = Array.from({ length: 400 }, (_, i) =>
      i % 2 ? bytes(i).subarray(0, 16).toString('hex') : bytes(i).subarray(0, 24).toString('base64'),
    );
    // Comparing the filtered list with an empty one prints the failing scores, where a count would
    // hide them. A score equal to the minimum passes.
    expect(keyGuessesLog10(keys).filter((guesses) => guesses < MIN_KEY_GUESSES_LOG10)).toEqual([]);
    expect(weakKeyReason(keys[0])).toBeUndefined();
  });
});
