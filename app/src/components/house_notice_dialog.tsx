/*
 * Shows the floor-plan tips as a modal and remembers, in local storage, a wish not to see them
 * again. The tick is only component state until OK is pressed; then it is stored, the caller is
 * told through onClosed and the modal is closed, in that order. A caller is expected to ask
 * isHouseNoticeSilenced itself, because showing the dialog does not check it.
 */
import { useState } from 'react';
import { useResolvedLocale, useTextSet } from '../l10n/app_localizations';
import { designDialogTexts } from '../l10n/texts/design_dialog_texts';
import { StorageKeys } from '../lib/local_store_schema';
import { log } from '../lib/log';
import { AssetPicture } from '../lib/packaged_assets';
import { Common } from '../utils/common';
import { ButtonWidget } from './button';
import { presentModal, type ScreenContext } from './modal_presenter';
import { NeverRemindRow } from './never_remind_row';
import './house_notice_dialog.css';

/** Whether the user asked never to see the floor-plan tips again. */
export async function isHouseNoticeSilenced(): Promise<boolean> {
  // Only the exact text 'true' silences the tips; a value that was never stored leaves them on.
  return (await Common.getStorageValue(StorageKeys.houseNoticeNoRemind)) === 'true';
}

export interface HouseNoticeDialogProps {
  /**
   * Runs when OK is pressed, ticked or not; a tap on the barrier does not go through it.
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
  // An unknown locale counts as Simplified Chinese. A zh locale with region TW or HK gets the
  // English picture, as do all other languages.
  const simplifiedChinese =
    (locale?.language ?? 'zh') === 'zh' && locale?.region !== 'TW' && locale?.region !== 'HK';
  const picture = simplifiedChinese ? 'assets/images/house_notice.png' : 'assets/images/house_notice_en.png';

  const confirm = async () => {
    // Without the tick nothing is written, so an earlier choice is never overwritten with a no.
    if (ticked) {
      try {
        await Common.saveStorageValue(StorageKeys.houseNoticeNoRemind, 'true');
      } catch (error) {
        // A failed save is only logged: the dialog still closes, and the tips will show again next
        // time.
        log('保存户型提示设置失败: ', error);
      }
    }
    onClosed();
    // The user may have dismissed the dialog through the barrier while the save was awaited;
    // closing it a second time is avoided here.
    if (isShown()) close();
  };

  return (
    <div data-testid="house-notice-dialog" className="house-notice-dialog">
      <h2 className="house-notice-dialog__title">{texts.usageTips}</h2>
      <p className="house-notice-dialog__tip">{texts.houseTip1}</p>
      <p className="house-notice-dialog__tip">{texts.houseTip2}</p>
      <p className="house-notice-dialog__tip">{texts.houseTip3}</p>
      <AssetPicture
        path={picture}
        alt={texts.houseNoticePictureLabel}
        className="house-notice-dialog__picture"
      />
      <ButtonWidget onTap={() => void confirm()} height={44} radius={22} margin={{ left: 80, right: 80 }}>
        <span className="house-notice-dialog__ok">{texts.okButton}</span>
      </ButtonWidget>
      <div className="house-notice-dialog__ok-gap" />
      <NeverRemindRow ticked={ticked} onToggle={() => setTicked((value) => !value)} />
    </div>
  );
}

/** Shows the floor-plan tips over a dimmed screen; resolves when they are closed. */
export async function showHouseNoticeDialog(context: ScreenContext, onClosed: () => void): Promise<void> {
  // The isShown closure reads this variable at call time, so it sees the change made after the
  // modal has ended.
  let shown = true;
  await presentModal<void>(
    context,
    (close) => <HouseNoticeDialog onClosed={onClosed} close={() => close()} isShown={() => shown} />,
    { placement: 'center', barrierDismissible: true, barrierColor: 'rgba(0, 0, 0, 0.54)' },
  );
  shown = false;
}
