import { IonIcon } from '@ionic/react';
import { arrowBack, chevronBack } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import './support_pages.css';

export interface SupportTitleBarProps {
  title: string;
  backLabel: string;
  onBack: () => void;
  /** "black" draws white icons and text on black; "white" draws the light bar. */
  tone: 'black' | 'white';
  /** A chevron or a straight arrow. */
  backIcon?: 'chevron' | 'arrow';
  iconStyle?: CSSProperties;
  titleStyle?: CSSProperties;
  /** The line under the bar, when there is one. */
  divider?: { color: string; width: number };
}

/** The title bar of the feedback and help screens: back control, centred title, optional line. */
export function SupportTitleBar({
  title,
  backLabel,
  onBack,
  tone,
  backIcon = 'chevron',
  iconStyle,
  titleStyle,
  divider,
}: SupportTitleBarProps) {
  return (
    <header
      className={`support-bar support-bar--${tone}`}
      style={divider ? { borderBottom: `${divider.width}px solid ${divider.color}` } : undefined}
    >
      <div className="support-bar__row">
        <button type="button" className="support-bar__back" aria-label={backLabel} onClick={onBack}>
          <IonIcon
            icon={backIcon === 'arrow' ? arrowBack : chevronBack}
            style={iconStyle}
            aria-hidden="true"
          />
        </button>
        <h1 className="support-bar__title" style={titleStyle}>
          {title}
        </h1>
        <span className="support-bar__side" />
      </div>
    </header>
  );
}
