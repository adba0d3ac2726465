export {
  canonicalLanguageCode,
  fallbackLanguageCode,
  isRightToLeft,
  isSupportedLanguageCode,
  resolveLanguageCode,
  supportedLanguageCodes,
} from './locale';
export type { SupportedLanguageCode } from './locale';
export { isTranslationKey, translationKeys } from './table/en';
export type { TranslationKey, TranslationTable } from './table/en';
export { isLanguageLoaded, loadLanguage } from './languageTables';
export { Translations } from './Translations';
export { TranslationsDelegate, translationsDelegate } from './TranslationsDelegate';
export { useTranslations } from './useTranslations';
export { LanguageMenu, languageMenuCodes } from './LanguageMenu';
export { LanguagePicker } from './LanguagePicker';
