/*
 * Turns the account state into the list of settings rows and passes taps on to the actions it is
 * given; it holds no state of its own. `signedIn` decides both the first row and the last ones: a
 * signed-in user sees an account row, a signed-out one a sign-in row and no delete or sign-out.
 * Rows given an `onTap` become buttons in `SettingsRow`, so the account row, which has none, is
 * plain text. The document and support rows pick their target here, by key or page name.
 */
import { IonIcon } from '@ionic/react';
import { copyOutline } from 'ionicons/icons';
import type { SettingsTexts } from '../l10n/texts/settings_texts';
import { AgreementUrlUtils } from '../utils/agreement_url_utils';
import { FALLBACK_NAME, maskedMobile } from './account_names';
import { SettingsRow } from './settings_row';
import type { SettingsState } from './use_settings_account';
import type { SettingsActions } from './use_settings_page';

export interface SettingsRowsProps {
  /**
   * Expected to be loaded already: `SettingsPage` shows a spinner while `loading` is true.
   * Rendered earlier, a signed-in user would briefly get the sign-in row, since `signedIn` starts
   * as false.
   */
  state: SettingsState;
  texts: SettingsTexts;
  actions: SettingsActions;
}

/** The rows of the settings, in their order; deleting and signing out only for a signed-in user. */
export function SettingsRows({ state, texts, actions }: SettingsRowsProps) {
  // A missing or empty `mobile` gives FALLBACK_NAME in the account row. The user id row falls back
  // to `notSignedIn` only for an undefined `displayId`; an empty string would be shown as it is.
  return (
    <div>
      {state.signedIn ? (
        <SettingsRow
          label={state.user?.mobile ? maskedMobile(state.user.mobile) : FALLBACK_NAME}
          testId="settings-row-account"
        />
      ) : (
        <SettingsRow label={texts.signInRow} testId="settings-row-sign-in" onTap={actions.signIn} />
      )}
      <SettingsRow
        label={texts.privacyPolicy}
        testId="settings-row-privacy-policy"
        arrow
        onTap={() => actions.openDocument(AgreementUrlUtils.privacyPolicyKey)}
      />
      <SettingsRow
        label={texts.userAgreement}
        testId="settings-row-user-agreement"
        arrow
        onTap={() => actions.openDocument(AgreementUrlUtils.userAgreementKey)}
      />
      <SettingsRow
        label={texts.feedbackRow}
        testId="settings-row-feedback"
        arrow
        onTap={() => actions.openSupportPage('feedback')}
      />
      <SettingsRow
        label={texts.optimizationSuggestions}
        testId="settings-row-optimization-suggestions"
        arrow
        onTap={() => actions.openSupportPage('optimizationSuggestion')}
      />
      <SettingsRow
        label={texts.faq}
        testId="settings-row-faq"
        arrow
        onTap={() => actions.openSupportPage('faq')}
      />
      <SettingsRow
        label={texts.reportComplaints}
        testId="settings-row-report"
        arrow
        onTap={() => actions.openSupportPage('report')}
      />
      <SettingsRow label={texts.userIdLabel} testId="settings-row-user-id" onTap={actions.copyUserId}>
        <span className="settings-row__value">
          <span className="settings-row__value-text" data-testid="settings-user-id">
            {state.displayId ?? texts.notSignedIn}
          </span>
          <IonIcon icon={copyOutline} className="settings-row__copy" aria-label={texts.copyUserIdLabel} />
        </span>
      </SettingsRow>
      {state.signedIn && (
        <>
          <SettingsRow
            label={texts.deleteAccount}
            testId="settings-row-delete-account"
            danger
            arrow
            onTap={actions.deleteAccount}
          />
          <SettingsRow
            label={texts.signOut}
            testId="settings-row-sign-out"
            danger
            arrow
            onTap={actions.signOut}
          />
        </>
      )}
    </div>
  );
}
