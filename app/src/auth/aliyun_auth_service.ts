/*
 * Guards the one-tap login plugin behind a single set-up and turns its answers into one
 * predictable shape. Every operation except the dismissal first awaits initialize, which resolves
 * the configuration, refuses an empty key and either returns at once, joins a running set-up or
 * starts one. Only then does the call reach the plugin, and answers with a code pass through
 * readAnswer before a caller sees them.
 */
import { buildSettings } from '../config/build_settings';
import {
  isOneTapSuccessCode,
  ONE_TAP_WEB_DEVELOPMENT_KEY,
  type OneTapAnswer,
  type OneTapAuthPlugin,
  type OneTapUiConfig,
  oneTapAuth,
  usesWebDevelopmentSheet,
} from '../platform/one_tap_auth';

/** How long the SDK may take to pre-fetch the number, and to hand back a token. */
export const ONE_TAP_TIMEOUT_MS = 8000;

/** The SDK credential and its debug switch; the credential is a build setting. */
export class AliyunAuthInitConfig {
  constructor(
    readonly sdkKey: string,
    readonly debug: boolean = false,
  ) {}

  static fromConfig(
    configuredKey: string | undefined = buildSettings.aliyunAuthSecret,
    webDevelopmentSheet: boolean = usesWebDevelopmentSheet(),
  ): AliyunAuthInitConfig {
    // Trimming makes a key of nothing but blanks count as missing, so it falls to the next line's
    // choice instead of reaching the SDK.
    const key = configuredKey?.trim() ?? '';
    if (!key && webDevelopmentSheet) return new AliyunAuthInitConfig(ONE_TAP_WEB_DEVELOPMENT_KEY);
    return new AliyunAuthInitConfig(key);
  }
}

/** What the app reads of an SDK answer, whatever shape the platform gave it. */
export interface AliyunAuthAnswer {
  code: string;
  message: string;
  token?: string;
  result?: boolean;
}

function readAnswer(raw: Partial<OneTapAnswer> | undefined): AliyunAuthAnswer {
  const code = raw?.code;
  const message = raw?.message;
  // An empty or non-text token becomes undefined and its member is then omitted, so callers can
  // test for the token's presence alone.
  const token = typeof raw?.token === 'string' && raw.token !== '' ? raw.token : undefined;
  return {
    code: code === undefined || code === null ? '' : String(code),
    message: message === undefined || message === null ? '' : String(message),
    ...(token ? { token } : {}),
    ...(typeof raw?.result === 'boolean' ? { result: raw.result } : {}),
  };
}

/** The one door to the carrier one-tap SDK. */
export class AliyunAuthService {
  private static _instance?: AliyunAuthService;

  static get instance(): AliyunAuthService {
    AliyunAuthService._instance ??= new AliyunAuthService();
    return AliyunAuthService._instance;
  }

  private _initConfig?: AliyunAuthInitConfig;
  private _setUpKey?: string;
  private _settingUp?: { key: string; done: Promise<void> };

  /**
   * The plugin is asked for through a function at each use, so one exchanged later is picked up;
   * the remembered set-up key does not change with it.
   */
  constructor(
    private readonly sdk: () => OneTapAuthPlugin = oneTapAuth,
    private readonly configSource: () => AliyunAuthInitConfig = () => AliyunAuthInitConfig.fromConfig(),
  ) {}

  private _resolveInitConfig(): AliyunAuthInitConfig {
    // Read on first use and then kept: a later change in the source does not reach this instance.
    this._initConfig ??= this.configSource();
    return this._initConfig;
  }

  /** Sets the SDK up once per key; start-up and the first login may ask at the same time. */
  async initialize(): Promise<void> {
    const { sdkKey, debug } = this._resolveInitConfig();
    if (!sdkKey) throw new Error('the one-tap login SDK key is not configured');
    if (this._setUpKey === sdkKey) return;
    // No await lies between this check and storing the attempt, so simultaneous callers share one
    // promise, and its failure reaches all of them.
    if (this._settingUp?.key !== sdkKey) {
      const attempt = {
        key: sdkKey,
        done: this.sdk()
          .setup({ sdkKey, debug })
          .then(() => {
            // Recorded before the attempt is cleared below, so no caller can find neither and set
            // up a second time.
            this._setUpKey = sdkKey;
          })
          .finally(() => {
            // Runs after failure too, so the next call starts afresh. The comparison keeps an
            // attempt from clearing one that replaced it.
            if (this._settingUp === attempt) this._settingUp = undefined;
          }),
      };
      this._settingUp = attempt;
    }
    await this._settingUp?.done;
  }

  async prepareLogin(config: OneTapUiConfig): Promise<void> {
    await this.initialize();
    await this.sdk().prepareLogin({ config });
  }

  async preLogin(): Promise<AliyunAuthAnswer> {
    await this.initialize();
    return readAnswer(await this.sdk().preLogin({ timeout: ONE_TAP_TIMEOUT_MS }));
  }

  async checkVerifyEnable(): Promise<boolean> {
    await this.initialize();
    const answer = readAnswer(await this.sdk().checkVerifyEnable());
    // Either sign is enough: code 600024 with result true answers true, with result false or none
    // it answers false.
    return isOneTapSuccessCode(answer.code) || answer.result === true;
  }

  async loginAuth(): Promise<AliyunAuthAnswer> {
    await this.initialize();
    return readAnswer(await this.sdk().loginAuth({ timeout: ONE_TAP_TIMEOUT_MS }));
  }

  async dismissLoginAuthView(): Promise<void> {
    await this.sdk().dismissLoginAuthView();
  }
}
