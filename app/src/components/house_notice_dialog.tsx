/*
 * Shows the floor-plan tips in a modal and remembers a wish not to see them again. The tick lives
 * in the dialog's state and is written to storage only when the OK button is tapped;
 * isHouseNoticeSilenced reads the same key back. showHouseNoticeDialog does not read that key
 * itself, so the check is up to its caller. It also lends the dialog a live flag, so that a slow
 * write does not close a modal that has already gone.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { type CSSProperties, useState } from 'react';
import { useResolvedLocale, useTextSet } from '../l10n/app_localizations';
import { designDialogTexts } from '../l10n/texts/design_dialog_texts';
import { StorageKeys } from '../lib/local_store_schema';
import { log } from '../lib/log';
import { AssetPicture, assetUrl } from '../lib/packaged_assets';
import { Common } from '../utils/common';
import { ButtonWidget } from './button';
import { presentModal, type ScreenContext } from './modal_presenter';

/** The "don't remind again" tick row of the design dialogs; unticked until tapped. */
export function NeverRemindRow({ ticked, onToggle }: { ticked: boolean; onToggle: () => void }) {
  const texts = useTextSet(designDialogTexts);
  // Once either tick picture fails to load, the row stays with the icons for both states until it
  // is mounted again.
  const [pictureMissing, setPictureMissing] = useState(false);
  // This path is also the img key, so a toggle mounts a new element instead of changing the
  // address of the old one.
  const picture = ticked ? 'assets/images/choose_pay_s.png' : 'assets/images/choose_pay_un.png';
  return (
    <label
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        margin: '0 auto',
        padding: 4,
        fontSize: 13,
        color: '#666666',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <input
        type="checkbox"
        checked={ticked}
        onChange={onToggle}
        style={{
          position: 'absolute',
          inset: 0,
          zIndex: 1,
          width: '100%',
          height: '100%',
          margin: 0,
          opacity: 0,
          cursor: 'pointer',
        }}
      />
      {pictureMissing ? (
        <IonIcon
          icon={ticked ? checkmarkCircle : ellipseOutline}
          aria-hidden="true"
          style={{ fontSize: 20, color: ticked ? '#FFCB1D' : '#BDBDBD' }}
        />
      ) : (
        <img
          key={picture}
          src={assetUrl(picture)}
          alt=""
          style={{ width: 20, height: 20, display: 'block' }}
          onError={() => setPictureMissing(true)}
        />
      )}
      {texts.dontRemindAgain}
    </label>
  );
}

/** Whether the user asked never to see the floor-plan tips again. */
export async function isHouseNoticeSilenced(): Promise<boolean> {
  // Only the exact text 'true' silences the tips; a value that was never stored leaves them on.
  return (await Common.getStorageValue(StorageKeys.houseNoticeNoRemind)) === 'true';
}

export interface HouseNoticeDialogProps {
  /**
   * Called from the OK button, after the tick has been stored or storing has failed.
   */
  onClosed: () => void;
  /** Closes the dialog; called after onClosed. */
  close: () => void;
  /** Whether the dialog is still shown, checked before it closes itself after storing. */
  isShown?: () => boolean;
}

/** The floor-plan usage tips, with the tick that keeps them from showing again. */
export function HouseNoticeDialog({ onClosed, close, isShown = () => true }: HouseNoticeDialogProps) {
  const texts = useTextSet(designDialogTexts);
  const locale = useResolvedLocale();
  const [ticked, setTicked] = useState(false);
  // An unknown locale counts as zh without a region and gets the Chinese picture. zh-TW, zh-HK and
  // other languages such as en get the English one.
  const simplifiedChinese =
    (locale?.language ?? 'zh') === 'zh' && locale?.region !== 'TW' && locale?.region !== 'HK';
  const picture = simplifiedChinese ? 'assets/images/house_notice.png' : 'assets/images/house_notice_en.png';

  const confirm = async () => {
    // Without a tick nothing is written, so a 'true' stored earlier stays as it is.
    if (ticked) {
      try {
        await Common.saveStorageValue(StorageKeys.houseNoticeNoRemind, 'true');
      } catch (error) {
        // A failed write is only logged, so the user can still leave the dialog; the tips will
        // then show again next time.
        log('保存户型提示设置失败: ', error);
      }
    }
    onClosed();
    // The modal can be dismissed through its barrier while the write is awaited. Asking again at
    // this point keeps close from being called for a dialog that is no longer up.
    if (isShown()) close();
  };

  const tip: CSSProperties = { margin: '0 24px 2px', fontSize: 14, lineHeight: 1.45, color: '#333333' };
  return (
    <div
      data-testid="house-notice-dialog"
      style={{
        margin: '0 40px',
        background: '#FFFFFF',
        borderRadius: 16,
        display: 'flex',
        flexDirection: 'column',
        textAlign: 'center',
        paddingTop: 24,
        paddingBottom: 20,
      }}
    >
      <h2 style={{ margin: 0, fontSize: 17, fontWeight: 700, color: '#000000' }}>{texts.usageTips}</h2>
      <div style={{ height: 16 }} />
      <p style={tip}>{texts.houseTip1}</p>
      <p style={tip}>{texts.houseTip2}</p>
      <p style={tip}>{texts.houseTip3}</p>
      <div style={{ height: 13 }} />
      <AssetPicture
        path={picture}
        alt={texts.houseNoticePictureLabel}
        style={{ margin: '0 53px', width: 'calc(100% - 106px)', height: 'auto', objectFit: 'contain' }}
      />
      <div style={{ height: 13 }} />
      <ButtonWidget onTap={() => void confirm()} height={44} radius={22} margin={{ left: 80, right: 80 }}>
        <span style={{ fontSize: 16, fontWeight: 700, color: '#000000' }}>{texts.okButton}</span>
      </ButtonWidget>
      <div style={{ height: 12 }} />
      <NeverRemindRow ticked={ticked} onToggle={() => setTicked((value) => !value)} />
    </div>
  );
}

/** Shows the floor-plan tips over a dimmed screen; resolves when they are closed. */
export async function showHouseNoticeDialog(context: ScreenContext, onClosed: () => void): Promise<void> {
  // The dialog gets a function that reads this variable, not its value, so a confirm still waiting
  // on storage sees the change made below.
  let shown = true;
  await presentModal<void>(
    context,
    (close) => <HouseNoticeDialog onClosed={onClosed} close={() => close()} isShown={() => shown} />,
    { placement: 'center', barrierDismissible: true, barrierColor: 'rgba(0, 0, 0, 0.54)' },
  );
  // Reached once the modal's promise has resolved, whichever way it was closed.
  shown = false;
}
