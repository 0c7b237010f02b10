/*
 * Boots the app: `main` sets the environment and hooks, reads three stored flags together,
 * schedules the slower platform work for after the first paint, and mounts the root.
 * `firstScreenFor` turns the language and flags into a screen. `initializeSDKs` runs after that
 * paint when consent is stored or the device language is English, and without stored consent the
 * root also receives it as `deferredInit`. Module variables remember whether attribution was
 * scheduled and when the network was last checked, so `main` loads the first of them before a
 * connectivity listener can be registered.
 */
import { handlePostBdadCall, postBDAD } from '../api/attribution';
import { setPipelineHooks } from '../api/dio_request';
import { AliyunAuthUtils } from '../auth/aliyun_auth_utils';
import { buildSettings } from '../config/build_settings';
import { EnvConfig, Environment } from '../config/env_config';
import { afterNextPaint } from '../lib/after_next_paint';
import { FlagKeys } from '../lib/local_store_schema';
import { log } from '../lib/log';
import { analytics } from '../platform/analytics';
import { allowInstallChannelStandIn, installPostBdadChannel } from '../platform/native_channels';
import { setOneTapWebMode } from '../platform/one_tap_auth';
import { statusBar } from '../platform/status_bar';
import { tempFiles } from '../platform/temp_files';
import { AppConvert } from '../utils/appconvert';
import { Common } from '../utils/common';
import { channelOrNone } from '../utils/device_fields';
import { networkHooks } from './network_hooks';
import { reloadWhenChunksGoStale } from './stale_chunks';

/** What the root needs to choose its first screen. */
export interface RootInputs {
  isFirstLaunch: boolean;
  hasPrivacyConsent: boolean;
  /** Runs the native start-up after consent; absent once consent is recorded. */
  deferredInit?: () => Promise<void>;
}

export type FirstScreen = 'privacy' | 'intro' | 'tabs';

const ANALYTICS_DELAY_MS = 5_000;
const LOGIN_CHECK_DELAY_MS = 2_000;
const ATTRIBUTION_DELAY_MS = 5_000;
const NETWORK_CHECK_GUARD_MS = 1_000;

let attributionPosted = false;
/**
 * Undefined until the first check, so that one is not held back by the guard.
 */
let lastNetworkCheck: number | undefined;

/** The platform's current language, as the device reports it (not the one the app resolved). */
let platformLanguage: () => string = () => (typeof navigator !== 'undefined' ? navigator.language : 'zh-CN');

const DEPRECATED_LANGUAGE_CODES: Record<string, string> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/**
 * `Intl.Locale` rejects underscores, hence the replacement: "en_US" is parsed as "en-US" and gives
 * "en". If parsing throws, the first part of the tag is kept, and the table still maps an old code
 * such as "iw" to "he".
 */
function languageCodeOf(tag: string): string {
  let language = tag.split(/[-_]/)[0] ?? '';
  try {
    language = new Intl.Locale(tag.replace(/_/g, '-')).language;
  } catch {
    // an unusual tag keeps its first part
  }
  const lower = language.toLowerCase();
  return DEPRECATED_LANGUAGE_CODES[lower] ?? lower;
}

export function _shouldSkipPrivacySplashForCurrentLocale(): boolean {
  return languageCodeOf(platformLanguage()) === 'en';
}

/**
 * Consent outranks first launch: a Chinese device without consent gets "privacy" even on its first
 * run, while an English one goes straight to "intro" or "tabs".
 */
export function firstScreenFor(inputs: Pick<RootInputs, 'isFirstLaunch' | 'hasPrivacyConsent'>): FirstScreen {
  if (!_shouldSkipPrivacySplashForCurrentLocale() && !inputs.hasPrivacyConsent) return 'privacy';
  return inputs.isFirstLaunch ? 'intro' : 'tabs';
}

/**
 * A flag that was never stored means a first launch; the two reads below take a missing flag as
 * false.
 */
export async function _checkFirstLaunch(): Promise<boolean> {
  return (await Common.getFlag(FlagKeys.firstLaunch)) ?? true;
}

export async function _checkPostBD(): Promise<boolean> {
  return (await Common.getFlag(FlagKeys.firstBdadPost)) ?? false;
}

export async function _checkPrivacyPermission(): Promise<boolean> {
  return (await Common.getFlag(FlagKeys.hasShownPrivacyDialog)) ?? false;
}

export async function _postedDB(): Promise<void> {
  await Common.setFlag(FlagKeys.firstBdadPost, true);
}

/** Sends nothing: the device login proper is started by the first intro page. */
export async function attemptAutoLogin(): Promise<void> {}

export async function checkNetworkAndLogin(): Promise<void> {
  const now = Date.now();
  // A skipped call does not move the stamp: after a check at 0 ms, a call at 600 ms is dropped and
  // one at 1100 ms runs.
  if (lastNetworkCheck !== undefined && now - lastNetworkCheck < NETWORK_CHECK_GUARD_MS) {
    log('Skipping network check - too soon');
    return;
  }
  // Stamped before the await, so a second call arriving while the status is being read is turned
  // away too.
  lastNetworkCheck = now;
  if (await Common.checkNetworkStatus()) await attemptAutoLogin();
}

/**
 * Gives un-awaited promises a catch handler, so their failure is logged instead of becoming an
 * unhandled rejection.
 */
function reportFailure(title: string) {
  return (error: unknown) => log(title, error);
}

export function setupNetworkListener(): void {
  Common.listenToConnectivity((disconnected) => {
    if (disconnected) {
      log('Network disconnected');
      return;
    }
    setTimeout(() => {
      log('Network connected, checking login status');
      checkNetworkAndLogin().catch(reportFailure('网络检查失败: '));
    }, LOGIN_CHECK_DELAY_MS);
    if (!attributionPosted) {
      setTimeout(() => {
        postBDAD().catch(reportFailure('postBDAD失败: '));
      }, ATTRIBUTION_DELAY_MS);
    }
    // Set in the same step that schedules the report, so a reconnect within the five seconds does
    // not schedule another. Both this and the stored flag record the scheduling, not the outcome
    // of `postBDAD`.
    attributionPosted = true;
    _postedDB().catch(reportFailure('保存first_BDAD_Post失败: '));
  });
}

export async function initUmeng(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, ANALYTICS_DELAY_MS));
  // `||` rather than `??`, so an empty channel name falls back to "Android" just as null does.
  const channel = (await channelOrNone()) || 'Android';
  await analytics().init({
    androidKey: buildSettings.umengAndroidKey,
    iosKey: buildSettings.umengIosKey,
    channel,
    pushSecret: undefined,
  });
  await analytics().setPageCollectionMode('manual');
}

/**
 * The package facts are awaited first, and a failure there rejects before anything else starts.
 * The network check and analytics run un-awaited, and an Aliyun failure is only logged, so
 * `AppConvert` still gets its turn.
 */
export async function initializeSDKs(): Promise<void> {
  await Common.getPackageInfo();
  checkNetworkAndLogin().catch(reportFailure('网络检查失败: '));
  setupNetworkListener();
  initUmeng().catch(reportFailure('Umeng init failed: '));
  try {
    await AliyunAuthUtils.init();
  } catch (error) {
    log('Aliyun auth init failed: ', error);
  }
  await AppConvert.initWithActivity();
}

/** The process entry: decides the first screen's inputs and mounts the root with them. */
export async function main(mount: (inputs: RootInputs) => void): Promise<void> {
  EnvConfig.setEnvironment(Environment.prod);
  if (typeof window !== 'undefined') reloadWhenChunksGoStale();
  setPipelineHooks(networkHooks);
  setOneTapWebMode(buildSettings.oneTapWebMode);
  allowInstallChannelStandIn(buildSettings.testHooks);
  installPostBdadChannel(handlePostBdadCall);
  statusBar().showWhiteBar().catch(reportFailure('状态栏设置失败: '));
  // Read together: each read waits for the store, and the first screen waits for all three.
  const [isFirstLaunch, postedBefore, hasPrivacyConsent] = await Promise.all([
    _checkFirstLaunch(),
    _checkPostBD(),
    _checkPrivacyPermission(),
  ]);
  // Must precede the mount and the after-paint callback, since either can lead to the listener
  // that reads it.
  attributionPosted = postedBefore;
  const skipGate = _shouldSkipPrivacySplashForCurrentLocale();
  // The platform's start-up and the clean-up wait for the first screen: done in the task that
  // draws it, they would hold its frame back.
  afterNextPaint(() => {
    tempFiles().removeLeftovers().catch(reportFailure('清理临时文件失败: '));
    if (hasPrivacyConsent || skipGate) initializeSDKs().catch(reportFailure('initializeSDKs failed: '));
  });
  mount({ isFirstLaunch, hasPrivacyConsent, deferredInit: hasPrivacyConsent ? undefined : initializeSDKs });
}

/** Tests start every process afresh. */
export function resetStartupForTests(language?: string): void {
  attributionPosted = false;
  lastNetworkCheck = undefined;
  // An override outlives later resets that pass no language.
  if (language !== undefined) platformLanguage = () => language;
}
