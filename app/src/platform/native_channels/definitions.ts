import type { PluginListenerHandle } from '@capacitor/core';

// The application's own native modules as the app calls them: one plugin per channel.

/** A text the native side may not have: `value` absent or null means none. */
export interface TextAnswer {
  value?: string | null;
}

export interface NativeSdkPlugin {
  getAndroidId(): Promise<TextAnswer>;
  getChannel(): Promise<TextAnswer>;
}

export interface HumeSdkPlugin {
  getChannel(): Promise<TextAnswer>;
}

export interface OaidPlugin {
  getOAID(): Promise<TextAnswer>;
}

export interface AppConvertPlugin {
  initAppConvertWithActivity(): Promise<void>;
}

/** A call native code makes into the application. */
export interface NativeMethodCall {
  callId: string;
  method: string;
  argument?: unknown;
}

export type NativeCallAnswer =
  | { callId: string; outcome: 'result'; result: unknown }
  | { callId: string; outcome: 'notImplemented' }
  | { callId: string; outcome: 'error'; code: string; message: string };

/**
 * Native code emits "methodCall" (retained until a listener takes it, so a call made before
 * the application has installed its handler still arrives) and waits for the `answer` with
 * the same call id.
 */
export interface PostBdadChannelPlugin {
  addListener(
    eventName: 'methodCall',
    listener: (call: NativeMethodCall) => void,
  ): Promise<PluginListenerHandle>;
  answer(answer: NativeCallAnswer): Promise<void>;
}

export interface NativePlugins {
  nativeSdk: NativeSdkPlugin;
  humeSdk: HumeSdkPlugin;
  oaid: OaidPlugin;
  appConvert: AppConvertPlugin;
  postBdad: PostBdadChannelPlugin;
}

/**
 * Answers one call from native code. Throwing `NativeMethodMissing` answers "not
 * implemented"; any other error is answered as an error.
 */
export type NativeCallHandler = (call: { method: string; argument: unknown }) => Promise<unknown>;
