import { config } from '../config';
import { language } from '../holders';
import { Translations } from '../translations/Translations';
import { share, type ShareOutcome } from './share';
import { showToast } from './toast';

/**
 * Shares the Android store listing. Where the browser has no share sheet the link goes to the
 * clipboard, and a short message says so: otherwise the tap would seem to do nothing.
 */
export async function inviteFriends(): Promise<ShareOutcome> {
  const outcome = await share({ text: config.androidListingUrl });
  if (outcome === 'copied') await showToast(Translations.of(language.locale).linkCopied);
  return outcome;
}
