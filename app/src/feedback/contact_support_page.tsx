/*
 * Shows the support address as a button and copies it to the clipboard when tapped. A toast
 * confirms the copy if the page is still mounted by then; a failed copy is logged and shows no
 * message.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { Overlay } from '../components/overlay';
import { useTextSet } from '../l10n/app_localizations';
import { helpTexts } from '../l10n/texts/help_texts';
import { log } from '../lib/log';
import { navigator } from '../navigation/navigator';
import { Common } from '../utils/common';
import { supportEmail } from './support_email';
import { SupportTitleBar } from './support_title_bar';
import './support_pages.css';

/** The support e-mail address; a tap copies it. */
export function ContactSupportPage() {
  const texts = useTextSet(helpTexts);
  // The same value is displayed and copied, so the two cannot differ within a render.
  const email = supportEmail();
  const mounted = useRef(false);

  useEffect(() => {
    // Set in the effect so that a remount after the cleanup turns it on again.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Catches its own errors, which allows the click handler to drop the promise with void.
  const _copyEmailToClipboard = async () => {
    try {
      await Common.copyToClipboard(email);
      // Reached only after the copy has succeeded. The mounted check keeps the toast from
      // appearing over another page when the user has already gone back.
      if (mounted.current) Overlay.showToast(texts.emailCopied);
    } catch (error) {
      log('复制邮箱失败: ', error);
    }
  };

  return (
    <div className="support-page" data-testid="contact-support-page">
      <SupportTitleBar
        title={texts.contactTitle}
        backLabel={texts.backLabel}
        onBack={() => void navigator().pop()}
        tone="white"
        backIcon="arrow"
        iconStyle={{ color: '#000000' }}
        titleStyle={{ fontSize: 18, fontWeight: 700 }}
        divider={{ color: '#EEEEEE', width: 1 }}
      />
      <IonContent className="support-page__content">
        <div className="contact-page">
          <h2 className="contact-page__label">{texts.contactInfoLabel}</h2>
          <button
            type="button"
            className="contact-page__email"
            data-testid="contact-email"
            onClick={() => void _copyEmailToClipboard()}
          >
            {email}
          </button>
          <p className="contact-page__hint">{texts.contactCopyHint}</p>
        </div>
      </IonContent>
    </div>
  );
}

export default ContactSupportPage;
