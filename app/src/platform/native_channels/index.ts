import {
  Capacitor,
  CapacitorException,
  ExceptionCode,
  type PluginListenerHandle,
  registerPlugin,
} from '@capacitor/core';
import { log } from '../../lib/log';
import type {
  AppConvertPlugin,
  HumeSdkPlugin,
  NativeCallAnswer,
  NativeCallHandler,
  NativeMethodCall,
  NativePlugins,
  NativeSdkPlugin,
  OaidPlugin,
  PostBdadChannelPlugin,
  TextAnswer,
} from './definitions';

export type {
  AppConvertPlugin,
  HumeSdkPlugin,
  NativeCallAnswer,
  NativeCallHandler,
  NativeMethodCall,
  NativePlugins,
  NativeSdkPlugin,
  OaidPlugin,
  PostBdadChannelPlugin,
  TextAnswer,
} from './definitions';

// The application's own native modules, named by their channels. On a phone one plugin of the
// app serves them; in a browser each channel has a stand-in that answers as a device without
// that module does.

export const NATIVE_SDK_CHANNEL = 'com.example/native_sdk';
export const HUME_SDK_CHANNEL = 'hume_sdk';
export const OAID_CHANNEL = 'oaid_plugin';
export const APP_CONVERT_CHANNEL = 'appconvert';
export const POST_BDAD_CHANNEL = 'com.example/post_bdad';

// ---------------------------------------------------------------- error kinds

/** The native side answered the call with an error of its own (a rejection with a message). */
export class NativeCallError extends Error {
  override readonly name = 'NativeCallError';

  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
  }
}

/**
 * Nobody implements the method: the native module is not in this build, or, for calls coming
 * from native code, the application does not know the method.
 */
export class NativeMethodMissing extends Error {
  override readonly name = 'NativeMethodMissing';
}

function hasTextCode(error: unknown): error is Error & { code: string } {
  return error instanceof Error && typeof (error as { code?: unknown }).code === 'string';
}

/** Sorts a rejection of a plugin call into the kinds above; anything else stays as it is. */
export function asChannelError(error: unknown): unknown {
  if (error instanceof NativeCallError || error instanceof NativeMethodMissing) return error;
  if (error instanceof CapacitorException || hasTextCode(error)) {
    const code = (error as { code?: string }).code;
    if (code === ExceptionCode.Unimplemented) return new NativeMethodMissing(error.message);
    return new NativeCallError(code ?? 'error', error.message, (error as { data?: unknown }).data);
  }
  return error;
}

// ---------------------------------------------------------------- plugins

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

/** The plugins behind the channels: the phone's own modules, or the browser's stand-ins. */
export function channelPlugins(native: boolean, register: Register = registerPlugin): NativePlugins {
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
      web: () => import('./web').then((m) => new m.NativeSdkWeb(testHooks)),
    }),
    humeSdk: register<HumeSdkPlugin>(HUME_SDK_CHANNEL, {
      web: () => import('./web').then((m) => new m.HumeSdkWeb()),
    }),
    oaid: register<OaidPlugin>(OAID_CHANNEL, {
      web: () => import('./web').then((m) => new m.OaidWeb()),
    }),
    appConvert: register<AppConvertPlugin>(APP_CONVERT_CHANNEL, {
      web: () => import('./web').then((m) => new m.AppConvertWeb()),
    }),
    postBdad: register<PostBdadChannelPlugin>(POST_BDAD_CHANNEL, {
      web: () => import('./web').then((m) => m.postBdadChannelWeb),
    }),
  };
}

const registered = channelPlugins(Capacitor.isNativePlatform());

let current: NativePlugins = { ...registered };

/** Tests put their own plugins in place; the answer puts the previous ones back. */
export function setNativePlugins(overrides: Partial<NativePlugins>): () => void {
  const previous = current;
  current = { ...current, ...overrides };
  return () => {
    current = previous;
  };
}

// ---------------------------------------------------------------- calls out

async function invoke<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw asChannelError(error);
  }
}

/** A text answer, or none; any other answer is the native side breaking the contract. */
async function invokeText(
  channel: string,
  method: string,
  call: () => Promise<TextAnswer>,
): Promise<string | null> {
  const answer: unknown = await invoke(call);
  if (answer === undefined || answer === null) return null;
  const value = typeof answer === 'object' ? (answer as TextAnswer).value : answer;
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    throw new TypeError(`${channel} ${method} answered ${typeof value}, not a text`);
  }
  return value;
}

export const nativeSdkChannel = {
  getAndroidId: () => invokeText(NATIVE_SDK_CHANNEL, 'getAndroidId', () => current.nativeSdk.getAndroidId()),
  getChannel: () => invokeText(NATIVE_SDK_CHANNEL, 'getChannel', () => current.nativeSdk.getChannel()),
};

export const humeSdkChannel = {
  getChannel: () => invokeText(HUME_SDK_CHANNEL, 'getChannel', () => current.humeSdk.getChannel()),
};

export const oaidChannel = {
  getOAID: () => invokeText(OAID_CHANNEL, 'getOAID', () => current.oaid.getOAID()),
};

export const appConvertChannel = {
  initAppConvertWithActivity: async (): Promise<void> => {
    await invoke(() => current.appConvert.initAppConvertWithActivity());
  },
};

// ---------------------------------------------------------------- calls in

async function answerFor(handler: NativeCallHandler, call: NativeMethodCall): Promise<NativeCallAnswer> {
  const { callId } = call;
  try {
    const result = await handler({ method: call.method, argument: call.argument ?? null });
    return { callId, outcome: 'result', result: result ?? null };
  } catch (error) {
    if (error instanceof NativeMethodMissing) return { callId, outcome: 'notImplemented' };
    if (error instanceof NativeCallError)
      return { callId, outcome: 'error', code: error.code, message: error.message };
    return {
      callId,
      outcome: 'error',
      code: 'error',
      message: error instanceof Error ? error.message : String(error),
    };
  }
}

/**
 * Starts listening on "com.example/post_bdad" at once: call it before the first wait of
 * start-up. The handle stops listening (tests use it).
 */
export function installPostBdadChannel(handler: NativeCallHandler): PluginListenerHandle {
  const plugin = current.postBdad;
  const listening = plugin.addListener('methodCall', (call) => {
    void answerFor(handler, call)
      .then((answer) => plugin.answer(answer))
      .catch((error: unknown) => log('post_bdad answer failed: ', error));
  });
  listening.catch((error: unknown) => log('post_bdad channel unavailable: ', asChannelError(error)));
  return {
    remove: async () => {
      const handle = await listening.catch(() => undefined);
      await handle?.remove();
    },
  };
}

/**
 * In a browser there is no native side: this plays it, delivering one call to the handler
 * and answering what the application replied.
 */
export async function deliverPostBdadCall(
  method: string,
  argument?: string | null,
): Promise<NativeCallAnswer> {
  if (Capacitor.isNativePlatform()) throw new Error('native code delivers its own calls on a device');
  const { postBdadChannelWeb } = await import('./web');
  return postBdadChannelWeb.deliver(method, argument);
}
