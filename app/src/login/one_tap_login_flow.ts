/*
 * Signs the user in through the Aliyun one-tap sheet, or leads to the SMS login page when that is
 * unavailable or the user picks another number. _startLoginFlow prepares the SDK, then hands over
 * to _handleQuickLogin, which exchanges the sheet's token for a user record at the service, or to
 * _goToCodeLogin. The flags in the closure are shared by these steps and keep attempts from
 * overlapping. On success the user is stored first, then the login event fires, then the page pops
 * with true.
 */
import { lazy } from 'react';
import { oneClickQuickLogin, quickLoginRecord, type ServiceReply, saveUser } from '../api/index';
import { AliyunAuthAgreementUrls, AliyunAuthUiPresets } from '../auth/aliyun_auth_ui_presets';
import { AliyunAuthUtils } from '../auth/aliyun_auth_utils';
import { Overlay } from '../components/overlay';
import { buildSettings } from '../config/build_settings';
import type { OneTapTexts } from '../l10n/texts/one_tap_texts';
import { StorageKeys } from '../lib/local_store_schema';
import { log } from '../lib/log';
import { navigator } from '../navigation/navigator';
import { isOneTapSuccessCode, OneTapResultCode } from '../platform/one_tap_auth';
import { Common } from '../utils/common';
import { eventBus, UserLoginStatusUpdateEvent } from '../utils/event_bus';

const LoginPage = lazy(() => import('./login_page'));

/** The service's refusals of a one-tap login that have a text of their own. */
const QUICK_LOGIN_ERRORS: Record<number, string> = {
  215: '同一设备注册次数超限（最多 10 次）',
  238: '手机号已被注册（并发注册场景）',
  429: '请求过于频繁，已触发限流',
  5026: '该设备（uuid）已绑定其他手机号，不可重复绑定',
  5054: '号码认证失败（token 无效/过期/SDK 未正确配置）',
  5055: '手机号格式不合法',
};

/** The text shown for a refused one-tap login; the mapped texts are Chinese in every language. */
export function _mapQuickLoginError(
  status: number | undefined,
  message: unknown,
  signInFailed: string,
): string {
  // A mapped status wins over the service's own message: 215 shows its fixed text whatever the
  // reply says, while an unmapped 500 with an empty message falls through to signInFailed.
  const mapped = status === undefined ? undefined : QUICK_LOGIN_ERRORS[status];
  if (mapped) return mapped;
  return typeof message === 'string' && message !== '' ? message : signInFailed;
}

/**
 * A status sent as text is parsed, so "200" counts as success. A missing one becomes NaN, which
 * matches no mapped text and is handled as a refusal.
 */
function statusOf(reply: ServiceReply): number {
  const status: unknown = reply.status;
  return typeof status === 'number' ? status : Number.parseInt(String(status), 10);
}

/**
 * Checks the kind first, so that an error already on display is not closed in place of the busy
 * indicator.
 */
function hideBusyIndicator(): void {
  if (Overlay.current()?.kind === 'busy') Overlay.dismiss();
}

/** One turn of the event loop. */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export interface LoginListPageHost {
  texts(): OneTapTexts;
  isMounted(): boolean;
}

export interface OneTapLoginFlow {
  /** A one-tap attempt is running; a second one is refused. */
  readonly busy: boolean;
  _startLoginFlow(): Promise<void>;
  _prepareQuickLogin(): Promise<boolean>;
  _handleQuickLogin(): Promise<void>;
  _dismissQuickLoginPopupSafely(): Promise<void>;
}

/** The flow of the one-tap screen: the SDK's sheet, the service, and the fall-back to SMS login. */
export function createOneTapLoginFlow(host: LoginListPageHost): OneTapLoginFlow {
  // flowStarted is never cleared, so the automatic start runs once per flow object.
  // leavingForSmsLogin is cleared only when a pushed SMS page returns without a sign-in.
  const flags = { busy: false, flowStarted: false, leavingForSmsLogin: false };

  async function _startLoginFlow(): Promise<void> {
    if (flags.flowStarted) return;
    flags.flowStarted = true;
    const available = await _prepareQuickLogin();
    // The screen may have gone away during the preparation; nothing may be opened or popped for it
    // then.
    if (!host.isMounted()) return;
    if (available) await _handleQuickLogin();
    else await _goToCodeLogin();
  }

  async function _prepareAliyunAuthPage(): Promise<void> {
    const urls = AliyunAuthAgreementUrls.atelio(buildSettings.productionBaseUrl);
    await AliyunAuthUtils.prepareLogin(AliyunAuthUiPresets.jverifyLike(urls));
  }

  async function _prepareQuickLogin(): Promise<boolean> {
    try {
      await _prepareAliyunAuthPage();
      await AliyunAuthUtils.preLogin();
      return await AliyunAuthUtils.checkVerifyEnable();
    } catch (error) {
      // Any SDK failure turns into "not available", which sends _startLoginFlow to the SMS login
      // instead of showing an error.
      log('Aliyun auth prepare quick login failed: ', error);
      return false;
    }
  }

  async function _handleQuickLogin(): Promise<void> {
    if (flags.busy) return;
    flags.busy = true;
    const { signInFailed } = host.texts();
    try {
      await AliyunAuthUtils.ensureSetup();
      // This method can also be called directly, so it does not rely on _prepareQuickLogin having
      // run before it.
      await _prepareAliyunAuthPage();
      if (!(await AliyunAuthUtils.checkVerifyEnable())) {
        await _goToCodeLogin();
        return;
      }

      const answer = await AliyunAuthUtils.loginAuth();
      if (answer.code === OneTapResultCode.otherNumber) {
        await _goToCodeLogin({ replaceCurrentPage: false });
        return;
      }
      if (answer.code === OneTapResultCode.closed) {
        // While the SMS page is being opened a closed sheet must not pop, as that would disturb
        // the navigation already under way.
        if (!flags.leavingForSmsLogin && host.isMounted()) await navigator().pop();
        return;
      }
      // A success code without a token is a failure too, since the service request needs the
      // token.
      if (!answer.token || !isOneTapSuccessCode(answer.code)) {
        await _dismissQuickLoginPopupSafely();
        hideBusyIndicator();
        Overlay.showError(answer.message || signInFailed);
        await _popToPreviousPage(false);
        return;
      }

      const udid = (await Common.getStorageValue(StorageKeys.udid)) ?? '';
      const uuid = (await Common.getStorageValue(StorageKeys.uuid)) ?? '';
      let reply: ServiceReply;
      try {
        reply = await oneClickQuickLogin({ login_token: answer.token, udid, uuid });
      } catch (error) {
        log('一键登录请求失败: ', error);
        // Handled here and not in the outer catch, so the screen stays open after a failed
        // request; the outer catch would pop it.
        await _dismissQuickLoginPopupSafely();
        Overlay.showError(signInFailed);
        return;
      }
      await _dismissQuickLoginPopupSafely();

      const status = statusOf(reply);
      if (status !== 200) {
        Overlay.showError(_mapQuickLoginError(status, reply.message, signInFailed));
        await _popToPreviousPage(false);
        return;
      }
      const record = quickLoginRecord(reply);
      if (!record) {
        Overlay.showError(signInFailed);
        await _popToPreviousPage(false);
        return;
      }
      // If saving throws, the outer catch takes over and the login event is not fired, so
      // listeners hear of a login only once the user is stored.
      await saveUser(record);
      eventBus.fire(new UserLoginStatusUpdateEvent(true));
      await _popToPreviousPage(true);
    } catch (error) {
      log('一键登录失败: ', error);
      await _dismissQuickLoginPopupSafely();
      Overlay.showError(signInFailed);
      await _popToPreviousPage(false);
    } finally {
      if (host.isMounted()) flags.busy = false;
    }
  }

  // Failures are logged and swallowed: this also runs inside catch blocks, where a throw would
  // skip the error message and the pop that follow.
  async function _dismissQuickLoginPopupSafely(): Promise<void> {
    try {
      await AliyunAuthUtils.dismissLoginAuthView();
    } catch (error) {
      log('Dismiss quick login popup failed: ', error);
    }
  }

  async function _goToCodeLogin({
    replaceCurrentPage = true,
  }: {
    replaceCurrentPage?: boolean;
  } = {}): Promise<void> {
    if (flags.leavingForSmsLogin || !host.isMounted()) return;
    flags.leavingForSmsLogin = true;
    hideBusyIndicator();

    if (replaceCurrentPage) {
      await _dismissQuickLoginPopupSafely();
      // Whoever opened this screen gets the SMS login's result, so Settings closes after a sign-in there.
      void navigator().replace({ component: LoginPage }, { handOver: true });
      return;
    }

    // The promise settles with the SMS page's result, so it is kept for later; awaiting it here
    // would leave the sheet up for as long as that page is open.
    const closed = navigator().push<boolean>({ component: LoginPage });
    await nextTurn();
    await _dismissQuickLoginPopupSafely();
    const signedIn = await closed;
    if (signedIn === true) {
      await _popToPreviousPage(true);
      return;
    }
    flags.leavingForSmsLogin = false;
    if (!host.isMounted()) return;
    // The attempt that called this is still waiting with busy set; without clearing it, the new
    // _handleQuickLogin would return at once.
    flags.busy = false;
    if ((await _prepareQuickLogin()) && host.isMounted()) await _handleQuickLogin();
  }

  async function _popToPreviousPage(result: boolean): Promise<void> {
    // Popping after this screen has gone would remove some other page.
    if (host.isMounted()) await navigator().pop(result);
  }

  return {
    // A getter, so that callers see the current flag and not its value at creation.
    get busy() {
      return flags.busy;
    },
    _startLoginFlow,
    _prepareQuickLogin,
    _handleQuickLogin,
    _dismissQuickLoginPopupSafely,
  };
}
