import { WebPlugin } from '@capacitor/core';
import type {
  AppConvertPlugin,
  HumeSdkPlugin,
  NativeCallAnswer,
  NativeSdkPlugin,
  OaidPlugin,
  PostBdadChannelPlugin,
  TextAnswer,
} from './definitions';

// A browser is a device without the application's native modules: no device id, no install
// channel, no advertising id, no attribution module, and no sub-channel module at all.

export const INSTALL_CHANNEL_STAND_IN = 'domivo.install_channel';

export class NativeSdkWeb extends WebPlugin implements NativeSdkPlugin {
  /** `allowStandIn`: a build for testing, where the install channel may be stood in. */
  constructor(private readonly allowStandIn: boolean) {
    super();
  }

  async getAndroidId(): Promise<TextAnswer> {
    return { value: null };
  }

  /**
   * A browser has no install channel. A build for testing reads a stand-in (for example "vivo")
   * under the local storage key "domivo.install_channel"; a release build never does.
   */
  async getChannel(): Promise<TextAnswer> {
    if (!this.allowStandIn || typeof localStorage === 'undefined') return { value: null };
    return { value: localStorage.getItem(INSTALL_CHANNEL_STAND_IN) || null };
  }
}

export class HumeSdkWeb extends WebPlugin implements HumeSdkPlugin {
  async getChannel(): Promise<TextAnswer> {
    throw this.unimplemented('the sub-channel module is not available in a browser');
  }
}

export class OaidWeb extends WebPlugin implements OaidPlugin {
  async getOAID(): Promise<TextAnswer> {
    return { value: null };
  }
}

export class AppConvertWeb extends WebPlugin implements AppConvertPlugin {
  /** Nothing can be started: a browser says so rather than report a start that never happened. */
  async initAppConvertWithActivity(): Promise<void> {
    throw this.unavailable('the attribution module is not available in a browser');
  }
}

/** Stands in for the native caller: `deliver` makes a call and resolves with its answer. */
export class PostBdadChannelWeb extends WebPlugin implements PostBdadChannelPlugin {
  private readonly pending = new Map<string, (answer: NativeCallAnswer) => void>();
  private lastCallId = 0;

  deliver(method: string, argument?: string | null): Promise<NativeCallAnswer> {
    this.lastCallId += 1;
    const callId = `web-${this.lastCallId}`;
    const answered = new Promise<NativeCallAnswer>((resolve) => this.pending.set(callId, resolve));
    this.notifyListeners('methodCall', { callId, method, argument: argument ?? null }, true);
    return answered;
  }

  async answer(answer: NativeCallAnswer): Promise<void> {
    const resolve = this.pending.get(answer.callId);
    // A second handler answering the same call finds it already answered.
    if (!resolve) return;
    this.pending.delete(answer.callId);
    resolve(answer);
  }
}

export const postBdadChannelWeb = new PostBdadChannelWeb();
