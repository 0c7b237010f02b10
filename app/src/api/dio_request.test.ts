/*
 * Drives the request pipeline end to end against a local test service: a test registers a handler
 * for a path, calls `DioRequest`, then checks both what the service received and what the caller
 * got back. The service is started anew before each test and `EnvConfig` is pointed at its
 * address, so real transports run. The stored token, user agent and app version steer the request
 * stage, which is why tests write them before calling. The pipeline's hooks, time-out limits and
 * expiry memory live at module level and outlast a single test.
 */
import { open, seal, startTestService, TEST_KEY, type TestService } from '../../test/support/test_service';
import { Overlay, type OverlayMessage } from '../components/overlay';
import { EnvConfig, Environment } from '../config/env_config';
import { StorageKeys } from '../lib/local_store_schema';
import { registerLocalFile } from '../platform/local_files';
import { networkHooks } from '../shell/network_hooks';
import { Common } from '../utils/common';
import { eventBus, UserLoginStatusUpdateEvent } from '../utils/event_bus';
import { DioConfig, DioRequest, setPipelineHooks } from './dio_request';

/**
 * The record the device login hands back. Its token differs from the "tok-old" stored by the tests
 * below, so a handler can tell a retry from the first attempt.
 */
const USER = { token: 'tok-new', mobile: '', uuid: 'device-1', uid: '7', username: 'guest', is_tourist: 1 };
/**
 * A text is sealed as it stands and anything else is stringified first, so `sealed({ x: 1 })` and
 * `sealed('{"x":1}')` carry the same plain text.
 */
const sealed = (data: unknown) => seal(typeof data === 'string' ? data : JSON.stringify(data));

let service: TestService;

beforeEach(async () => {
  service = await startTestService();
  EnvConfig.configure(Environment.prod, service.url, TEST_KEY);
  EnvConfig.setEnvironment(Environment.prod);
  // Must not be "1.0.0": that one value switches the pipeline to plain mode, and the sealed
  // envelopes expected below would not be sent.
  await Common.saveStorageValue(StorageKeys.appVersion, '1.0.1');
  await Common.saveStorageValue(StorageKeys.userAgent, 'atelio/com.atelio/1.0.1/11020/zh-cn (Android 14)');
});

afterEach(async () => {
  await service.close();
});

describe('request stage', () => {
  it('stamps the parameters and seals them in a "data" envelope', async () => {
    service.handle('/api/x', () => ({ body: { status: 200, message: 'ok' } }));
    await Common.saveStorageValue(StorageKeys.token, 'tok-1');
    // Floored to whole seconds, so a stamp drawn within the same second still meets the lower
    // bound.
    const before = Math.floor(Date.now() / 1000);
    // The caller brings its own "req_timestamp" here; the 5 must survive the stamping, while the
    // second call below leaves the stamp to the pipeline.
    await DioRequest.post('/api/x', { uid: '7', req_timestamp: 5 });

    const [request] = service.received;
    expect(Object.keys(request.body)).toEqual(['data']);
    const params = JSON.parse(open(request.body.data as string));
    // The comparison is order-sensitive: the stamp's keys come first, then the caller's.
    expect(Object.keys(params)).toEqual(['req_nonce', 'req_timestamp', 'uid']);
    expect(params.req_nonce).toMatch(/^\d{1,7}$/);
    // Seven digits alone would admit 9999999, so the upper bound is checked separately. The nonce
    // travels as text, the timestamp as a number.
    expect(Number(params.req_nonce)).toBeLessThanOrEqual(1_000_000);
    expect(params.req_timestamp).toBe(5);
    expect(params.uid).toBe('7');
    expect(request.headers.token).toBe('tok-1');
    expect(request.headers['x-user-agent']).toBe('atelio/com.atelio/1.0.1/11020/zh-cn (Android 14)');
    expect(request.headers['content-type']).toContain('application/json');

    await DioRequest.post('/api/x', {});
    const fresh = JSON.parse(open(service.received[1].body.data as string));
    expect(fresh.req_timestamp).toBeGreaterThanOrEqual(before);
    expect(typeof fresh.req_timestamp).toBe('number');
  });

  it('sends a GET envelope as the query parameter "data", with no body', async () => {
    service.handle('/api/y', () => ({ body: { status: 200 } }));
    await DioRequest.get('/api/y', { uid: '9' });
    const [request] = service.received;
    expect(request.method).toBe('GET');
    expect(request.raw.length).toBe(0);
    expect(JSON.parse(open(request.query.get('data')!))).toMatchObject({ uid: '9' });
  });

  it('goes out without user agent or token before start-up stored them, and still sealed', async () => {
    // Also removes the app version saved in `beforeEach`. A missing version does not equal
    // "1.0.0", so the envelope is still sealed.
    localStorage.clear();
    service.handle('/api/x', () => ({ body: { status: 200 } }));
    await DioRequest.post('/api/x', {});
    const [request] = service.received;
    expect(request.headers.token).toBeUndefined();
    expect(request.headers['x-user-agent']).toBeUndefined();
    expect(typeof request.body.data).toBe('string');
  });

  it('sends the stamped map itself for app version 1.0.0 and reads a plain reply', async () => {
    await Common.saveStorageValue(StorageKeys.appVersion, '1.0.0');
    // In plain mode "data" is JSON text without encryption, and the response stage still parses it
    // into an object.
    service.handle('/api/x', () => ({ body: { status: 200, data: '{"a":1}' } }));
    const response = await DioRequest.post('/api/x', { uid: '7' });
    expect(Object.keys(service.received[0].body)).toEqual(['req_nonce', 'req_timestamp', 'uid']);
    expect(response.data).toEqual({ status: 200, data: { a: 1 } });
  });
});

describe('response stage', () => {
  // Rows hold a title, the path, the raw reply and the decoded result. When decoding fails the
  // whole body is replaced by `{ data: {} }`, so even the 200 disappears; a reply without a
  // payload passes through untouched.
  it.each([
    [
      'a sealed object',
      '/api/x',
      { status: 200, data: sealed({ task_id: '1' }) },
      { status: 200, data: { task_id: '1' } },
    ],
    ['a payload that does not open', '/api/x', { status: 200, data: 'bm90IHNlYWxlZA' }, { data: {} }],
    ['a payload that is not a text', '/api/x', { status: 200, data: { a: 1 } }, { data: {} }],
    ['no payload', '/api/x', { status: 500, message: 'busy' }, { status: 500, message: 'busy' }],
    [
      'a document kept as text',
      '/api/systems/13001',
      { status: 200, data: sealed('{"x":1}') },
      { status: 200, data: '{"x":1}' },
    ],
  ])('decodes %s', async (_title, path, body, expected) => {
    service.handle(path, () => ({ body }));
    const response = await DioRequest.get(path, {});
    expect(response.data).toEqual(expected);
  });

  it('uploads a multipart form with the stamp as fields and leaves the reply as it came', async () => {
    // An unsealed object under "data" would decode to an empty map on an ordinary path; the upload
    // path is exempt.
    service.handle('/api/file/11000u', () => ({ body: { status: 200, data: { url: 'http://x/a.png' } } }));
    await Common.saveStorageValue(StorageKeys.token, 'tok-1');
    const path = registerLocalFile(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'room.png');
    const response = await DioRequest.uploadImage(path);

    expect(response.data).toEqual({ status: 200, data: { url: 'http://x/a.png' } });
    const [request] = service.received;
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.headers.token).toBe('tok-1');
    // latin1 maps each byte to one character, so the picture's binary bytes cannot disturb the
    // text search.
    const text = request.raw.toString('latin1');
    // The word boundary keeps `filename="room.png"` from matching as a field name.
    const fields = [...text.matchAll(/\bname="([^"]+)"/g)].map((m) => m[1]);
    expect(fields).toEqual(['file', 'req_nonce', 'req_timestamp']);
    expect(text).toContain('filename="room.png"');
    expect(text).toMatch(/name="req_nonce"\r\n\r\n\d+\r\n/);
  });
});

describe('time-outs', () => {
  // `DioConfig` is one shared object read at call time, so its limits are copied here and restored
  // after each test.
  const saved = { ...DioConfig };
  let release!: () => void;
  beforeEach(() => {
    Object.assign(DioConfig, { requestTimeoutMs: 80, uploadStallTimeoutMs: 80, uploadReplyTimeoutMs: 80 });
    const never = new Promise<void>((resolve) => {
      release = resolve;
    });
    service.handle('/api/slow', () => ({ body: { status: 200 }, after: never }));
    service.handle('/api/file/11000u', () => ({ body: { status: 200 }, after: never }));
  });
  afterEach(() => {
    // Lets the held handlers finish before the outer `afterEach` closes the service.
    release();
    Object.assign(DioConfig, saved);
  });

  // The calls are wrapped in functions so they start inside the test, once the limits are down to
  // 80 ms. The upload pattern accepts both the stall and the missing-reply message.
  it.each([
    ['a JSON exchange', () => DioRequest.post('/api/slow', {}), /timeout/],
    [
      'an upload',
      () => DioRequest.uploadImage(registerLocalFile(new Blob([new Uint8Array(64)]), 'room.png')),
      /upload/,
    ],
  ])('gives up %s the service does not answer', async (_name, call, message) => {
    await expect(call()).rejects.toMatchObject({
      code: 'ECONNABORTED',
      message: expect.stringMatching(message),
    });
  });
});

describe('login expiry and re-login', () => {
  beforeEach(() => setPipelineHooks(networkHooks));

  function watchToasts() {
    const shown: OverlayMessage[] = [];
    // Empty notifications are skipped, so only actual messages are collected.
    const stop = Overlay.subscribe((m) => m && shown.push(m));
    return { shown, stop };
  }

  it('clears the login once for replies saying 410 that arrive together, and still answers', async () => {
    await Common.saveStorageValue(StorageKeys.token, 'tok-old');
    await Common.saveStorageValue(StorageKeys.uid, '7');
    await Common.saveStorageValue(StorageKeys.userModel, JSON.stringify(USER));
    let release!: () => void;
    const together = new Promise<void>((resolve) => {
      release = resolve;
    });
    // This 410 sits in the body of an HTTP 200 and takes the response stage; the one below is an
    // HTTP status and takes the error stage, which rejects.
    service.handle('/api/x', () => ({ body: { status: 410, message: 'expired' }, after: together }));
    service.handle('/api/y', () => ({ httpStatus: 410, body: { status: 410 }, after: together }));
    const events: boolean[] = [];
    const sub = eventBus.on(UserLoginStatusUpdateEvent, (e) => events.push(e.isLoggedIn));
    const toasts = watchToasts();

    const first = DioRequest.post('/api/x', {});
    // Caught at once, so the rejection becomes a value and is not reported as unhandled while the
    // first call is awaited.
    const second = DioRequest.post('/api/y', {}).catch((error: Error) => error);
    // Both requests must have left with "tok-old" before either reply clears it.
    await vi.waitFor(() => expect(service.received).toHaveLength(2));
    release();

    expect((await first).data).toEqual({ status: 410, message: 'expired' });
    expect(await second).toBeInstanceOf(Error);
    // Gives late toasts or events one more turn to show up before the counting stops.
    await new Promise((resolve) => setTimeout(resolve, 0));
    toasts.stop();
    sub.cancel();

    // The in-progress flag and the remembered token together hold this to one. That token stays
    // remembered, so a later test expiring "tok-old" again would see no toast.
    expect(toasts.shown.filter((m) => m.kind === 'error' && m.text === '登录过期')).toHaveLength(1);
    expect(events).toEqual([false]);
    for (const key of ['token', 'uid', 'uuid', 'udid', 'userModel', 'isTourist'] as const) {
      expect(await Common.getStorageValue(key)).toBeUndefined();
    }
    // Written after the hook has cleared the login, so it remains.
    expect(await Common.getStorageValue(StorageKeys.isExit)).toBe('0');
  });

  it('answers a 401 with one device login and one retry carrying the new token and the original parameters', async () => {
    await Common.saveStorageValue(StorageKeys.token, 'tok-old');
    service.handle('/api/relation/10002', () => ({ body: { status: 200, data: sealed([USER]) } }));
    service.handle('/api/x', (request) =>
      request.headers.token === 'tok-new'
        ? { body: { status: 200, data: sealed({ ok: true }) } }
        : { httpStatus: 401, body: { status: 401, message: 'who?' } },
    );

    const response = await DioRequest.post('/api/x', { uid: '7', prompt: '客厅' });

    expect(response.data).toEqual({ status: 200, data: { ok: true } });
    expect(service.received.map((r) => r.path)).toEqual(['/api/x', '/api/relation/10002', '/api/x']);
    const retry = service.received[2];
    expect(retry.headers.token).toBe('tok-new');
    // The retry starts from the caller's parameters, not from the sealed body, so no "data" key is
    // nested inside.
    expect(Object.keys(retry.params)).toEqual(['req_nonce', 'req_timestamp', 'uid', 'prompt']);
    expect(retry.params).toMatchObject({ uid: '7', prompt: '客厅' });
    expect(await Common.getStorageValue(StorageKeys.token)).toBe('tok-new');
  });

  it('does not repeat a retry that is refused again', async () => {
    service.handle('/api/relation/10002', () => ({ body: { status: 200, data: sealed([USER]) } }));
    service.handle('/api/x', () => ({ httpStatus: 401, body: { status: 401 } }));
    await expect(DioRequest.post('/api/x', {})).rejects.toMatchObject({ response: { status: 401 } });
    // The repeat is marked as retried, so its own 401 triggers neither another login nor a third
    // attempt.
    expect(service.received.map((r) => r.path)).toEqual(['/api/x', '/api/relation/10002', '/api/x']);
  });

  it('hands the caller the 401 when the device login itself fails', async () => {
    // An empty list holds no user, so the login fails and the caller gets the original 401 instead
    // of the login's error.
    service.handle('/api/relation/10002', () => ({ body: { status: 200, data: sealed([]) } }));
    service.handle('/api/x', () => ({ httpStatus: 401, body: { status: 401 } }));
    await expect(DioRequest.post('/api/x', {})).rejects.toMatchObject({ response: { status: 401 } });
    expect(service.received).toHaveLength(2);
  });
});
