/*
 * Drives the running service through its HTTP interface and checks how requests and replies are
 * wrapped. One service and one logged-in device are set up before the first case and shared by
 * those that follow. Most cases go through the test client, which seals, sends and opens on its
 * own; cases that need a request the client would not build inject it into the app directly. The
 * final cases start further services, because mode and key are settings given at start.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { open, seal } from '../src/envelope/codec';
import { APP_AGENT, stamped, startService, type TestService } from './support';

let service: TestService;
let token: string;
let uid: string;

// The parentheses are needed: a statement that begins with a brace would be parsed as a block and
// not as a destructuring assignment.
beforeAll(async () => {
  service = await startService();
  ({ token, uid } = await service.client.deviceLogin('protocol-device'));
});
afterAll(() => service.close());

describe('the envelope travels both ways', () => {
  it('opens a sealed POST body and seals the reply data', async () => {
    const reply = await service.client.call('/api/users/get-profile', { uid }, { token });
    expect(reply.status).toBe(200);
    // `raw.data` is the member as it came over the wire, `data` the same after the client opened
    // it. A string here and an object on the next line together show that the reply was sealed.
    expect(typeof reply.raw.data).toBe('string');
    expect(reply.data).toMatchObject({ uid, is_tourist: 1, uuid: 'protocol-device' });
    expect(reply.data.token).toBeUndefined();
  });

  // `as const` keeps the two literal types; without it `via` would widen to `string`.
  it.each(['body', 'query'] as const)('accepts a GET envelope in the %s', async (via) => {
    const reply = await service.client.call('/api/users/get-profile', { uid }, { token, method: 'GET', via });
    expect(reply.status).toBe(200);
    expect(reply.data.uid).toBe(uid);
  });

  it('opens an envelope sealed inside another, as a repeated request sends it', async () => {
    // `call` seals its parameters again, so the server finds a second envelope under `data` and
    // has to open both before it sees `uid`.
    const inner = service.client.seal({ uid });
    const reply = await service.client.call('/api/users/get-profile', { data: inner }, { token });
    expect(reply.status).toBe(200);
    expect(reply.data.uid).toBe(uid);
  });

  it('keeps the notice payload a text', async () => {
    const reply = await service.client.call('/api/systems/13001', {}, { text: true, lang: 'en' });
    expect(reply.status).toBe(200);
    expect(reply.data).toMatch(/^Welcome to Domivo/);
  });

  it('refuses a plain body from an app that seals its requests', async () => {
    // Injected past the client, which would have sealed the map. The agent has no version
    // argument, so plain mode, shown below with 1.0.0, does not apply.
    const response = await service.app.inject({
      method: 'POST',
      url: '/api/users/get-profile',
      headers: { 'user-agent': APP_AGENT(), token },
      payload: stamped({ uid }),
    });
    // The refusal is carried in the body: HTTP stays 200 while the `status` member says 400 and
    // `data` is an empty string.
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ status: 400, data: '' });
    expect(response.json().message).toContain('envelope');
  });
});

describe('plain mode of version 1.0.0', () => {
  it('takes the stamped map itself and answers data unsealed', async () => {
    const reply = await service.client.call('/api/users/get-profile', { uid }, { token, version: '1.0.0' });
    expect(reply.status).toBe(200);
    // Checked on `raw`, since `data` would not tell whether the client had to open anything.
    expect(reply.raw.data).toMatchObject({ uid, is_tourist: 1 });
  });

  it('takes the stamped members as GET query parameters', async () => {
    const reply = await service.client.call(
      '/api/draw/21003',
      { uid, limit: '30', min_id: '0' },
      { token, version: '1.0.0', method: 'GET', via: 'query' },
    );
    expect(reply.status).toBe(200);
    // Query values arrive as text, yet `min_id` comes back as the number 0. `toEqual` also rules
    // out extra members; the list is empty because this user has no artworks.
    expect(reply.raw.data).toEqual({ list: [], min_id: 0 });
  });

  it('sends a text payload as its JSON form, which the app parses', async () => {
    const reply = await service.client.call(
      '/api/systems/13003',
      { code: 'atelio_android_user_rule' },
      { version: '1.0.0' },
    );
    // The parse must give a string, in which `toContain` looks for a substring.
    expect(JSON.parse(reply.raw.data)).toContain('<h1>用户协议</h1>');
  });
});

describe('the user agent', () => {
  it('is read from x-user-agent when a browser keeps its own user-agent', async () => {
    const response = await service.app.inject({
      method: 'POST',
      url: '/api/systems/13001',
      headers: { 'user-agent': 'Mozilla/5.0 (Linux; Android 14)', 'x-user-agent': APP_AGENT('1.0.0', 'en') },
      payload: stamped({}),
    });
    // Both halves depend on the second header: version 1.0.0 makes `data` readable without
    // opening, and `en` picks the English text.
    expect(response.json()).toMatchObject({ status: 200, data: expect.stringMatching(/^Welcome/) });
  });

  it.each([
    ['zh-cn', '欢迎使用'],
    ['zh-hant', '歡迎使用'],
    ['en', 'Welcome'],
  ])('picks the language %s', async (lang, start) => {
    const reply = await service.client.call('/api/systems/13001', {}, { lang, text: true });
    expect(reply.data.startsWith(start)).toBe(true);
  });
});

describe('cross-origin calls', () => {
  // Takes the app as an argument so that the identical preflight can be put to the development and
  // the production service.
  const preflight = (app: TestService['app']) =>
    app.inject({
      method: 'OPTIONS',
      url: '/api/draw/21003',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'token,x-user-agent,content-type',
      },
    });

  it('are answered in development', async () => {
    const response = await preflight(service.app);
    expect(response.headers['access-control-allow-origin']).toBe('http://localhost:5173');
    expect(String(response.headers['access-control-allow-headers'])).toContain('x-user-agent');
  });

  it('are not answered in production', async () => {
    const production = await startService({
      settings: { mode: 'production', payloadKey: 'ProductionKey-0123456789abcdefgh' },
    });
    try {
      const response = await preflight(production.app);
      expect(response.headers['access-control-allow-origin']).toBeUndefined();
    } finally {
      // In `finally`, so that a failed expectation does not leave the second service running.
      await production.close();
    }
  });
});

it('seals replies under the configured key only', async () => {
  const other = await startService({ settings: { payloadKey: 'AnotherKey-0123456789abcdefghijk' } });
  try {
    // Sealed once under the other service's key, then sent unchanged to both. The first answers
    // 400 and the second accepts it, so the key alone makes the difference and not a malformed
    // body.
    const body = { data: seal(JSON.stringify(stamped({ uuid: 'x' })), other.client.key) };
    const response = await service.app.inject({
      method: 'POST',
      url: '/api/relation/10002',
      headers: { 'user-agent': APP_AGENT() },
      payload: body,
    });
    expect(response.json().status).toBe(400);
    const accepted = await other.app.inject({
      method: 'POST',
      url: '/api/relation/10002',
      headers: { 'user-agent': APP_AGENT() },
      payload: body,
    });
    // The reply is opened with the same key again; its content is a JSON list whose first entry is
    // the user.
    expect(JSON.parse(open(accepted.json().data, other.client.key))[0].uuid).toBe('x');
  } finally {
    await other.close();
  }
});
