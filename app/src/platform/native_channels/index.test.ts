/*
 * Checks which plugin name backs each channel on a phone and in a browser, and when the browser
 * answers a stored install channel. The first two tests pass a fake register into channelPlugins,
 * so the wiring is inspected without touching Capacitor's registry.
 */
import { channelPlugins, DEVICE_PLUGIN, SUB_CHANNEL_PLUGIN } from './index';
import { INSTALL_CHANNEL_STAND_IN, NativeSdkWeb } from './web';

function recordingRegister() {
  const names: Array<{ name: string; hasWeb: boolean }> = [];
  // The returned marker carries the registered name, letting a test tell which registration a
  // channel got; web loaders are noted but never run.
  const register = <T>(name: string, implementations?: { web?: unknown }): T => {
    names.push({ name, hasWeb: Boolean(implementations?.web) });
    return { registeredAs: name } as T;
  };
  return { names, register };
}

describe('the plugins behind the channels', () => {
  it("on a phone, the app's device plugin serves every channel but the sub-channel's", () => {
    const { names, register } = recordingRegister();
    const plugins = channelPlugins(true, register);
    for (const channel of ['nativeSdk', 'oaid', 'appConvert', 'postBdad'] as const) {
      expect(plugins[channel]).toEqual({ registeredAs: DEVICE_PLUGIN });
    }
    expect(plugins.humeSdk).toEqual({ registeredAs: SUB_CHANNEL_PLUGIN });
    // No browser stand-in may answer in place of a module the phone lacks.
    expect(names.every((entry) => !entry.hasWeb)).toBe(true);
  });

  it('in a browser, each channel has its own stand-in', () => {
    const { names, register } = recordingRegister();
    channelPlugins(false, register);
    // The order matters here: it is the order in which channelPlugins registers them.
    expect(names).toEqual(
      ['com.example/native_sdk', 'hume_sdk', 'oaid_plugin', 'appconvert', 'com.example/post_bdad'].map(
        (name) => ({ name, hasWeb: true }),
      ),
    );
  });
});

describe("the browser's install channel", () => {
  beforeEach(() => localStorage.setItem(INSTALL_CHANNEL_STAND_IN, 'vivo'));

  // The stored value is present in both cases, so the flag alone decides the answer.
  it.each([
    [true, 'vivo'],
    [false, null],
  ])('with test hooks %s is %s', async (testHooks, channel) => {
    await expect(new NativeSdkWeb(testHooks).getChannel()).resolves.toEqual({ value: channel });
  });
});
