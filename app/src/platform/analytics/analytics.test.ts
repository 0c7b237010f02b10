/*
 * Checks the analytics wrapper against three kinds of plugin: one that works, one that is missing
 * and one that fails. Each test swaps its plugin in through `setAnalyticsPlugin` and collects log
 * lines through a replaced sink. Both are module-wide, so the undo functions gathered in `restore`
 * have to run after every test.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { setLogSink } from '../../lib/log';
import { analytics, setAnalyticsPlugin, type UmengPlugin } from '.';
import { UmengWeb } from './web';

function recordingSdk(fail?: () => Error) {
  const told: string[] = [];
  // Notes the call before failing, so `told` also holds calls that were rejected.
  const record = (what: string) => async () => {
    told.push(what);
    if (fail) throw fail();
  };
  const sdk: UmengPlugin = {
    init: async (options) => record(`init ${options.channel} ${options.pushSecret}`)(),
    setPageCollectionMode: async ({ mode }) => record(`mode ${mode}`)(),
    onPageStart: async ({ name }) => record(`start ${name}`)(),
    onPageEnd: async ({ name }) => record(`end ${name}`)(),
  };
  return { sdk, told };
}

async function useAnalytics() {
  await analytics().init({ androidKey: 'a'.repeat(24), iosKey: 'b'.repeat(24), channel: 'vivo' });
  await analytics().setPageCollectionMode('manual');
  await analytics().onPageStart('home');
  await analytics().onPageEnd('home');
}

describe('analytics', () => {
  let lines: string[];
  let restore: Array<() => void>;
  beforeEach(() => {
    lines = [];
    restore = [setLogSink((line) => lines.push(line))];
  });
  afterEach(() => {
    // Undone last first: the plugin goes back before the log sink.
    for (const undo of restore.reverse()) undo();
  });

  it('with the SDK, tells it the start, the collection mode and the pages, in order', async () => {
    const { sdk, told } = recordingSdk();
    restore.push(setAnalyticsPlugin(sdk));
    await useAnalytics();
    // The config has no `pushSecret`, which `init` sends as null, hence `vivo null`.
    expect(told).toEqual(['init vivo null', 'mode manual', 'start home', 'end home']);
    expect(analytics().availability()).toBe('available');
    expect(lines).toEqual([]);
  });

  it.each([
    ['in a browser', () => new UmengWeb()],
    [
      'on a phone build without the vendor SDK',
      () =>
        recordingSdk(() => new CapacitorException('not implemented on android', ExceptionCode.Unimplemented))
          .sdk,
    ],
  ])('%s reports itself unavailable, says so once, and every call goes on', async (_where, make) => {
    restore.push(setAnalyticsPlugin(make()));
    await expect(useAnalytics()).resolves.toBeUndefined();
    expect(analytics().availability()).toBe('unavailable');
    // Four calls, one line: the first rejection marks the SDK unavailable, and the other three
    // return before reaching it.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^统计SDK不可用/);
  });

  it('hands on a failure of an SDK that is there', async () => {
    // A plain `Error` has no `code`, so it is not taken for a missing SDK.
    restore.push(setAnalyticsPlugin(recordingSdk(() => new Error('bad key')).sdk));
    await expect(analytics().init({ androidKey: '', iosKey: '', channel: 'x' })).rejects.toThrow('bad key');
  });
});
