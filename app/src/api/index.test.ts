/*
 * Exercises the session, profile and configuration operations against a service started anew for
 * each test. Handlers registered by path answer with sealed data, `service.received` records the
 * requests in order, and the assertions compare those requests with what the operations returned
 * and left in key-value storage. Requests therefore have to be awaited before their record is
 * read. A test that registers a path again replaces the default reply set before it.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { seal, startTestService, TEST_KEY, type TestService } from '../../test/support/test_service';
import { EnvConfig, Environment } from '../config/env_config';
import { StorageKeys } from '../lib/local_store_schema';
import { type KeyValueStore, keyValueStore, setKeyValueStore } from '../platform/key_value_store';
import { setNativePlugins } from '../platform/native_channels';
import { Common } from '../utils/common';
import {
  autoLogin,
  clearUserModel,
  getLocalConfig,
  getLocalUserModel,
  getProfile,
  login,
  phonelogin,
  quickLoginRecord,
  refreshToken,
  saveUser,
} from './index';

const DEVICE_USER = {
  token: 'tok-dev',
  mobile: '',
  uuid: 'device-1',
  uid: '7',
  username: 'guest',
  is_tourist: 1,
};
/**
 * The service's "data" travels as sealed JSON text, so handlers seal what the operations will read
 * as plain values.
 */
const sealed = (data: unknown) => seal(JSON.stringify(data));

let service: TestService;

beforeEach(async () => {
  service = await startTestService();
  // The address exists only once the service has started, so this has to follow the line above;
  // the key is the one the replies are sealed with.
  EnvConfig.configure(Environment.prod, service.url, TEST_KEY);
  await Common.saveStorageValue(StorageKeys.appVersion, '1.0.1');
  // The device login reads the first element of a list, hence the array around a single user.
  service.handle('/api/relation/10002', () => ({ body: { status: 200, data: sealed([DEVICE_USER]) } }));
  service.handle('/api/systems/12002', () => ({ body: { status: 200, data: sealed({}) } }));
});

afterEach(() => service.close());

describe('autoLogin', () => {
  // The last column lists the requests expected in order; an empty list means the stored state
  // alone must keep autoLogin off the network.
  it.each<[string, { token?: string; isExit?: '0' | '1' }, string[]]>([
    ['an empty stored token', { token: '' }, []],
    ['no token after an explicit sign-out', { isExit: '1' }, []],
    ['no token after an expiry', { isExit: '0' }, ['/api/relation/10002', '/api/systems/12002']],
    ['a fresh installation', {}, ['/api/relation/10002', '/api/systems/12002']],
  ])('with %s', async (_title, stored, paths) => {
    // Compared with undefined, not tested for truth: the empty token has to be really stored, or
    // the first row would turn into a fresh installation.
    if (stored.token !== undefined) await Common.saveStorageValue('token', stored.token);
    if (stored.isExit) await Common.saveStorageValue('isExit', stored.isExit);
    const token = await autoLogin();
    expect(service.received.map((r) => r.path)).toEqual(paths);
    // Without requests the answer is whatever was stored: '' in the first row, undefined after the
    // sign-out.
    expect(token).toBe(paths.length ? 'tok-dev' : stored.token);
  });

  it('logs and swallows a failing device login', async () => {
    // An empty list makes login throw; autoLogin is expected to resolve with undefined instead of
    // passing that on.
    service.handle('/api/relation/10002', () => ({ body: { status: 200, data: sealed([]) } }));
    await expect(autoLogin()).resolves.toBeUndefined();
  });
});

describe('device and phone login', () => {
  it('sends the device login members in order, with a JSON null channel', async () => {
    await login();
    const params = service.received[0].params;
    // The order follows the object literal in login, after the two req_ members. With no click id
    // and no stored secret, neither ad_click_id nor device_secret appears at all.
    expect(Object.keys(params)).toEqual([
      'req_nonce',
      'req_timestamp',
      'uuid',
      'idfa',
      'idfv',
      'sdk_channel',
      'android_id',
      'channel',
      'oaid',
    ]);
    // Only the channel is null here: login sends the result of channelOrNone as it is, while the
    // other fields fall back to ''.
    expect(params).toMatchObject({
      idfa: '',
      idfv: '',
      channel: null,
      android_id: '',
      oaid: '',
      sdk_channel: '',
    });
    expect(params.uuid).toEqual(expect.any(String));
  });

  it('keeps the device secret apart from the login and shows it at every later device login', async () => {
    service.handle('/api/relation/10002', () => ({
      body: { status: 200, data: sealed([{ ...DEVICE_USER, device_secret: 'proof-of-this-install' }]) },
    }));
    // login takes device_secret out of the record before saveUser serialises it, so the stored
    // user model cannot contain it.
    expect(await refreshToken()).toBe('tok-dev');
    expect(await Common.getStorageValue(StorageKeys.userModel)).not.toContain('proof-of-this-install');
    // The secret's key is not among those clearUserModel removes, so it outlives the login.
    await clearUserModel();
    // This second reply carries no secret; login writes one only when it gets a non-empty string,
    // so the first stays stored.
    service.handle('/api/relation/10002', () => ({ body: { status: 200, data: sealed([DEVICE_USER]) } }));
    await login();
    // The first request has no such member because nothing was stored yet; the second shows what
    // the first reply gave.
    expect(service.received.map((request) => request.params.device_secret)).toEqual([
      undefined,
      'proof-of-this-install',
    ]);
    expect(await Common.getStorageValue(StorageKeys.deviceSecret)).toBe('proof-of-this-install');
  });

  it('adds the device fields after the caller members of a phone login, with an empty channel', async () => {
    service.handle('/api/users/login', () => ({ body: { status: 200, data: sealed([DEVICE_USER]) } }));
    await phonelogin({ mobile: '13800138000', phone_cc: '86', mobile_code: '123456', udid: '', uuid: 'u' });
    const params = service.received[0].params;
    // Skips req_nonce and req_timestamp. The caller's members come first, then those of
    // loginDeviceFields.
    expect(Object.keys(params).slice(2)).toEqual([
      'mobile',
      'phone_cc',
      'mobile_code',
      'udid',
      'uuid',
      'channel',
      'android_id',
      'oaid',
      'sdk_channel',
    ]);
    // loginDeviceFields turns a missing channel into '', unlike the device login, which sends
    // null.
    expect(params.channel).toBe('');
  });

  it('logs in from a phone build without the native module, every identifier empty', async () => {
    // Rejects as Capacitor does for a plugin the build lacks; both logins must still go out.
    const missing = () =>
      Promise.reject(
        new CapacitorException('"DomivoDevice" is not implemented', ExceptionCode.Unimplemented),
      );
    const restore = setNativePlugins({
      nativeSdk: { getAndroidId: missing, getChannel: missing },
      oaid: { getOAID: missing },
      humeSdk: { getChannel: missing },
    });
    // The plugins are restored even when an assertion or login fails, so the rejecting ones do not
    // leak into later tests.
    try {
      service.handle('/api/users/login', () => ({ body: { status: 200, data: sealed([DEVICE_USER]) } }));
      await login();
      await phonelogin({ mobile: '13800138000', phone_cc: '86', mobile_code: '1', udid: '', uuid: 'u' });
    } finally {
      restore();
    }
    // The two logins are awaited in turn, so the device login is the first request received.
    const [device, phone] = service.received.map((request) => request.params);
    expect(device).toMatchObject({ channel: null, android_id: '', oaid: '', sdk_channel: '' });
    expect(phone).toMatchObject({ channel: '', android_id: '', oaid: '', sdk_channel: '' });
  });

  it('fails the re-login when the device login answers no record', async () => {
    service.handle('/api/relation/10002', () => ({ body: { status: 200, data: sealed([]) } }));
    // login throws on the empty list before saveUser runs, and refreshToken lets the error
    // through.
    await expect(refreshToken()).rejects.toThrow();
  });

  // The record may come bare or as the first element of a list; an empty list counts as no record,
  // not as an error.
  it.each([
    ['a list', { data: [DEVICE_USER] }, DEVICE_USER],
    ['an object', { data: DEVICE_USER }, DEVICE_USER],
    ['an empty list', { data: [] }, undefined],
  ])('reads a one-tap login record from %s', (_title, reply, record) => {
    expect(quickLoginRecord({ status: 200, ...reply })).toEqual(record);
  });
});

describe('the stored user record', () => {
  it('keeps the stored token for a record without one, but stores the record as received', async () => {
    await Common.saveStorageValue(StorageKeys.token, 'tok-kept');
    // Drops the token member altogether, so saveUser has to fall back on the stored one.
    const { token: _dropped, ...withoutToken } = DEVICE_USER;
    await expect(saveUser({ ...withoutToken, is_tourist: 0 })).resolves.toBe('tok-kept');
    expect(await Common.getStorageValue(StorageKeys.token)).toBe('tok-kept');
    expect(await Common.getStorageValue(StorageKeys.isTourist)).toBe('0');
    // The user model is saved as the record was received, without the fallback token; the token
    // key alone holds 'tok-kept'.
    expect((await getLocalUserModel())?.token).toBeUndefined();
  });

  it('stores nothing for a record of the wrong shape', async () => {
    // The record is parsed before the first write, so a rejected one leaves no half-stored login.
    await expect(saveUser({ ...DEVICE_USER, mobile: null })).rejects.toThrow();
    expect(await Common.getStorageValue(StorageKeys.userModel)).toBeUndefined();
  });

  // '""' is an empty string written as JSON; like '' and a missing value it is answered before any
  // parsing.
  it.each([[undefined], [''], ['""']])('reads no user from a stored %p', async (text) => {
    if (text !== undefined) await Common.saveStorageValue(StorageKeys.userModel, text);
    expect(await getLocalUserModel()).toBeUndefined();
  });

  it('removes the login keys in order', async () => {
    const removed: string[] = [];
    const real = keyValueStore();
    // Notes each key in place of removing it, so the assertion sees the order of the calls.
    const recording: KeyValueStore = { ...real, remove: async (key) => void removed.push(key) };
    setKeyValueStore(recording);
    try {
      await clearUserModel();
    } finally {
      setKeyValueStore(real);
    }
    expect(removed).toEqual(['userModel', 'token', 'uuid', 'udid', 'uid', 'isTourist']);
  });
});

describe('getProfile', () => {
  it('shares one request per user among concurrent callers and stores the returned record', async () => {
    // The 50 ms timer keeps the first request open while the other calls arrive.
    service.handle('/api/users/get-profile', (request) => ({
      body: { status: 200, data: sealed({ ...DEVICE_USER, uid: request.params.uid, is_tourist: 0 }) },
      after: new Promise((resolve) => setTimeout(resolve, 50)),
    }));
    const [a, b, c] = await Promise.all([
      getProfile({ uid: '7' }),
      getProfile({ uid: '7' }),
      getProfile({ uid: '8' }),
    ]);
    // toBe compares identity: callers for uid 7 get the very same object, while uid 8 gets its
    // own.
    expect(a).toBe(b);
    expect(c).not.toBe(a);
    expect(
      service.received.filter((r) => r.path === '/api/users/get-profile').map((r) => r.params.uid),
    ).toEqual(['7', '8']);
    // The record may be stored after getProfile has resolved, so the check is repeated until the
    // write shows.
    await vi.waitFor(async () => expect(await Common.getStorageValue(StorageKeys.isTourist)).toBe('0'));
    // Two requests plus this one make three: a finished request is not reused, only one still
    // running.
    await getProfile({ uid: '7' });
    expect(service.received.filter((r) => r.path === '/api/users/get-profile')).toHaveLength(3);
  });
});

describe('getLocalConfig', () => {
  // The last column says whether the text survives: an unusable configuration is answered as
  // undefined and also removed from storage.
  it.each([
    ['a list', '[]', false],
    ['broken JSON', '{', false],
    ['a switch that is not an object', '{"atelio_comment_switch":"on"}', false],
    ['a valid configuration', '{"atelio_comment_switch":{"name":"c","value":1}}', true],
  ])('with %s', async (_title, text, kept) => {
    await Common.saveStorageValue(StorageKeys.serviceConfig, text);
    const config = await getLocalConfig();
    expect(config !== undefined).toBe(kept);
    expect((await Common.getStorageValue(StorageKeys.serviceConfig)) !== undefined).toBe(kept);
  });
});
