import { Capacitor } from '@capacitor/core';

import { nativeSecureStore } from './nativeSecureStore';
import { setSecureStoreFactory } from './secureStore';
import { webSecureStore } from './webSecureStore';

let installed = false;

/** The phone's own secure storage in the app, the encrypted browser store on the web; once. */
export function installPlatformSecureStore(): void {
  if (installed) return;
  installed = true;
  setSecureStoreFactory(Capacitor.isNativePlatform() ? nativeSecureStore : () => webSecureStore());
}
