import { canonicalLanguageCode, isSupportedLanguageCode } from './locale';
import { Translations } from './Translations';

/** Hands the interface the texts of a locale; it keeps no state. */
export class TranslationsDelegate {
  /** True when the locale's language, with deprecated codes replaced, is "en", "ar" or "ml". */
  isSupported(locale: string): boolean {
    return isSupportedLanguageCode(canonicalLanguageCode(locale));
  }

  /** The texts of the locale, at once: the first frame after a language change already has them. */
  load(locale: string): Translations {
    return Translations.of(locale);
  }

  /** The texts never change while the app runs. */
  shouldReload(_previous: TranslationsDelegate): boolean {
    return false;
  }
}

export const translationsDelegate = new TranslationsDelegate();
