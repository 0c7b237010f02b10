/*
 * Draws a labelled checkbox whose state is owned by the caller: a tap only calls `onToggle`, and
 * the tick changes when `ticked` comes back changed. The state is also shown by a picture, or by
 * an icon once a picture has failed to load.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTextSet } from '../l10n/app_localizations';
import { designDialogTexts } from '../l10n/texts/design_dialog_texts';
import { assetUrl } from '../lib/packaged_assets';
import './never_remind_row.css';

/** The "don't remind again" tick row of the design dialogs; unticked until tapped. */
export function NeverRemindRow({ ticked, onToggle }: { ticked: boolean; onToggle: () => void }) {
  const texts = useTextSet(designDialogTexts);
  // Never goes back to false, so one failed picture switches both states to icons until the row is
  // mounted again.
  const [pictureMissing, setPictureMissing] = useState(false);
  // Also serves as the image's `key`, so toggling mounts a new element.
  const picture = ticked ? 'assets/images/choose_pay_s.png' : 'assets/images/choose_pay_un.png';
  return (
    <label className="never-remind-row">
      <input type="checkbox" className="never-remind-row__checkbox" checked={ticked} onChange={onToggle} />
      {pictureMissing ? (
        <IonIcon
          icon={ticked ? checkmarkCircle : ellipseOutline}
          aria-hidden="true"
          className={
            ticked ? 'never-remind-row__icon never-remind-row__icon--ticked' : 'never-remind-row__icon'
          }
        />
      ) : (
        <img
          key={picture}
          src={assetUrl(picture)}
          alt=""
          className="never-remind-row__picture"
          onError={() => setPictureMissing(true)}
        />
      )}
      {texts.dontRemindAgain}
    </label>
  );
}
