import { IonContent, IonIcon, IonSpinner, useIonAlert } from '@ionic/react';
import { chevronForward, copyOutline, headsetOutline } from 'ionicons/icons';
import { type ComponentType, lazy, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { clearUserModel, deleteUser, getLocalUserModel } from './api/index';
import { AuthUtils } from './auth/auth_utils';
import { BackTitleBar } from './components/back_title_bar';
import { Overlay } from './components/overlay';
import { useResolvedLocale, useTextSet } from './l10n/app_localizations';
import { type SettingsTexts, settingsTexts } from './l10n/texts/settings_texts';
import { log } from './lib/log';
import type { UserModel } from './model/user_model';
import { addBackInterceptor } from './navigation/back_interceptors';
import { NavigationUtils } from './navigation/navigation_utils';
import { navigator } from './navigation/navigator';
import { usePageEntryId } from './navigation/page_stack';
import { WEB_VIEW_ROUTE } from './navigation/route_names';
import { AgreementUrlUtils } from './utils/agreement_url_utils';
import { Common } from './utils/common';
import { eventBus, UserLoginStatusUpdateEvent } from './utils/event_bus';
import './settings_page.css';

/** Shown in place of a missing mobile number or user id. */
export const FALLBACK_NAME = 'Domivo';

interface SettingsState {
  displayId?: string;
  loading: boolean;
  signedIn: boolean;
  user?: UserModel;
}

const SIGNED_OUT: SettingsState = { displayId: FALLBACK_NAME, loading: false, signedIn: false };

/**
 * A phone number as the service masks it in the account's name (its first three and last four
 * digits), so every row of the screen shows the same number.
 */
export function maskedMobile(mobile: string): string {
  return mobile.length >= 8 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : mobile;
}

/** The user id row copies the name the service gave the account, else its number. */
function displayIdOf(user: UserModel | undefined): string {
  return user?.username || user?.uid || FALLBACK_NAME;
}

function isSuccessStatus(status: unknown): boolean {
  return status === 200 || status === '200';
}

type SupportPage = 'feedback' | 'optimizationSuggestion' | 'faq' | 'report' | 'contactSupport';

const supportPages: Record<SupportPage, ComponentType> = {
  feedback: lazy(() => import('./feedback/feedback_list_page')),
  optimizationSuggestion: lazy(() => import('./feedback/optimization_suggestion_page')),
  faq: lazy(() => import('./feedback/faq_page')),
  report: lazy(() => import('./feedback/report_page')),
  contactSupport: lazy(() => import('./feedback/contact_support_page')),
};

function openSupportPage(page: SupportPage): void {
  navigator()
    .push({ component: supportPages[page] })
    .catch((error) => log('打开页面失败: ', error));
}

interface RowProps {
  label: string;
  onTap?: () => void;
  danger?: boolean;
  arrow?: boolean;
  testId: string;
  children?: ReactNode;
}

function SettingsRow({ label, onTap, danger, arrow, testId, children }: RowProps) {
  const className = `settings-row${danger ? ' settings-row--danger' : ''}`;
  const content = (
    <>
      <span className="settings-row__label">{label}</span>
      {children}
      {arrow && <IonIcon icon={chevronForward} className="settings-row__arrow" aria-hidden="true" />}
    </>
  );
  if (!onTap) {
    return (
      <div className={className} data-testid={testId}>
        {content}
      </div>
    );
  }
  return (
    <button type="button" className={className} data-testid={testId} onClick={onTap}>
      {content}
    </button>
  );
}

/** The settings screen: who is signed in, the documents, support, and signing out. */
export default function SettingsPage() {
  const texts = useTextSet(settingsTexts);
  const locale = useResolvedLocale();
  const [presentAlert, dismissAlert] = useIonAlert();
  const dismissRef = useRef(dismissAlert);
  dismissRef.current = dismissAlert;
  const entryId = usePageEntryId();
  /** Ends the open confirmation's hold on the back action. */
  const releaseBack = useRef<(() => void) | undefined>(undefined);
  const [state, setState] = useState<SettingsState>({ loading: true, signedIn: false });
  const mounted = useRef(false);
  const deleting = useRef(false);

  const _loadUserData = useCallback(async () => {
    try {
      const user = await getLocalUserModel();
      const signedIn = await AuthUtils.isLoggedInAndNotTourist();
      if (!mounted.current) return;
      setState({ user, signedIn, displayId: displayIdOf(user), loading: false });
    } catch (error) {
      log('加载用户数据失败: ', error);
      if (mounted.current)
        setState((previous) => ({ ...previous, displayId: FALLBACK_NAME, loading: false }));
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    void _loadUserData();
    const subscription = eventBus.on(UserLoginStatusUpdateEvent, (event) => {
      if (!mounted.current) return;
      if (event.isLoggedIn) void _loadUserData();
      else setState(SIGNED_OUT);
    });
    return () => {
      mounted.current = false;
      subscription.cancel();
      // A confirmation must not outlive its page, where its buttons would still act.
      if (releaseBack.current) {
        releaseBack.current();
        void dismissRef.current?.();
      }
    };
  }, [_loadUserData]);

  const signIn = async () => {
    try {
      const signedIn = await NavigationUtils.navigateToLoginPage(locale);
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
    await clearUserModel();
    if (mounted.current) setState(SIGNED_OUT);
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
        Overlay.showError(reply.message || shown.deleteAccountFailed);
      }
    } catch (error) {
      log('注销账号失败: ', error);
      Overlay.showError(shown.deleteAccountFailed);
    } finally {
      deleting.current = false;
    }
  };

  const confirmThen = (header: string, message: string, action: () => void) => {
    releaseBack.current?.();
    // Like every dialog, the confirmation takes the back action before the page does.
    const release = addBackInterceptor(() => {
      void dismissAlert();
      return true;
    }, entryId);
    releaseBack.current = release;
    void presentAlert({
      header,
      message,
      cssClass: 'settings-confirm',
      buttons: [
        { text: texts.cancel, role: 'cancel' },
        { text: texts.confirm, role: 'confirm', handler: action },
      ],
      onDidDismiss: () => {
        release();
        if (releaseBack.current === release) releaseBack.current = undefined;
      },
    });
  };

  const _handleLogoutTap = () =>
    confirmThen(texts.signOutTitle, texts.signOutBody, () => void _logout(texts));

  const _handleDeleteAccountTap = () => {
    const user = state.user;
    confirmThen(texts.deleteTitle, texts.deleteBody, () => void _deleteAccount(texts, user));
  };

  const contactSupport = (
    <button
      type="button"
      className="settings-page__icon-button"
      aria-label={texts.contactSupportLabel}
      onClick={() => openSupportPage('contactSupport')}
    >
      <IonIcon icon={headsetOutline} aria-hidden="true" />
    </button>
  );

  return (
    <div className="settings-page" data-testid="settings-page">
      <BackTitleBar
        title={texts.settingsTitle}
        backLabel={texts.backLabel}
        onBack={() => void navigator().pop()}
        trailing={contactSupport}
        titleStyle={{ fontSize: 18, fontWeight: 700 }}
      />
      <IonContent>
        {state.loading ? (
          <div className="settings-page__loading">
            <IonSpinner name="crescent" data-testid="settings-loading" />
          </div>
        ) : (
          <div>
            {state.signedIn ? (
              <SettingsRow
                label={state.user?.mobile ? maskedMobile(state.user.mobile) : FALLBACK_NAME}
                testId="settings-row-account"
              />
            ) : (
              <SettingsRow
                label={texts.signInRow}
                testId="settings-row-sign-in"
                onTap={() => void signIn()}
              />
            )}
            <SettingsRow
              label={texts.privacyPolicy}
              testId="settings-row-privacy-policy"
              arrow
              onTap={() => openDocument(AgreementUrlUtils.privacyPolicyKey)}
            />
            <SettingsRow
              label={texts.userAgreement}
              testId="settings-row-user-agreement"
              arrow
              onTap={() => openDocument(AgreementUrlUtils.userAgreementKey)}
            />
            <SettingsRow
              label={texts.feedbackRow}
              testId="settings-row-feedback"
              arrow
              onTap={() => openSupportPage('feedback')}
            />
            <SettingsRow
              label={texts.optimizationSuggestions}
              testId="settings-row-optimization-suggestions"
              arrow
              onTap={() => openSupportPage('optimizationSuggestion')}
            />
            <SettingsRow
              label={texts.faq}
              testId="settings-row-faq"
              arrow
              onTap={() => openSupportPage('faq')}
            />
            <SettingsRow
              label={texts.reportComplaints}
              testId="settings-row-report"
              arrow
              onTap={() => openSupportPage('report')}
            />
            <SettingsRow
              label={texts.userIdLabel}
              testId="settings-row-user-id"
              onTap={() => void _copyUserId()}
            >
              <span className="settings-row__value">
                <span className="settings-row__value-text" data-testid="settings-user-id">
                  {state.displayId ?? texts.notSignedIn}
                </span>
                <IonIcon
                  icon={copyOutline}
                  className="settings-row__copy"
                  aria-label={texts.copyUserIdLabel}
                />
              </span>
            </SettingsRow>
            {state.signedIn && (
              <>
                <SettingsRow
                  label={texts.deleteAccount}
                  testId="settings-row-delete-account"
                  danger
                  arrow
                  onTap={_handleDeleteAccountTap}
                />
                <SettingsRow
                  label={texts.signOut}
                  testId="settings-row-sign-out"
                  danger
                  arrow
                  onTap={_handleLogoutTap}
                />
              </>
            )}
          </div>
        )}
      </IonContent>
    </div>
  );
}
