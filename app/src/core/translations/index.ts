// The language menu and picker are drawn with Ionic: imported by file (./LanguageMenu,
// ./LanguagePicker), they stay off the first page.
export { isLanguageLoaded, loadLanguage } from './languageTables';
export type { SupportedLanguageCode } from './locale';
export {
  canonicalLanguageCode,
  fallbackLanguageCode,
  isRightToLeft,
  isSupportedLanguageCode,
  resolveLanguageCode,
  supportedLanguageCodes,
} from './locale';
export type { TranslationKey, TranslationTable } from './table/en';
export { isTranslationKey, translationKeys } from './table/en';
export { Translations } from './Translations';
export { TranslationsDelegate, translationsDelegate } from './TranslationsDelegate';
export { useTranslations } from './useTranslations';
