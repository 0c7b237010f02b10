import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import './settings_row.css';

export interface SettingsRowProps {
  label: string;
  onTap?: () => void;
  danger?: boolean;
  arrow?: boolean;
  testId: string;
  /** What sits at the right side, before the arrow. */
  children?: ReactNode;
}

/** One row of the settings: a button when it does something, plain text otherwise. */
export function SettingsRow({ label, onTap, danger, arrow, testId, children }: SettingsRowProps) {
  const className = `settings-row${danger ? ' settings-row--danger' : ''}`;
  const content = (
    <>
      <span className="settings-row__label">{label}</span>
      {children}
      {arrow && <IonIcon icon={chevronForward} className="settings-row__arrow" aria-hidden="true" />}
    </>
  );
  if (!onTap) {
    return (
      <div className={className} data-testid={testId}>
        {content}
      </div>
    );
  }
  return (
    <button type="button" className={className} data-testid={testId} onClick={onTap}>
      {content}
    </button>
  );
}
