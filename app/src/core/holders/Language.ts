import { debugLog } from '../debugLog';
import { SettingsUtils } from '../settings/SettingsUtils';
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
  }

  get isRightToLeft(): boolean {
    return this.locale === 'ar';
  }
}
