// Imported by main.tsx before the rest of the app: the stored language and sign-in token come
// from the device's stores, whose answers travel while the app's other modules are still being
// evaluated, the longest stretch of a start on a slow phone. The start takes them once.
import { installPlatformSecureStore } from '../core/settings/platformSecureStore';
import { SettingsUtils } from '../core/settings/SettingsUtils';
import { readToken } from '../store-api/storedToken';

function quiet<T>(promise: Promise<T>): Promise<T> {
  // The start reports a failure as its own, once it awaits the read.
  promise.catch(() => undefined);
  return promise;
}

installPlatformSecureStore();
const reads = { language: quiet(SettingsUtils.appLanguage()), token: quiet(readToken()) };

/** The start-up reads of the stored language and token. */
export function startReads(): {
  readonly language: Promise<string | null>;
  readonly token: Promise<string | null>;
} {
  return reads;
}
