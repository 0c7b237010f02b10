/*
 * Checks which lines the request log writes for given settings, and in what form. logOf starts a
 * Fastify app with the real log setup, sends one request through it and returns the lines caught
 * in memory. The cases vary only the environment passed to it, and the last one checks that bad
 * values are refused before any app is built.
 */
import { Writable } from 'node:stream';
import Fastify, { LogController } from 'fastify';
import { describe, expect, it } from 'vitest';
import { installRequestLog, loggerOptions } from '../src/request_log';
import { readSettings, SettingsError } from '../src/settings';

const PRODUCTION = { DOMIVO_MODE: 'production', DOMIVO_PAYLOAD_KEY: '9f2c4e7a1b8d3f60c5e29a4b7d1f8e3c' };
const DEVELOPMENT = { DOMIVO_MODE: 'development' };

async function logOf(env: Record<string, string>): Promise<string[]> {
  const settings = readSettings(env, '/srv');
  const lines: string[] = [];
  // One chunk may hold several lines, and each ends in a newline, so the chunk is split and the
  // empty remainder dropped.
  const output = new Writable({
    write(chunk, _encoding, done) {
      lines.push(...String(chunk).split('\n').filter(Boolean));
      done();
    },
  });
  // Fastify's own request lines are switched off; otherwise they would be counted along with those
  // of installRequestLog.
  const app = Fastify({
    logger: loggerOptions(settings, output),
    logController: new LogController({ disableRequestLogging: true }),
  });
  installRequestLog(app, settings, output);
  app.get('/api/designs/task-status', async () => ({ status: 200 }));
  // The query carries a token so that a logged full URL would show up in the check below.
  await app.inject({ method: 'GET', url: '/api/designs/task-status?token=secret-token&uid=7' });
  await app.close();
  return lines;
}

describe('request log', () => {
  // Either setting alone turns the lines on in production. The expected levels are pino's numbers
  // for debug, 20, and info, 30.
  it.each([
    [{ ...PRODUCTION, DOMIVO_LOG_LEVEL: 'debug' }, 20],
    [{ ...PRODUCTION, DOMIVO_LOG_REQUESTS: '1' }, 30],
  ])('writes one JSON line per request in production with %j, without the query', async (env, level) => {
    const lines = await logOf(env);
    expect(lines).toHaveLength(1);
    expect(JSON.parse(lines[0])).toMatchObject({ path: '/api/designs/task-status', status: 200, level });
    expect(lines[0]).not.toContain('secret-token');
  });

  // Without a setting neither mode logs requests. An explicit '0' also outweighs the debug level,
  // which alone would give one line.
  it.each([
    [PRODUCTION, 0],
    [DEVELOPMENT, 0],
    [{ ...DEVELOPMENT, DOMIVO_LOG_REQUESTS: '1' }, 1],
    [{ ...PRODUCTION, DOMIVO_LOG_LEVEL: 'debug', DOMIVO_LOG_REQUESTS: '0' }, 0],
  ])('with %j writes %i request lines', async (env, count) => {
    const lines = await logOf(env);
    expect(lines).toHaveLength(count);
  });

  it('writes a short human line in development', async () => {
    const [line] = await logOf({ ...DEVELOPMENT, DOMIVO_LOG_REQUESTS: '1' });
    expect(line).toMatch(/^GET \/api\/designs\/task-status 200 \d+ ms$/);
  });

  it.each([
    { ...DEVELOPMENT, DOMIVO_LOG_REQUESTS: 'yes' },
    { ...DEVELOPMENT, DOMIVO_LOG_LEVEL: 'loud' },
  ])('refuses %j', (env) => {
    // readSettings must throw by itself, so a mistyped value stops the start and is not read as
    // off.
    expect(() => readSettings(env, '/srv')).toThrow(SettingsError);
  });
});
