import { type DateConventions, englishDates } from './dates';
import { loadedDates, loadedTable } from './languageTables';
import { resolveLanguageCode, type SupportedLanguageCode } from './locale';
import { en, type TranslationKey, translationKeys, type TranslationTable } from './table/en';

class LocaleTexts {
  /**
   * Keyed by the locale string exactly as passed, so "ar" and "ar-EG" get separate objects that
   * read the same Arabic table. Entries are never removed, which keeps object identity stable for
   * callers that compare by reference.
   */
  private static readonly byLocale = new Map<string, Translations>();

  /** The locale as it was asked for. */
  readonly locale: string;
  /** The app language whose texts this object returns. */
  readonly languageCode: SupportedLanguageCode;

  protected constructor(locale: string) {
    this.locale = locale;
    this.languageCode = resolveLanguageCode(locale);
  }

  /** The language's texts once loaded (`loadLanguage`); English until then. */
  protected get texts(): TranslationTable {
    return loadedTable(this.languageCode) ?? en;
  }

  /** How the language writes the time of an order; English until the language is loaded. */
  get dates(): DateConventions {
    return loadedDates(this.languageCode) ?? englishDates;
  }

  /** The texts for a locale; one object per locale for the life of the process. */
  static of(locale: string): Translations {
    let translations = LocaleTexts.byLocale.get(locale);
    if (translations === undefined) {
      // Every key's accessor is defined on the prototype below.
      translations = new LocaleTexts(locale) as Translations;
      LocaleTexts.byLocale.set(locale, translations);
    }
    return translations;
  }

  /** The text of a key chosen at run time, such as a status text key of an order. */
  text(key: TranslationKey): string {
    // Reads the same table as the getters, so `text('orderPlaced')` equals `orderPlaced`. The key
    // is not checked at run time: a string that arrives as data has to pass `isTranslationKey`
    // first, or the result may be undefined despite the declared type.
    return this.texts[key];
  }
}

// One read-only accessor per key of the table, so `t.addToCart` reads the current language's text
// (a language loaded later is seen by objects made before it).
for (const key of translationKeys) {
  Object.defineProperty(LocaleTexts.prototype, key, {
    get(this: LocaleTexts): string {
      return this.text(key);
    },
    enumerable: true,
  });
}

/**
 * The app's texts in the language of one locale: one accessor per key of the table. Deprecated
 * language codes count as their preferred ones; a locale in none of the app's languages gets the
 * English texts.
 */
export type Translations = LocaleTexts & TranslationTable;
export const Translations = LocaleTexts;
