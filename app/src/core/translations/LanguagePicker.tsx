import './LanguagePicker.css';

import { LanguageMenu } from './LanguageMenu';
import { useTranslations } from './useTranslations';

/** The language chooser of the sign-in screens: a heading over a drop-down of the languages. */
export function LanguagePicker() {
  const t = useTranslations();
  return (
    <div className="language-picker">
      <div className="language-picker__heading">
        <img className="language-picker__earth" src="assets/images/earth.webp" width={16} alt="" />
        <span>{t.selectLanguage.toLocaleUpperCase(t.languageCode)}</span>
      </div>
      <div className="language-picker__field">
        <LanguageMenu label={t.selectLanguage} className="language-picker__menu" />
      </div>
    </div>
  );
}
