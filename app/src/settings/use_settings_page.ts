/*
 * Supplies the settings screen with its state, its texts and the handlers behind its rows. Signing
 * out and deleting first go through `confirmThen`, and the work starts only from the confirm
 * button. Both paths then meet in `_clearLocalUserState`, which empties the store, switches the
 * rows and tells the rest of the app. The async handlers catch their own errors, so the actions
 * can drop the promises with `void`.
 */
import { useRef } from 'react';
import { clearUserModel, deleteUser } from '../api/index';
import { Overlay } from '../components/overlay';
import { useResolvedLocale, useTextSet } from '../l10n/app_localizations';
import { type SettingsTexts, settingsTexts } from '../l10n/texts/settings_texts';
import { log } from '../lib/log';
import { useMountedRef } from '../lib/use_mounted_ref';
import type { UserModel } from '../model/user_model';
import { NavigationUtils } from '../navigation/navigation_utils';
import { navigator } from '../navigation/navigator';
import { WEB_VIEW_ROUTE } from '../navigation/route_names';
import { AgreementUrlUtils } from '../utils/agreement_url_utils';
import { Common } from '../utils/common';
import { eventBus, UserLoginStatusUpdateEvent } from '../utils/event_bus';
import { openSupportPage, type SupportPage } from './support_pages';
import { useConfirmAlert } from './use_confirm_alert';
import { useSettingsAccount } from './use_settings_account';

/**
 * Accepts the status as a number or as text, since a reply may carry '200'. Other values, 201
 * included, count as a refusal.
 */
function isSuccessStatus(status: unknown): boolean {
  return status === 200 || status === '200';
}

/** What each row of the settings does when tapped. */
export interface SettingsActions {
  signIn: () => void;
  openDocument: (key: string) => void;
  openSupportPage: (page: SupportPage) => void;
  copyUserId: () => void;
  deleteAccount: () => void;
  signOut: () => void;
}

/** The settings screen's state and the actions of its rows, each confirmed where it cannot be undone. */
export function useSettingsPage() {
  const texts = useTextSet(settingsTexts);
  const locale = useResolvedLocale();
  const mounted = useMountedRef();
  const { state, showSignedOut } = useSettingsAccount(mounted);
  const confirmThen = useConfirmAlert(texts);
  // A ref, because it must change at once and without a render: a second confirmation during a
  // pending request then returns early.
  const deleting = useRef(false);

  const signIn = async () => {
    try {
      const signedIn = await NavigationUtils.navigateToLoginPage(locale);
      // Closes the settings only on an exact `true`; an undefined answer leaves them open. The
      // mounted check matters because `pop` acts on the page stack, not on this screen in
      // particular.
      if (signedIn === true && mounted.current) await navigator().pop();
    } catch (error) {
      log('打开登录失败: ', error);
    }
  };

  const openDocument = (key: string) => {
    const url = AgreementUrlUtils.buildAtelioAgreementUrl(AgreementUrlUtils.productionBaseUrl(), key, {
      lang: AgreementUrlUtils.agreementLangForContext(locale),
    });
    navigator()
      .pushNamed(WEB_VIEW_ROUTE, { url })
      .catch((error) => log('打开协议失败: ', error));
  };

  const _copyUserId = async () => {
    // Copies the text the row shows, which can be a name or FALLBACK_NAME rather than the `uid`.
    const displayId = state.displayId;
    if (displayId === undefined) return;
    try {
      await Common.copyToClipboard(displayId);
      Overlay.showSuccess(texts.userIdCopied);
    } catch (error) {
      log('复制用户ID失败: ', error);
    }
  };

  const _clearLocalUserState = async () => {
    // Must come first: if clearing rejects, the rows stay, no event is fired and the caller
    // reports the failure. The event also reaches this screen's own subscription, which sets the
    // same SIGNED_OUT object again without harm.
    await clearUserModel();
    if (mounted.current) showSignedOut();
    eventBus.fire(new UserLoginStatusUpdateEvent(false));
  };

  const _logout = async (shown: SettingsTexts) => {
    try {
      await _clearLocalUserState();
      Overlay.showSuccess(shown.signedOut);
    } catch (error) {
      log('退出登录失败: ', error);
      Overlay.showError(shown.signOutFailed);
    }
  };

  const _deleteAccount = async (shown: SettingsTexts, user: UserModel | undefined) => {
    if (deleting.current) return;
    deleting.current = true;
    try {
      const reply = await deleteUser({ uid: user?.uid });
      if (isSuccessStatus(reply.status)) {
        await _clearLocalUserState();
        if (mounted.current) Overlay.showSuccess(shown.accountDeleted);
      } else {
        // `||` rather than `??`, so an empty message also gives way to the general text: status
        // 500 with '' shows `deleteAccountFailed`, while 403 with a message shows that message.
        Overlay.showError(reply.message || shown.deleteAccountFailed);
      }
    } catch (error) {
      log('注销账号失败: ', error);
      Overlay.showError(shown.deleteAccountFailed);
    } finally {
      deleting.current = false;
    }
  };

  const _handleLogoutTap = () =>
    confirmThen(texts.signOutTitle, texts.signOutBody, () => void _logout(texts));

  const _handleDeleteAccountTap = () => {
    // Taken at the tap, so the account deleted is the one on screen when the question was asked,
    // even if the state changes while the alert is open.
    const user = state.user;
    confirmThen(texts.deleteTitle, texts.deleteBody, () => void _deleteAccount(texts, user));
  };

  const actions: SettingsActions = {
    signIn: () => void signIn(),
    openDocument,
    openSupportPage,
    copyUserId: () => void _copyUserId(),
    deleteAccount: _handleDeleteAccountTap,
    signOut: _handleLogoutTap,
  };
  return { texts, state, actions, close: () => void navigator().pop() };
}
