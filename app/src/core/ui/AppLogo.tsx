import { useTranslations } from '../translations';

/** The logo with the app's name over its tag line; the title of the shell's app bar. */
export function AppLogo() {
  const t = useTranslations();
  return (
    <div className="app-logo">
      <img className="app-logo__picture" src="assets/images/logo.webp" alt="" width={45} height={45} />
      <div className="app-logo__texts">
        {/* The space keeps name and tag line two words apart for screen readers; flex layout ignores it. */}
        <span className="app-logo__name">{t.appName}</span>{' '}
        <span className="app-logo__tag">{t.appTagName}</span>
      </div>
    </div>
  );
}
