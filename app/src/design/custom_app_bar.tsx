/*
 * Draws a stateless bar whose title and close action both come from the caller, so the bar itself
 * navigates nowhere. Only the button's spoken label is its own, looked up by the current locale.
 */
import { close } from 'ionicons/icons';
import { useTexts } from '../l10n/app_localizations';
import { commonElementTexts } from '../l10n/texts/common_element_texts';
import { AssetIcon } from '../lib/packaged_assets';
import '../components/bar_parts.css';
import './title_bar.css';

const ICON_SIZE = 19;

export interface CustomAppBarProps {
  title: string;
  onClose: () => void;
}

/** The title bar of the design and room-tool steps: a centred title and a close button at the right. */
export function CustomAppBar({ title, onClose }: CustomAppBarProps) {
  const texts = commonElementTexts[useTexts().localeName];

  // The empty slot on the left carries the same wide class as the close slot on the right, which
  // keeps the title centred on the bar rather than in the space beside the button.
  return (
    <header className="title-bar">
      <div className="title-bar__row">
        <div className="title-bar__slot title-bar__slot--wide" />
        <h1 className="plain-bar-title">{title}</h1>
        <div className="title-bar__slot title-bar__slot--wide title-bar__slot--end">
          <button
            type="button"
            aria-label={texts.closeButtonLabel}
            onClick={onClose}
            className="title-bar__button"
          >
            <AssetIcon name="close.png" fallback={close} size={ICON_SIZE} />
          </button>
        </div>
      </div>
    </header>
  );
}
