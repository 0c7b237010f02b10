/*
 * Draws the page's top bar, a wordmark picture beside a settings button. One language flag picks
 * both the picture and its test id, so the two cannot disagree.
 */
import type { ProfileTexts } from '../l10n/texts/profile_texts';
import { imageAssetUrl } from '../lib/packaged_assets';
import '../components/bar_parts.css';
import './profile_title_bar.css';

export interface ProfileTitleBarProps {
  texts: ProfileTexts;
  /**
   * The page sets this by comparing the locale with 'en', so every other locale gets
   * wordmark_zh.png.
   */
  isEnglish: boolean;
  onOpenSettings: () => void;
}

/** The brand wordmark in the user's language and the gear that opens the settings. */
export function ProfileTitleBar({ texts, isEnglish, onOpenSettings }: ProfileTitleBarProps) {
  return (
    <header className="plain-bar">
      <img
        className="profile-page__wordmark"
        src={imageAssetUrl(isEnglish ? 'wordmark_en.png' : 'wordmark_zh.png')}
        alt={texts.brandLabel}
        data-testid={isEnglish ? 'wordmark-en' : 'wordmark-zh'}
      />
      <button
        type="button"
        className="profile-page__settings"
        aria-label={texts.settingsLabel}
        data-testid="profile-settings"
        onClick={onOpenSettings}
      >
        <img src={imageAssetUrl('settings.png')} alt="" width={24} height={24} />
      </button>
    </header>
  );
}
