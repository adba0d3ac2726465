import { language, useHolder } from '../holders';
import { Translations } from './Translations';

/** The texts of the current interface language; the caller re-renders when the language changes. */
export function useTranslations(): Translations {
  const { locale } = useHolder(language);
  return Translations.of(locale);
}
