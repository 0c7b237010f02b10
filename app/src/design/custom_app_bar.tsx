/*
 * Draws a title bar whose close button survives a missing image: the picture is tried first, and
 * its load error switches the bar to a bundled icon. Closing is left entirely to the caller's
 * callback, and the button's spoken label follows the current locale.
 */
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useState } from 'react';
import { useTexts } from '../l10n/app_localizations';
import { commonElementTexts } from '../l10n/texts/common_element_texts';
import { imageAssetUrl } from '../lib/packaged_assets';
import { titleBarFrameStyle, titleBarTitleStyle } from './title_bar_styles';

const CLOSE_IMAGE = imageAssetUrl('close.png');
/**
 * Used for the empty left slot as well as the close slot, which keeps the title centred. In a row
 * 390 px wide the title gets at most 390 - 2 * 16 - 2 * 64 = 230 px.
 */
const SIDE_SLOT = 64;
/**
 * Shared by the image's height and the icon's font size, so the swap keeps the button 19 + 2 * 8 =
 * 35 px high.
 */
const ICON_SIZE = 19;

export interface CustomAppBarProps {
  title: string;
  onClose: () => void;
}

/** The title bar of the design and room-tool steps: a centred title and a close button at the right. */
export function CustomAppBar({ title, onClose }: CustomAppBarProps) {
  const texts = commonElementTexts[useTexts().localeName];
  // Goes from false to true only; a newly mounted bar tries the image again.
  const [imageMissing, setImageMissing] = useState(false);

  return (
    <header style={titleBarFrameStyle}>
      <div
        style={{
          height: 44,
          padding: '0 16px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <div style={{ width: SIDE_SLOT, flexShrink: 0 }} />
        <h1 style={titleBarTitleStyle}>{title}</h1>
        <div style={{ width: SIDE_SLOT, flexShrink: 0, display: 'flex', justifyContent: 'flex-end' }}>
          <button
            type="button"
            aria-label={texts.closeButtonLabel}
            onClick={onClose}
            style={{
              padding: 8,
              margin: 0,
              border: 'none',
              borderRadius: 20,
              background: 'transparent',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
              WebkitTapHighlightColor: 'transparent',
            }}
          >
            {imageMissing ? (
              <IonIcon icon={close} aria-hidden="true" style={{ fontSize: ICON_SIZE, color: '#000000' }} />
            ) : (
              <img
                src={CLOSE_IMAGE}
                alt=""
                style={{ height: ICON_SIZE, display: 'block' }}
                onError={() => setImageMissing(true)}
              />
            )}
          </button>
        </div>
      </div>
    </header>
  );
}
