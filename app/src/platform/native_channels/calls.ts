import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { log } from '../../lib/log';
import type {
  NativeCallAnswer,
  NativeCallHandler,
  NativeMethodCall,
  NativePlugins,
  TextAnswer,
} from './definitions';
import { asChannelError, NativeCallError, NativeMethodMissing } from './errors';
import { channelPlugins, HUME_SDK_CHANNEL, NATIVE_SDK_CHANNEL, OAID_CHANNEL } from './plugins';
import { postBdadChannelWeb } from './web';

// Calls between the app and its native modules, over the plugins chosen for this platform.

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
  return postBdadChannelWeb.deliver(method, argument);
}
