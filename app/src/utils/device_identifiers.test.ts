/*
 * Checks how the identifier wrappers treat native answers and failures. Each table row installs
 * fake plugins, runs one wrapper and compares both its outcome and the exact log lines.
 * `NativeSDK`, `OaidUtils` and `AppConvert` absorb only errors reported by the native module and
 * let others through, while `HumeSDK` turns every failure into empty text. The last two tests run
 * without fakes.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { setLogSink } from '../lib/log';
import { NativeMethodMissing, type NativePlugins, setNativePlugins } from '../platform/native_channels';
import { AppConvert } from './appconvert';
import { HumeSDK } from './hume_sdk';
import { IDFAUtils } from './idfa_utils';
import { NativeSDK } from './native_sdk';
import { OaidUtils } from './oaid_utils';

// How a native rejection arrives from the bridge: an exception carrying the module's own code.
const rejectedByDevice = () =>
  Promise.reject(new CapacitorException('permission denied', 'DENIED' as ExceptionCode));
/**
 * The `Unimplemented` code is what sets this apart from a refusal: the wrappers see
 * `NativeMethodMissing`, which `NativeSDK` rethrows.
 */
const moduleMissing = () =>
  Promise.reject(
    new CapacitorException('"hume_sdk" plugin is not implemented on android', ExceptionCode.Unimplemented),
  );
/**
 * A plain `RangeError` carries no native code, so it reaches the wrappers as neither a refusal nor
 * a missing method.
 */
const brokenBridge = () => Promise.reject(new RangeError('bridge broke'));
/**
 * The cast lets rows feed in values the plugin type forbids, such as 42 or an array, to exercise
 * the text check.
 */
const answers = (value: unknown) => () => Promise.resolve({ value }) as Promise<{ value: string }>;

let lines: string[];
let restoreLog: () => void;
let restorePlugins: (() => void) | undefined;

beforeEach(() => {
  lines = [];
  restoreLog = setLogSink((line) => lines.push(line));
});

// The restore function is optional because the tests outside the table never call `use`; clearing
// it keeps one test's restore from running again after the next.
afterEach(() => {
  restorePlugins?.();
  restorePlugins = undefined;
  restoreLog();
});

function use(plugins: Partial<NativePlugins>): void {
  restorePlugins = setNativePlugins(plugins);
}

/**
 * Both methods share one fake, and the row's operation decides which of them is exercised.
 */
const nativeSdk = (call: () => Promise<{ value?: string | null }>) => ({
  nativeSdk: { getAndroidId: call, getChannel: call },
});

type Outcome = { answers: unknown } | { rejects: new (...args: never[]) => Error };

describe('failures become empty values', () => {
  // Columns are the case name, the fakes, the wrapper, its outcome and the expected log. The
  // wrappers are passed as bare functions, which works because these static methods do not use
  // `this`.
  it.each<[string, Partial<NativePlugins>, () => Promise<unknown>, Outcome, string[]]>([
    ['device id given', nativeSdk(answers('a1b2')), NativeSDK.getAndroidId, { answers: 'a1b2' }, []],
    [
      'device id refused',
      nativeSdk(rejectedByDevice),
      NativeSDK.getAndroidId,
      { answers: null },
      ['获取Android ID失败: permission denied'],
    ],
    [
      'device id module missing',
      nativeSdk(moduleMissing),
      NativeSDK.getAndroidId,
      { rejects: NativeMethodMissing },
      [],
    ],
    ['device id not a text', nativeSdk(answers(42)), NativeSDK.getAndroidId, { rejects: TypeError }, []],
    ['channel none', nativeSdk(answers(null)), NativeSDK.getChannel, { answers: null }, []],
    [
      'channel refused',
      nativeSdk(rejectedByDevice),
      NativeSDK.getChannel,
      { answers: null },
      ['获取渠道名称失败: permission denied'],
    ],
    ['channel, bridge broken', nativeSdk(brokenBridge), NativeSDK.getChannel, { rejects: RangeError }, []],
    [
      'sub-channel given',
      { humeSdk: { getChannel: answers('toutiao') } },
      HumeSDK.getChannel,
      { answers: 'toutiao' },
      [],
    ],
    ['sub-channel none', { humeSdk: { getChannel: answers(null) } }, HumeSDK.getChannel, { answers: '' }, []],
    [
      'sub-channel refused',
      { humeSdk: { getChannel: rejectedByDevice } },
      HumeSDK.getChannel,
      { answers: '' },
      ['HumeSDK getChannel error: permission denied'],
    ],
    [
      'sub-channel module missing',
      { humeSdk: { getChannel: moduleMissing } },
      HumeSDK.getChannel,
      { answers: '' },
      ['HumeSDK getChannel error: NativeMethodMissing: "hume_sdk" plugin is not implemented on android'],
    ],
    [
      'sub-channel not a text',
      { humeSdk: { getChannel: answers(['a']) } },
      HumeSDK.getChannel,
      { answers: '' },
      ['HumeSDK getChannel error: TypeError: hume_sdk getChannel answered object, not a text'],
    ],
    ['OAID given', { oaid: { getOAID: answers('oa-1') } }, OaidUtils.getOAID, { answers: 'oa-1' }, []],
    [
      'OAID refused',
      { oaid: { getOAID: rejectedByDevice } },
      OaidUtils.getOAID,
      { answers: null },
      ['获取OAID失败: permission denied'],
    ],
    [
      'OAID, bridge broken',
      { oaid: { getOAID: brokenBridge } },
      OaidUtils.getOAID,
      { rejects: RangeError },
      [],
    ],
    [
      'attribution start refused',
      { appConvert: { initAppConvertWithActivity: rejectedByDevice } },
      AppConvert.initWithActivity,
      { answers: undefined },
      ['AppConvert初始化失败: permission denied'],
    ],
    [
      'attribution start, bridge broken',
      { appConvert: { initAppConvertWithActivity: brokenBridge } },
      AppConvert.initWithActivity,
      { rejects: RangeError },
      [],
    ],
  ])('%s', async (_case, plugins, operation, outcome, logged) => {
    use(plugins);
    // Rejections are matched by class, so a rethrown error must keep its type; answers are matched
    // by identity, which tells null from undefined and from empty text.
    if ('rejects' in outcome) {
      await expect(operation()).rejects.toBeInstanceOf(outcome.rejects);
    } else {
      await expect(operation()).resolves.toBe(outcome.answers);
    }
    // Also proves silence: a rethrown error must leave no log line behind.
    expect(lines).toEqual(logged);
  });

  it('a device without the modules (the browser) answers nothing, and no sub-channel', async () => {
    await expect(NativeSDK.getAndroidId()).resolves.toBeNull();
    await expect(NativeSDK.getChannel()).resolves.toBeNull();
    await expect(OaidUtils.getOAID()).resolves.toBeNull();
    await expect(AppConvert.initWithActivity()).resolves.toBeUndefined();
    await expect(NativeSDK.fetchClickID()).resolves.toBeNull();
    await expect(HumeSDK.getChannel()).resolves.toBe('');
    // Five of the six calls answer without a sub-channel error, and only the attribution start and
    // the sub-channel read log, in call order. The second line is matched by its prefix, leaving
    // the bridge's wording free.
    expect(lines).toEqual([
      'AppConvert初始化失败: the attribution module is not available in a browser',
      expect.stringMatching(/^HumeSDK getChannel error: NativeMethodMissing: /),
    ]);
  });

  it('the iOS identifiers are empty here', async () => {
    await expect(IDFAUtils.getIDFA()).resolves.toBe('');
    await expect(IDFAUtils.getIDFV()).resolves.toBe('');
    // Only `getIDFV` logs, and its empty value leaves the bare label.
    expect(lines).toEqual(['idfv: ']);
  });
});
