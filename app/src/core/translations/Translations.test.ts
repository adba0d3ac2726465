/*
 * Checks how a locale string becomes a set of texts, and how the delegate answers for the same
 * strings. Translations resolves the locale to one of the app's languages and reads that
 * language's table at each access, while the delegate only tests the language code or passes the
 * locale on. The expected values come straight from the table files, so a text changed there needs
 * no change in the key-by-key comparison.
 */
import { describe, expect, it } from 'vitest';

import { ar } from './table/ar';
import { en, translationKeys, type TranslationTable } from './table/en';
import { ml } from './table/ml';
import { Translations } from './Translations';
import { TranslationsDelegate } from './TranslationsDelegate';

const keys = translationKeys;

describe('Translations', () => {
  // Importing ar and ml here supplies only the expected values. The accessors read the tables that
  // loadLanguage has put in memory and would return English for a language not loaded.
  it.each<[string, TranslationTable]>([
    ['en', en],
    ['ar', ar],
    ['ml', ml],
  ])('every accessor of %s returns the text of its own key', (locale, table) => {
    const translations = Translations.of(locale);
    // Collects the keys that differ instead of stopping at the first, so a failure names each of
    // them. Both ways of reading are compared: the accessor and text().
    const wrong = keys.filter(
      (key) => translations[key] !== table[key] || translations.text(key) !== table[key],
    );
    expect(wrong).toEqual([]);
  });

  it('has an accessor for every key', () => {
    // Looks for a getter on the prototype itself. The accessors are defined in a loop and the
    // class is cast to the full type, so the compiler would not notice a missing one.
    const accessors = keys.filter((key) => Object.getOwnPropertyDescriptor(Translations.prototype, key)?.get);
    expect(accessors).toEqual(keys);
  });

  // "ml_IN" passes because underscores become hyphens before parsing. "iw" is replaced by "he",
  // which the app has no texts for, so it reads English just as "fr" does.
  it.each([
    ['ar-EG', 'ar', 'أضف إلى السلة'],
    ['ml_IN', 'ml', 'കാർട്ടിൽ ചേർക്കുക'],
    ['iw', 'en', 'Add To Cart'],
    ['fr', 'en', 'Add To Cart'],
    ['', 'en', 'Add To Cart'],
  ])('the locale %j reads the %s texts', (locale, languageCode, addToCart) => {
    const translations = Translations.of(locale);
    // The locale stays exactly as it was asked for, such as "ml_IN", while languageCode holds the
    // resolved "ml".
    expect(translations).toMatchObject({ locale, languageCode, addToCart });
  });

  it('makes one object per locale', () => {
    // Objects are cached by the raw locale string. "ar" and "ar-EG" therefore get separate objects
    // although both read the Arabic table.
    expect(Translations.of('ar')).toBe(Translations.of('ar'));
    expect(Translations.of('ar')).not.toBe(Translations.of('ar-EG'));
  });

  it('reads a language own name in that language whatever the current one', () => {
    expect(['en', 'ml', 'ar'].map((code) => Translations.of(code).language)).toEqual([
      'English',
      'മലയാളം',
      'عربى',
    ]);
  });
});

describe('TranslationsDelegate', () => {
  const delegate = new TranslationsDelegate();

  // "ML" counts because parsing puts the language code in lower case. "not a locale" makes the
  // parser throw, which is caught and ends as unsupported. Unlike Translations.of, there is no
  // fallback to English here.
  it.each([
    ['en', true],
    ['ar', true],
    ['ml', true],
    ['en-US', true],
    ['ar_EG', true],
    ['ML', true],
    ['iw', false],
    ['he', false],
    ['fr', false],
    ['', false],
    ['not a locale', false],
  ])('supports %j: %s', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it('loads the texts of the locale at once', () => {
    // No await: load returns the object itself, not a promise.
    const loaded = delegate.load('ar');
    expect(loaded).toBeInstanceOf(Translations);
    expect([loaded.locale, loaded.orderReturned]).toEqual(['ar', ar.orderReturned]);
  });

  it('never asks for a reload', () => {
    expect(delegate.shouldReload(new TranslationsDelegate())).toBe(false);
  });
});
