/*
 * Exercises the start-up module: the language and consent rule behind the first screen, what main
 * begins before and after consent, and the timing of the connectivity listener. Connectivity is a
 * fake whose listener lands in `report`, so a test plays a network change by calling it. The
 * module under test keeps its guards in module variables, so each test begins with a reset to a
 * Chinese device.
 */
import { FlagKeys, StorageKeys } from '../lib/local_store_schema';
import { setLogSink } from '../lib/log';
import {
  type ConnectionType,
  type Connectivity,
  connectivity,
  setConnectivity,
} from '../platform/connectivity';
import { Common } from '../utils/common';
import {
  _shouldSkipPrivacySplashForCurrentLocale,
  checkNetworkAndLogin,
  firstScreenFor,
  main,
  type RootInputs,
  resetStartupForTests,
  setupNetworkListener,
} from './startup';

/**
 * Hoisted because the vi.mock factory runs before the ordinary constants of this module are
 * initialised.
 */
const postBDAD = vi.hoisted(() => vi.fn(async () => ({ status: 200 })));
vi.mock('../api/attribution', () => ({ postBDAD, handlePostBdadCall: vi.fn() }));

let logged: string[] = [];
let restoreLog: () => void;
/**
 * Does nothing until the fake's onChange replaces it with the subscribed listener; the latest
 * subscription wins.
 */
let report: (types: ConnectionType[]) => void = () => undefined;
/**
 * Taken while the module loads, before beforeEach swaps in a fake, so that afterEach can put the
 * real one back.
 */
const realConnectivity = connectivity();

function fakeConnectivity(current: ConnectionType[] = ['wifi']): Connectivity {
  return {
    current: async () => current,
    onChange: (listener) => {
      report = listener;
      return () => undefined;
    },
  };
}

beforeEach(() => {
  logged = [];
  restoreLog = setLogSink((line) => logged.push(line));
  postBDAD.mockClear();
  setConnectivity(fakeConnectivity());
  resetStartupForTests('zh-CN');
});

afterEach(() => {
  restoreLog();
  setConnectivity(realConnectivity);
  vi.useRealTimers();
});

describe('the privacy gate decision', () => {
  it.each([
    ['en', true],
    ['EN', true],
    ['en-GB', true],
    ['en_US', true],
    ['zh-CN', false],
    ['zh-TW', false],
    ['zh-Hant-HK', false],
    ['fr-FR', false],
  ])('locale %s skips the gate: %s', (language, skip) => {
    resetStartupForTests(language);
    expect(_shouldSkipPrivacySplashForCurrentLocale()).toBe(skip);
  });

  // Missing consent outranks the first launch on a Chinese device, while an English one goes
  // straight to the first-launch question.
  it.each([
    ['en', false, true, 'intro'],
    ['en', false, false, 'tabs'],
    ['zh-CN', true, true, 'intro'],
    ['zh-CN', true, false, 'tabs'],
    ['zh-CN', false, true, 'privacy'],
    ['zh-CN', false, false, 'privacy'],
  ])('locale %s, consent %s, first launch %s: %s', (language, hasPrivacyConsent, isFirstLaunch, screen) => {
    resetStartupForTests(language);
    expect(firstScreenFor({ hasPrivacyConsent, isFirstLaunch })).toBe(screen);
  });
});

describe('main', () => {
  async function start(): Promise<RootInputs> {
    let inputs: RootInputs | undefined;
    await main((given) => {
      inputs = given;
    });
    return inputs!;
  }

  it('starts nothing on a fresh Chinese installation until consent, and hands the start-up to the gate', async () => {
    const inputs = await start();
    expect(inputs).toMatchObject({ isFirstLaunch: true, hasPrivacyConsent: false });
    // main does not wait for the start-up, so an immediate look would prove nothing; 20 ms give a
    // wrongly begun one time to store the user agent, the trace these tests look for.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await Common.getStorageValue(StorageKeys.userAgent)).toBeUndefined();

    await inputs.deferredInit!();
    expect(await Common.getStorageValue(StorageKeys.userAgent)).toMatch(
      /^atelio\/com\.atelio\/\d+\.\d+\.\d+\/11020\/zh-cn \(Android .+\)$/,
    );
  });

  it('starts at once on an English device and when consent is recorded', async () => {
    resetStartupForTests('en-US');
    expect((await start()).deferredInit).toBeDefined();
    await vi.waitFor(async () => expect(await Common.getStorageValue(StorageKeys.userAgent)).toBeDefined());

    // Removes what the first half stored, so that the second wait cannot be met by the earlier
    // user agent.
    localStorage.clear();
    resetStartupForTests('zh-CN');
    await Common.setFlag(FlagKeys.hasShownPrivacyDialog, true);
    await Common.setFlag(FlagKeys.firstLaunch, true);
    const inputs = await start();
    expect(inputs).toMatchObject({ isFirstLaunch: true, hasPrivacyConsent: true, deferredInit: undefined });
    await vi.waitFor(async () => expect(await Common.getStorageValue(StorageKeys.userAgent)).toBeDefined());
  });
});

describe('the connectivity listener', () => {
  it('checks 2 s after each connection, turns away a second check within a second, and reports once', async () => {
    vi.useFakeTimers();
    setupNetworkListener();
    report(['wifi']);
    await vi.advanceTimersByTimeAsync(500);
    report(['mobile']);
    // The checks fall due at 2,000 and 2,500 ms. This stops at 1,999 with none run; one more
    // millisecond runs the first, and the second, 500 ms later, logs its start but is turned away
    // by the one-second guard.
    await vi.advanceTimersByTimeAsync(1_499);
    expect(logged.filter((l) => l === 'Network connected, checking login status')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(logged.filter((l) => l === 'Network connected, checking login status')).toHaveLength(2);
    expect(logged).toContain('Skipping network check - too soon');

    expect(postBDAD).not.toHaveBeenCalled();
    // Moves the clock from 2,500 to 5,500 ms, past the report due at 5,000 and up to where a
    // second one, counted from the connection at 500, would have fired.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(postBDAD).toHaveBeenCalledTimes(1);
    expect(postBDAD).toHaveBeenCalledWith();
    expect(await Common.getFlag(FlagKeys.firstBdadPost)).toBe(true);
  });

  it('only logs a disconnection', async () => {
    vi.useFakeTimers();
    setupNetworkListener();
    report(['none']);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(logged).toContain('Network disconnected');
    expect(postBDAD).not.toHaveBeenCalled();
    expect(await Common.getFlag(FlagKeys.firstBdadPost)).toBeUndefined();
  });

  it('never schedules the report again once it was stored', async () => {
    await Common.setFlag(FlagKeys.firstBdadPost, true);
    await Common.setFlag(FlagKeys.hasShownPrivacyDialog, true);
    vi.useFakeTimers();
    // The reset in beforeEach cleared the in-memory mark; main sets it again from the stored flag.
    await main(() => undefined);
    report(['wifi']);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(postBDAD).not.toHaveBeenCalled();
  });

  it('guards checks that overlap, even while the first still waits', async () => {
    let answer!: (types: ConnectionType[]) => void;
    // Holds the first check open until `answer` is called, so the second call can only be refused
    // if the guard's time is recorded before the network query.
    setConnectivity({ ...fakeConnectivity(), current: () => new Promise((resolve) => (answer = resolve)) });
    const first = checkNetworkAndLogin();
    await checkNetworkAndLogin();
    expect(logged).toContain('Skipping network check - too soon');
    answer(['wifi']);
    await first;
  });
});
