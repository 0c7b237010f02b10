import { registerPlugin } from '@capacitor/core';
import type {
  AppConvertPlugin,
  HumeSdkPlugin,
  NativePlugins,
  NativeSdkPlugin,
  OaidPlugin,
  PostBdadChannelPlugin,
} from './definitions';
import { AppConvertWeb, HumeSdkWeb, NativeSdkWeb, OaidWeb, postBdadChannelWeb } from './web';

// The application's own native modules, named by their channels. On a phone one plugin of the
// app serves them; in a browser each channel has a stand-in that answers as a device without
// that module does. The stand-ins come with the page, not as a chunk of their own: start-up
// listens on the post_bdad channel and asks for the install channel before the first screen.

export const NATIVE_SDK_CHANNEL = 'com.example/native_sdk';
export const HUME_SDK_CHANNEL = 'hume_sdk';
export const OAID_CHANNEL = 'oaid_plugin';
export const APP_CONVERT_CHANNEL = 'appconvert';
export const POST_BDAD_CHANNEL = 'com.example/post_bdad';

/**
 * The app's own Android plugin (app/android, `DomivoDevicePlugin`): one module serving the device
 * id, install channel, advertising id, attribution start and the native-to-app calls.
 */
export const DEVICE_PLUGIN = 'DomivoDevice';
/** No native side exists for the sub-channel module; its calls report the module as missing. */
export const SUB_CHANNEL_PLUGIN = 'HumeSdk';

type Register = <T>(name: string, implementations?: Parameters<typeof registerPlugin>[1]) => T;

let testHooks = false;

/** A build for testing lets a browser stand in an install channel; set once at start-up. */
export function allowInstallChannelStandIn(allowed: boolean): void {
  testHooks = allowed;
}

const registeredOnce = new Map<string, unknown>();
/** Capacitor takes each plugin name once (a second registration is refused with a warning). */
export function registerPluginOnce<T>(
  name: string,
  implementations?: Parameters<typeof registerPlugin>[1],
): T {
  if (!registeredOnce.has(name)) registeredOnce.set(name, registerPlugin<T & object>(name, implementations));
  return registeredOnce.get(name) as T;
}

/** The plugins behind the channels: the phone's own modules, or the browser's stand-ins. */
export function channelPlugins(native: boolean, register: Register = registerPluginOnce): NativePlugins {
  if (native) {
    const device = register<NativeSdkPlugin & OaidPlugin & AppConvertPlugin & PostBdadChannelPlugin>(
      DEVICE_PLUGIN,
    );
    return {
      nativeSdk: device,
      oaid: device,
      appConvert: device,
      postBdad: device,
      humeSdk: register<HumeSdkPlugin>(SUB_CHANNEL_PLUGIN),
    };
  }
  return {
    nativeSdk: register<NativeSdkPlugin>(NATIVE_SDK_CHANNEL, {
      web: () => new NativeSdkWeb(testHooks),
    }),
    humeSdk: register<HumeSdkPlugin>(HUME_SDK_CHANNEL, {
      web: () => new HumeSdkWeb(),
    }),
    oaid: register<OaidPlugin>(OAID_CHANNEL, {
      web: () => new OaidWeb(),
    }),
    appConvert: register<AppConvertPlugin>(APP_CONVERT_CHANNEL, {
      web: () => new AppConvertWeb(),
    }),
    postBdad: register<PostBdadChannelPlugin>(POST_BDAD_CHANNEL, {
      web: () => postBdadChannelWeb,
    }),
  };
}
