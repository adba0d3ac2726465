export { LanguageMenu, languageMenuCodes } from './LanguageMenu';
export { LanguagePicker } from './LanguagePicker';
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
