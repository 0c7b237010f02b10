/*
 * Shows example advice for a furniture photo and then hands control to the caller's onClosed.
 * showFurnitureExampleDialog first reads a stored flag: when it is set, onClosed runs without a
 * dialog, otherwise the dialog is presented. Inside the dialog the tick is plain component state,
 * and the OK button is what writes it to the same flag. Storage errors on either side are logged
 * and do not stop the flow.
 */
import { useState } from 'react';
import { ButtonWidget } from '../components/button';
import { NeverRemindRow } from '../components/house_notice_dialog';
import { presentModal, type ScreenContext } from '../components/modal_presenter';
import { useTextSet } from '../l10n/app_localizations';
import { designDialogTexts } from '../l10n/texts/design_dialog_texts';
import { FlagKeys } from '../lib/local_store_schema';
import { log } from '../lib/log';
import { AssetPicture } from '../lib/packaged_assets';
import { Common } from '../utils/common';

export interface FurnitureExampleDialogProps {
  /**
   * The dialog runs this from its OK button, before close.
   */
  onClosed: () => void;
  close: () => void;
}

/** How a good furniture-trial photo looks, with the tick that keeps the dialog from showing again. */
export function FurnitureExampleDialog({ onClosed, close }: FurnitureExampleDialogProps) {
  const texts = useTextSet(designDialogTexts);
  // Held here until OK is pressed, so leaving the dialog by a tap beside it discards the tick.
  const [ticked, setTicked] = useState(false);

  const confirm = async () => {
    // Without a tick nothing is written, so the flag keeps the value it had.
    if (ticked) {
      try {
        // Awaited so that the write has finished or failed before the caller carries on. A failure
        // is caught here, which means the user still gets past the dialog and will merely see it
        // again.
        await Common.setFlag(FlagKeys.furnitureExampleNeverRemind, true);
      } catch (error) {
        log('保存家具示例设置失败: ', error);
      }
    }
    // The caller's follow-up starts first and the dialog is removed after it. If onClosed threw,
    // close would not be reached.
    onClosed();
    close();
  };

  // A plain function that returns one list row, called once for each of the three tips. The icon
  // has an empty alt because it is decoration beside the text.
  const point = (text: string) => (
    <li style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 13, color: '#333333' }}>
      <AssetPicture
        path="assets/images/item_style.png"
        alt=""
        style={{ width: 20, height: 20, flexShrink: 0 }}
      />
      <span>{text}</span>
    </li>
  );

  return (
    <div
      data-testid="furniture-example-dialog"
      style={{
        margin: '0 40px',
        padding: 15,
        background: '#FFFFFF',
        borderRadius: 16,
        boxShadow: '0 8px 10px rgba(0, 0, 0, 0.2)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <h2 style={{ margin: 0, fontSize: 17, fontWeight: 700, color: '#000000' }}>
        {texts.furnitureExampleTitle}
      </h2>
      <div style={{ height: 20 }} />
      <div
        style={{ alignSelf: 'stretch', textAlign: 'left', fontSize: 14, fontWeight: 600, color: '#000000' }}
      >
        {texts.correctExample}
      </div>
      <div style={{ height: 20 }} />
      <div style={{ alignSelf: 'stretch', display: 'flex', alignItems: 'center', gap: 12 }}>
        <AssetPicture
          path="assets/images/furniture_example.png"
          alt={texts.furnitureExamplePictureLabel}
          style={{ width: 110, height: 110, objectFit: 'cover', borderRadius: 8, flexShrink: 0 }}
        />
        <ul
          style={{
            margin: 0,
            padding: 0,
            listStyle: 'none',
            display: 'flex',
            flexDirection: 'column',
            gap: 10,
            textAlign: 'left',
          }}
        >
          {point(texts.keepFrontView)}
          {point(texts.simplePhoto)}
          {point(texts.stayInFrame)}
        </ul>
      </div>
      <div style={{ height: 20 }} />
      <p style={{ margin: 0, fontSize: 12, lineHeight: 1.5, color: '#666666', whiteSpace: 'pre-line' }}>
        {texts.furnitureExampleTip}
      </p>
      <div style={{ height: 14 }} />
      <ButtonWidget onTap={() => void confirm()} width={118} height={42} radius={21}>
        <span style={{ fontSize: 16, fontWeight: 700, color: '#000000' }}>{texts.okButton}</span>
      </ButtonWidget>
      <div style={{ height: 14 }} />
      <NeverRemindRow ticked={ticked} onToggle={() => setTicked((value) => !value)} />
    </div>
  );
}

/**
 * Shows the furniture example unless the user asked never to see it again, in which case
 * `onClosed` runs at once. A tap beside the dialog closes it without running `onClosed`.
 */
export async function showFurnitureExampleDialog(
  context: ScreenContext,
  onClosed: () => void,
): Promise<void> {
  // Starting from false means that a failed read shows the dialog instead of skipping it.
  let neverRemind = false;
  try {
    // The strict comparison treats a flag that was never stored as not set.
    neverRemind = (await Common.getFlag(FlagKeys.furnitureExampleNeverRemind)) === true;
  } catch (error) {
    log('读取家具示例设置失败: ', error);
  }
  if (neverRemind) {
    onClosed();
    return;
  }
  // The screen may have gone while the flag was being read. In that case no dialog is presented
  // and onClosed does not run.
  if (!context.mounted()) return;
  await presentModal<void>(
    context,
    (close) => <FurnitureExampleDialog onClosed={onClosed} close={() => close()} />,
    {
      placement: 'center',
      barrierDismissible: true,
      barrierColor: 'rgba(0, 0, 0, 0.54)',
    },
  );
}
