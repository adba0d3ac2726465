// Which languages' texts are in memory. English is always there (it names every key and stands
// in for a missing one); Arabic and Malayalam load on demand, so the first page carries only
// the language it is drawn in.
import { type DateConventions, englishDates } from './dates';
import { resolveLanguageCode, type SupportedLanguageCode } from './locale';
import { en, type TranslationTable } from './table/en';

/** A language's texts and the way it writes dates, loaded together. */
interface LanguageTexts {
  readonly texts: TranslationTable;
  readonly dates: DateConventions;
}

const loaded = new Map<SupportedLanguageCode, LanguageTexts>([['en', { texts: en, dates: englishDates }]]);
const loading = new Map<SupportedLanguageCode, Promise<void>>();

const loaders: Readonly<Record<Exclude<SupportedLanguageCode, 'en'>, () => Promise<LanguageTexts>>> = {
  ar: () => import('./table/ar').then(({ ar, arDates }) => ({ texts: ar, dates: arDates })),
  ml: () => import('./table/ml').then(({ ml, mlDates }) => ({ texts: ml, dates: mlDates })),
};

/** Each language's own name and its English name, for the language menu before its texts load. */
export const languageNames: Readonly<
  Record<SupportedLanguageCode, { language: string; languageInEnglish: string }>
> = {
  en: { language: en.language, languageInEnglish: en.languageInEnglish },
  ar: { language: 'عربى', languageInEnglish: 'Arabic' },
  ml: { language: 'മലയാളം', languageInEnglish: 'Malayalam' },
};

/** The texts of a language if they are in memory. */
export function loadedTable(code: SupportedLanguageCode): TranslationTable | undefined {
  return loaded.get(code)?.texts;
}

/** How a language writes dates if its texts are in memory. */
export function loadedDates(code: SupportedLanguageCode): DateConventions | undefined {
  return loaded.get(code)?.dates;
}

export function isLanguageLoaded(locale: string): boolean {
  return loaded.has(resolveLanguageCode(locale));
}

/** Brings a locale's texts into memory; resolves at once when they are there already. */
export function loadLanguage(locale: string | null | undefined): Promise<void> {
  // No stored language means English, as the holder reads it.
  const code = resolveLanguageCode(locale || 'en');
  if (code === 'en' || loaded.has(code)) return Promise.resolve();
  let pending = loading.get(code);
  if (!pending) {
    pending = loaders[code]().then(
      (texts) => {
        loaded.set(code, texts);
      },
      (error: unknown) => {
        // A later attempt may succeed (the network came back).
        loading.delete(code);
        throw error;
      },
    );
    loading.set(code, pending);
  }
  return pending;
}
