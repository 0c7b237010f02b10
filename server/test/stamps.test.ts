/*
 * Covers the rules for request stamps, the nonce and time each request carries. In production a
 * stamp must lie within ten minutes of the server's clock and is accepted once, also when an
 * envelope is nested in another one; development skips these checks. The tests share one
 * production service whose clock stands still, so they must not reuse each other's stamps:
 * sealedAt counts its nonces up, and tests that fix a nonce vary the parameters or the caller.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seal } from '../src/envelope/codec';
import { APP_AGENT, roomPhoto, startService, type TestService } from './support';

// Held still at the time of the run, so the helpers that stamp with the real time are current.
const NOW = Math.floor(Date.now() / 1000) * 1000;
/**
 * NOW is cut to a full second, so this is a whole number, as the timestamps in a request are.
 */
const nowSeconds = NOW / 1000;
let production: TestService;

beforeAll(async () => {
  production = await startService({
    clock: { now: () => NOW },
    settings: { mode: 'production', payloadKey: '9f2c4e7a1b8d3f60c5e29a4b7d1f8e3c' },
  });
});
afterAll(() => production.close());

let nonce = 1000;
/**
 * The counter makes every envelope's stamp different even at the same timestamp. The params come
 * last, so they can add members, such as `data` for a nested envelope, or replace the stamp
 * itself.
 */
const sealedAt = (timestamp: number, params: Record<string, unknown> = {}) => {
  nonce += 1;
  const plain = JSON.stringify({ req_nonce: String(nonce), req_timestamp: timestamp, ...params });
  return seal(plain, production.client.key);
};

const post = (data: string, headers: Record<string, string> = {}) =>
  production.app
    .inject({
      method: 'POST',
      url: '/api/systems/12002',
      headers: { 'user-agent': APP_AGENT('1.0.1', 'en'), ...headers },
      payload: { data },
    })
    .then((response) => response.json());

describe('request stamps in production', () => {
  // Offsets are in seconds around a limit of 600: 540 is nine minutes and passes, 660 is eleven
  // and does not. In the last row the offset 5 - nowSeconds cancels the current time and leaves a
  // timestamp of 5.
  it.each([
    ['now', 0, 200],
    ['nine minutes old', -540, 200],
    ['nine minutes ahead', 540, 200],
    ['eleven minutes old', -660, 400],
    ['eleven minutes ahead', 660, 400],
    ['from 1970', 5 - nowSeconds, 400],
  ])('answer a stamp %s', async (_name, offset, status) => {
    const reply = await post(sealedAt(nowSeconds + offset));
    expect(reply.status).toBe(status);
    if (status === 400)
      expect(reply.message).toBe('The phone’s clock is more than 10 minutes off; set the time and try again');
  });

  it('refuse a request sent again, but take a retry that wraps it in a new envelope', async () => {
    const first = sealedAt(nowSeconds);
    expect((await post(first)).status).toBe(200);
    expect(await post(first)).toMatchObject({
      status: 400,
      message: 'This request was already received; please try again',
    });
    // The outer envelope has a stamp of its own and carries the whole first request as its `data`.
    // That the inner stamp was already used does not count against this first retry.
    const retry = sealedAt(nowSeconds, { data: first });
    expect((await post(retry)).status).toBe(200);
  });

  it('refuse an old envelope inside a fresh one, and a first envelope carried twice', async () => {
    const old = sealedAt(nowSeconds - 660);
    // The outer stamp is current but the inner one is 660 seconds old, so the age is checked at
    // both levels.
    expect((await post(sealedAt(nowSeconds, { data: old }))).status).toBe(400);
    const first = sealedAt(nowSeconds);
    expect((await post(first)).status).toBe(200);
    // One carried copy is accepted after the original. The next has another new outer stamp and is
    // still refused, so it is the inner envelope that is remembered as carried.
    expect((await post(sealedAt(nowSeconds, { data: first }))).status).toBe(200);
    expect(await post(sealedAt(nowSeconds, { data: first }))).toMatchObject({ status: 400 });
  });

  // Unlike post, this can set the caller's address, which the replay test below varies.
  const login = (data: string, headers: Record<string, string> = {}, remoteAddress = '127.0.0.1') =>
    production.app
      .inject({
        method: 'POST',
        url: '/api/relation/10002',
        headers: { 'user-agent': APP_AGENT('1.0.1', 'en'), ...headers },
        remoteAddress,
        payload: { data },
      })
      .then((response) => response.json());

  it('refuse a captured login sent again with another token header or from another address', async () => {
    const captured = sealedAt(nowSeconds, { uuid: 'captured-phone' });
    expect((await login(captured)).status).toBe(200);
    const { token } = await production.client.deviceLogin('replayer');
    // The envelope is the same string each time; only what surrounds it changes: a valid token, an
    // invented token, another address. None of these may make a used stamp count as new on the
    // login route.
    for (const [headers, address] of [
      [{ token }, '127.0.0.1'],
      [{ token: 'made-up' }, '127.0.0.1'],
      [{}, '198.51.100.9'],
    ] as const) {
      expect(await login(captured, headers, address)).toMatchObject({ status: 400 });
    }
  });

  it('tell apart callers that draw the same nonce in the same second', async () => {
    // Nonce and second are fixed, so only the params, or the token sent with the request, can tell
    // two of these apart.
    const same = (params: Record<string, unknown>) =>
      seal(
        JSON.stringify({ req_nonce: '424242', req_timestamp: nowSeconds, ...params }),
        production.client.key,
      );
    expect((await login(same({ uuid: 'first-phone' }))).status).toBe(200);
    expect((await login(same({ uuid: 'second-phone' }))).status).toBe(200);
    // The same parameters from two signed-in users on a route that reads the token.
    const users = [
      await production.client.deviceLogin('reader-1'),
      await production.client.deviceLogin('reader-2'),
    ];
    const faq = (token: string) =>
      production.app
        .inject({
          method: 'POST',
          url: '/api/faq/list',
          headers: { 'user-agent': APP_AGENT('1.0.1', 'en'), token },
          payload: { data: same({}) },
        })
        .then((response) => response.json().status);
    // Both users send identical parameters and differ only in their token, so each is accepted
    // once. The third call repeats the second user's and is refused, which shows that the stamp
    // was remembered for that user.
    expect(await faq(users[0].token)).toBe(200);
    expect(await faq(users[1].token)).toBe(200);
    expect(await faq(users[1].token)).toBe(400);
  });

  it('refuse a plain request', async () => {
    // Version 1.0.0 makes the test client send its parameters unsealed.
    const reply = await production.client.call('/api/systems/12002', {}, { version: '1.0.0' });
    expect(reply).toMatchObject({ status: 400, message: expect.stringContaining('envelopes only') });
  });

  it('refuse an upload stamped long ago', async () => {
    const { token } = await production.client.deviceLogin('stamped-uploader');
    const photo = await roomPhoto(64, 48);
    // An upload carries its stamp as form fields beside the file, not in an envelope. The nonce is
    // '5' both times, so the time alone decides.
    const old = await production.client.upload(token, photo, { req_nonce: '5', req_timestamp: '1766160000' });
    expect(old.body.status).toBe(400);
    const fresh = await production.client.upload(token, photo, {
      req_nonce: '5',
      req_timestamp: String(nowSeconds),
    });
    expect(fresh.body.status).toBe(200);
  });
});

describe('request stamps in development', () => {
  it('are not checked, and plain requests are taken', async () => {
    const development = await startService();
    try {
      const plain = await development.client.call('/api/systems/12002', {}, { version: '1.0.0' });
      expect(plain.status).toBe(200);
      // This envelope breaks both production rules: its timestamp is 1, and the loop sends it
      // twice.
      const data = seal(JSON.stringify({ req_nonce: '1', req_timestamp: 1 }), development.client.key);
      for (let i = 0; i < 2; i += 1) {
        const reply = await development.app.inject({
          method: 'POST',
          url: '/api/systems/12002',
          headers: { 'user-agent': APP_AGENT() },
          payload: { data },
        });
        expect(reply.json().status).toBe(200);
      }
    } finally {
      await development.close();
    }
  });
});
