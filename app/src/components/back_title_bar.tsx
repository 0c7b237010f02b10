import { IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import './bar_parts.css';
import './back_title_bar.css';

export interface BackTitleBarProps {
  title: string;
  backLabel: string;
  onBack: () => void;
  /** What sits at the right end of the bar. */
  trailing?: ReactNode;
  titleStyle?: { fontSize?: number; fontWeight?: number };
}

/** A white bar without shadow: a back arrow, the centred title and room for one icon at the right. */
export function BackTitleBar({ title, backLabel, onBack, trailing, titleStyle }: BackTitleBarProps) {
  return (
    <header className="back-title-bar">
      <div className="back-title-bar__row">
        <div className="back-title-bar__side">
          <button
            type="button"
            className="icon-button back-title-bar__button"
            aria-label={backLabel}
            onClick={onBack}
          >
            <IonIcon icon={chevronBack} aria-hidden="true" />
          </button>
        </div>
        <h1 className="back-title-bar__title" style={titleStyle}>
          {title}
        </h1>
        <div className="back-title-bar__side back-title-bar__side--end">{trailing}</div>
      </div>
    </header>
  );
}
