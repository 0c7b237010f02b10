/*
 * Shows an example of a good furniture photo before the caller's next step, unless a stored flag
 * says to skip it. `showFurnitureExampleDialog` reads the flag and either runs `onClosed` directly
 * or presents the dialog, whose button saves the flag if the box is ticked and then runs
 * `onClosed`. Storage errors are logged and never stop the flow.
 */
import { useState } from 'react';
import { ButtonWidget } from '../components/button';
import { presentModal, type ScreenContext } from '../components/modal_presenter';
import { NeverRemindRow } from '../components/never_remind_row';
import { useTextSet } from '../l10n/app_localizations';
import { designDialogTexts } from '../l10n/texts/design_dialog_texts';
import { FlagKeys } from '../lib/local_store_schema';
import { log } from '../lib/log';
import { AssetPicture } from '../lib/packaged_assets';
import { Common } from '../utils/common';
import './design_dialogs.css';

// A packaged picture's stand-in takes its size from these, so they stay with the picture.
const TICK_STYLE = { width: 20, height: 20, flexShrink: 0 };
/**
 * `as const` keeps `objectFit` as the literal `'cover'`; widened to `string` it would not fit
 * React's style type.
 */
const SAMPLE_STYLE = { width: 110, height: 110, objectFit: 'cover', borderRadius: 8, flexShrink: 0 } as const;

/**
 * `onClosed` is the caller's continuation and `close` only dismisses the modal, so confirming has
 * to call both.
 */
export interface FurnitureExampleDialogProps {
  onClosed: () => void;
  close: () => void;
}

/** How a good furniture-trial photo looks, with the tick that keeps the dialog from showing again. */
export function FurnitureExampleDialog({ onClosed, close }: FurnitureExampleDialogProps) {
  const texts = useTextSet(designDialogTexts);
  const [ticked, setTicked] = useState(false);

  // The tick takes effect only here: ticking the box and then tapping beside the dialog saves
  // nothing. If saving fails, the user still moves on and sees the example again next time.
  const confirm = async () => {
    if (ticked) {
      try {
        await Common.setFlag(FlagKeys.furnitureExampleNeverRemind, true);
      } catch (error) {
        log('保存家具示例设置失败: ', error);
      }
    }
    // The continuation starts while the dialog is still up, and the dialog is dismissed right
    // after it returns.
    onClosed();
    close();
  };

  // The tick picture has an empty `alt` because it is decoration, and the text beside it carries
  // the meaning.
  const point = (text: string) => (
    <li className="furniture-example__point">
      <AssetPicture path="assets/images/item_style.png" alt="" style={TICK_STYLE} />
      <span>{text}</span>
    </li>
  );

  return (
    <div data-testid="furniture-example-dialog" className="furniture-example">
      <h2 className="furniture-example__title">{texts.furnitureExampleTitle}</h2>
      <div className="furniture-example__subtitle">{texts.correctExample}</div>
      <div className="furniture-example__sample">
        <AssetPicture
          path="assets/images/furniture_example.png"
          alt={texts.furnitureExamplePictureLabel}
          style={SAMPLE_STYLE}
        />
        <ul className="furniture-example__points">
          {point(texts.keepFrontView)}
          {point(texts.simplePhoto)}
          {point(texts.stayInFrame)}
        </ul>
      </div>
      <p className="furniture-example__tip">{texts.furnitureExampleTip}</p>
      <ButtonWidget onTap={() => void confirm()} width={118} height={42} radius={21} margin={{ top: 14 }}>
        <span className="furniture-example__confirm-label">{texts.okButton}</span>
      </ButtonWidget>
      <div className="furniture-example__never-remind">
        <NeverRemindRow ticked={ticked} onToggle={() => setTicked((value) => !value)} />
      </div>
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
  // Stays false when the read fails, so the example is shown in case of doubt. A flag that was
  // never set also counts as false through the `=== true` test.
  let neverRemind = false;
  try {
    neverRemind = (await Common.getFlag(FlagKeys.furnitureExampleNeverRemind)) === true;
  } catch (error) {
    log('读取家具示例设置失败: ', error);
  }
  if (neverRemind) {
    onClosed();
    return;
  }
  // The screen may have gone while the flag was being read; then neither the dialog nor `onClosed`
  // runs.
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
