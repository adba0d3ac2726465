import { debugLog } from '../debugLog';
import { SettingsUtils } from '../settings/SettingsUtils';
import { isLanguageLoaded, loadLanguage } from '../translations/languageTables';
import { Holder } from './Holder';

/** The interface locale: a language code only ("en", "ar", "ml"). */
export class Language extends Holder {
  locale = 'en';

  changeLanguge({ langCode }: { langCode?: string | null } = {}): void {
    const code = langCode ? langCode : 'en';
    this.locale = code;
    // Written in the background; the new locale applies at once.
    SettingsUtils.setAppLanguage(code).catch((error: unknown) => {
      debugLog('could not store the language', error);
    });
    this.notifyListeners();
    // Texts not yet in memory: the screens draw again once they are.
    if (!isLanguageLoaded(code)) {
      loadLanguage(code).then(
        () => {
          if (this.locale === code) this.notifyListeners();
        },
        (error: unknown) => debugLog(`could not load the texts of ${code}`, error),
      );
    }
  }

  get isRightToLeft(): boolean {
    return this.locale === 'ar';
  }
}
