/** The languages the app has texts for, in the order the app lists them as supported. */
export const supportedLanguageCodes = ['ar', 'ml', 'en'] as const;

export type SupportedLanguageCode = (typeof supportedLanguageCodes)[number];

/** What the app shows when a locale names none of its languages. */
export const fallbackLanguageCode: SupportedLanguageCode = 'en';

export function isSupportedLanguageCode(code: string | undefined): code is SupportedLanguageCode {
  return supportedLanguageCodes.some((supported) => supported === code);
}

function parseLocale(locale: string): Intl.Locale | undefined {
  try {
    // Platforms hand out "ar_EG" as readily as "ar-EG".
    const [canonical] = Intl.getCanonicalLocales(locale.trim().replaceAll('_', '-'));
    return canonical === undefined ? undefined : new Intl.Locale(canonical);
  } catch {
    return undefined;
  }
}

/**
 * The language code of a locale with deprecated codes replaced by their preferred ones, as the
 * platform's locale data knows them ("iw" is "he", "in" is "id"); undefined when the text is no
 * locale at all.
 */
export function canonicalLanguageCode(locale: string): string | undefined {
  return parseLocale(locale)?.language;
}

/** The language of the app that a locale selects: its own when the app has it, English otherwise. */
export function resolveLanguageCode(locale: string): SupportedLanguageCode {
  const code = canonicalLanguageCode(locale);
  return isSupportedLanguageCode(code) ? code : fallbackLanguageCode;
}

// Scripts written right to left, as Unicode script codes.
const rightToLeftScripts = new Set([
  'Arab',
  'Hebr',
  'Syrc',
  'Thaa',
  'Nkoo',
  'Adlm',
  'Rohg',
  'Mand',
  'Samr',
  'Mend',
]);

// The app's own languages, answered without the locale data (whose first use costs a slow
// phone several milliseconds at start-up).
const ownLanguageRunsRightToLeft: Readonly<Record<string, boolean>> = { en: false, ml: false, ar: true };

/** Whether text in this locale runs right to left ("ar" does; "en" and "ml" do not). */
export function isRightToLeft(locale: string): boolean {
  const own = Object.hasOwn(ownLanguageRunsRightToLeft, locale)
    ? ownLanguageRunsRightToLeft[locale]
    : undefined;
  if (own !== undefined) return own;
  const script = parseLocale(locale)?.maximize().script;
  return script !== undefined && rightToLeftScripts.has(script);
}
