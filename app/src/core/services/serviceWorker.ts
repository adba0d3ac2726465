import { config } from '../config';
import { debugLog } from '../debugLog';
import { newVersionReady } from './appUpdates';
import { isNativePlatform } from './device';

/**
 * Registers the web app's service worker (precached shell, offline start). The phone apps carry
 * their files already, and the test builds of most browser tests leave it off.
 */
export async function registerServiceWorker(): Promise<void> {
  if (!config.serviceWorker || isNativePlatform() || !('serviceWorker' in navigator)) return;
  try {
    const { registerSW } = await import('virtual:pwa-register');
    const update = registerSW({
      // After the page's load event: installing fetches every screen's files, which must not
      // compete with the first page for a slow connection.
      immediate: false,
      onNeedRefresh: () => newVersionReady(() => update(true)),
      onRegisterError: (error: unknown) => debugLog('the service worker did not register', error),
    });
  } catch (error) {
    debugLog('the service worker did not register', error);
  }
}
