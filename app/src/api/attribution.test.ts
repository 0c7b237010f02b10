/*
 * Runs the install-attribution report and the native channel that triggers it, with the HTTP post
 * replaced by a mock so that what would be sent can be read back. The first group calls postBDAD
 * directly with different native plugins; the second delivers calls through the channel and checks
 * both the answer and what was reported. Log lines go to an array shared by the tests, and
 * whatever a test installs is queued for undoing.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { setLogSink } from '../lib/log';
import {
  deliverPostBdadCall,
  installPostBdadChannel,
  type NativePlugins,
  setNativePlugins,
} from '../platform/native_channels';
import { PostBdadChannelWeb } from '../platform/native_channels/web';
import { forgetPostedClickIdsForTests, handlePostBdadCall, postBDAD } from './attribution';
import { DioRequest, type ServiceResponse } from './dio_request';

// Vitest hoists this call above the imports, so attribution.ts already gets the mocked post when
// it loads.
vi.mock('./dio_request', () => ({ DioRequest: { post: vi.fn() } }));

const post = vi.mocked(DioRequest.post);
const reply = { status: 200, data: { status: 200 } } as ServiceResponse;

let lines: string[];
const cleanups: Array<() => unknown> = [];

beforeEach(() => {
  lines = [];
  // The set of reported click ids lives in the module, so without this an id used by an earlier
  // test would be skipped as already sent.
  forgetPostedClickIdsForTests();
  post.mockReset().mockResolvedValue(reply);
  cleanups.push(setLogSink((line) => lines.push(line)));
});

afterEach(async () => {
  // Popping from the end undoes the last installation first: installOnWeb registers its plugin
  // before its handler, so the handler is removed while that plugin is still in place.
  while (cleanups.length > 0) await cleanups.pop()?.();
});

function use(plugins: Partial<NativePlugins>): void {
  cleanups.push(setNativePlugins(plugins));
}

function sentBody(): Record<string, unknown> {
  // Exactly one post is demanded here, so a test that reads the body also proves nothing was
  // reported twice.
  expect(post).toHaveBeenCalledTimes(1);
  const [path, body] = post.mock.calls[0];
  expect(path).toBe('/api/byte/upload-device');
  return body ?? {};
}

const aDevice: Partial<NativePlugins> = {
  nativeSdk: { getAndroidId: async () => ({ value: 'aid-9' }), getChannel: async () => ({ value: 'vivo' }) },
  oaid: { getOAID: async () => ({ value: 'oa-3' }) },
};

describe('the attribution report', () => {
  it('from a device without identifiers: fixed members, empty identifiers, click id null, in order', async () => {
    await expect(postBDAD()).resolves.toBe(reply);
    const body = sentBody();
    // Comparing entries rather than the object makes the order of the members part of the check.
    expect(Object.entries(body)).toEqual([
      ['idfa', ''],
      ['idfv', ''],
      ['platform', 'android'],
      ['android_id', ''],
      ['package_name', 'com.kestro.zodoruvede'],
      ['click_id', null],
      ['oaid', ''],
    ]);
    expect(lines).toContain(`bdad json:${JSON.stringify(body)}`);
  });

  it('carries the given click id and the device identifiers', async () => {
    use(aDevice);
    await postBDAD('clk-1');
    expect(sentBody()).toMatchObject({ android_id: 'aid-9', click_id: 'clk-1', oaid: 'oa-3' });
  });

  it('is sent from a phone build without the native module, with empty identifiers', async () => {
    const missing = () =>
      Promise.reject(
        new CapacitorException('"DomivoDevice" is not implemented', ExceptionCode.Unimplemented),
      );
    use({ nativeSdk: { getAndroidId: missing, getChannel: missing }, oaid: { getOAID: missing } });
    await postBDAD('clk-2');
    expect(sentBody()).toMatchObject({ android_id: '', oaid: '', click_id: 'clk-2' });
  });

  it('sends an empty device id when reading it fails in any way', async () => {
    // A number where a text is due makes the reader throw a TypeError, which ends as an empty
    // android_id and a log line; the oaid is read separately and still arrives.
    use({
      ...aDevice,
      nativeSdk: { ...aDevice.nativeSdk!, getAndroidId: async () => ({ value: 7 as never }) },
    });
    await postBDAD();
    expect(sentBody()).toMatchObject({ android_id: '', oaid: 'oa-3' });
    expect(lines).toContain(
      '获取Android ID失败: TypeError: com.example/native_sdk getAndroidId answered number, not a text',
    );
  });

  it('lets a transport error reach the caller', async () => {
    post.mockRejectedValue(new Error('socket hang up'));
    await expect(postBDAD()).rejects.toThrow('socket hang up');
  });
});

describe('the "com.example/post_bdad" channel', () => {
  function installOnWeb(): PostBdadChannelWeb {
    const native = new PostBdadChannelWeb();
    use({ postBdad: native });
    const handle = installPostBdadChannel(handlePostBdadCall);
    cleanups.push(() => handle.remove());
    return native;
  }

  it('callPostBDAD sends its click id and is answered only once the report is', async () => {
    // The report is held open by a promise the test resolves itself, so the channel can be watched
    // while the report is pending.
    let answerReport: (value: ServiceResponse) => void = () => {};
    post.mockReturnValue(new Promise((resolve) => (answerReport = resolve)));
    const native = installOnWeb();

    let answered = false;
    const answer = native.deliver('callPostBDAD', 'clk-7').finally(() => (answered = true));
    await vi.waitFor(() => expect(post).toHaveBeenCalled());
    expect(sentBody().click_id).toBe('clk-7');
    // Ten milliseconds give a premature answer time to show; checked at once, the flag could be
    // false merely because the answer was still on its way.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(answered).toBe(false);

    answerReport(reply);
    await expect(answer).resolves.toEqual({ callId: expect.any(String), outcome: 'result', result: null });
    expect(lines.slice(0, 2)).toEqual(['进入方法', 'swift调用postBDAD:clk-7']);
  });

  it('callPostBDAD without an argument sends click id null', async () => {
    const native = installOnWeb();
    await expect(native.deliver('callPostBDAD')).resolves.toMatchObject({ outcome: 'result' });
    // The missing argument reaches the handler as null; postBDAD then asks NativeSDK for a click
    // id and sends null when there is none.
    expect(sentBody().click_id).toBeNull();
    expect(lines).toContain('swift调用postBDAD:null');
  });

  // The last four rows fail isPlausibleClickId, which takes 1 to 256 characters from a fixed set:
  // 257 is one too many, and angle brackets, spaces and line breaks are outside the set.
  it.each([
    ['another method', 'somethingElse', undefined, { outcome: 'notImplemented' }],
    ['a click id that is not a text', 'callPostBDAD', 12, { outcome: 'error', code: 'error' }],
    ['an empty click id', 'callPostBDAD', '', { outcome: 'error', code: 'error' }],
    ['a click id of 257 characters', 'callPostBDAD', 'a'.repeat(257), { outcome: 'error', code: 'error' }],
    ['a click id with markup', 'callPostBDAD', '<img src=x>', { outcome: 'error', code: 'error' }],
    ['a click id with a line break', 'callPostBDAD', 'clk\nX-Other: 1', { outcome: 'error', code: 'error' }],
  ])('%s is refused without a report', async (_case, method, argument, expected) => {
    const native = installOnWeb();
    await expect(native.deliver(method, argument as never)).resolves.toMatchObject(expected);
    expect(post).not.toHaveBeenCalled();
  });

  it('reports a link once however often its click id is delivered', async () => {
    const native = installOnWeb();
    // Exactly 256 characters, the longest length accepted, holding each punctuation sign the
    // pattern allows: 13 characters padded with 243 x.
    const clickId = 'B.Ab-9_z~+/=.'.padEnd(256, 'x');
    await expect(native.deliver('callPostBDAD', clickId)).resolves.toMatchObject({ outcome: 'result' });
    await expect(native.deliver('callPostBDAD', clickId)).resolves.toMatchObject({ outcome: 'result' });
    expect(sentBody().click_id).toBe(clickId);
  });

  it('a failed report is answered as an error, and the channel keeps working', async () => {
    const native = installOnWeb();
    post.mockRejectedValueOnce(new Error('socket hang up'));
    await expect(native.deliver('callPostBDAD', 'a')).resolves.toMatchObject({
      outcome: 'error',
      message: 'socket hang up',
    });
    await expect(native.deliver('callPostBDAD', 'b')).resolves.toMatchObject({ outcome: 'result' });
    // A click id whose report failed is reported when it comes again.
    await expect(native.deliver('callPostBDAD', 'a')).resolves.toMatchObject({ outcome: 'result' });
    // The handler adds an id to the reported set only after postBDAD returns, which makes three
    // posts: the failed a, then b, then a once more.
    expect(post).toHaveBeenCalledTimes(3);
  });

  it('in the browser a call can be delivered as soon as the channel is installed', async () => {
    const handle = installPostBdadChannel(handlePostBdadCall);
    cleanups.push(() => handle.remove());
    await expect(deliverPostBdadCall('callPostBDAD', 'clk-web')).resolves.toMatchObject({
      outcome: 'result',
    });
    expect(sentBody().click_id).toBe('clk-web');
  });
});
