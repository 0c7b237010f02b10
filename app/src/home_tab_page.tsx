import { CustomAppBar } from './components/custom_app_bar';
import { useTexts } from './l10n/app_localizations';

/** The home tab. */
export function HomePage() {
  const texts = useTexts();
  return (
    <div className="home-page" data-testid="home-page">
      <CustomAppBar />
      <div className="home-page__body">
        <h2>{texts.appTitle}</h2>
      </div>
    </div>
  );
}
