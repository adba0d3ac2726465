// Imported by main.tsx before the rest of the app: the stored language and sign-in token come
// from the device's stores, whose answers travel while the app's other modules are still being
// evaluated, the longest stretch of a start on a slow phone. The start takes them once.
import { quiet } from '../core/promises';
import { installPlatformSecureStore } from '../core/settings/platformSecureStore';
import { SettingsUtils } from '../core/settings/SettingsUtils';
import { readToken } from '../store-api/storedToken';
import { pageFrame } from './frame/frameHandle';

installPlatformSecureStore();
// The start reports a failure as its own, once it awaits the read. Only the home page's
// requests take the token at start-up: on another screen's address (no frame) it is not read.
const reads = {
  language: quiet(SettingsUtils.appLanguage()),
  token: pageFrame() ? quiet(readToken()) : undefined,
};

/** The start-up reads of the stored language and, on the home page, the token. */
export function startReads(): {
  readonly language: Promise<string | null>;
  readonly token: Promise<string | null> | undefined;
} {
  return reads;
}
