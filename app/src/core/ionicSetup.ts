import type { IonicConfig } from '@ionic/core/components';
import { setupIonicReact } from '@ionic/react';

/**
 * Ionic as the app runs it: Material look on every platform. The Back key is the app's own
 * (services/hardwareBack.ts), so Ionic does not listen for it too.
 */
export const appIonicConfig: IonicConfig = { mode: 'md', hardwareBackButton: false };

let configured = false;

/** Sets Ionic up, once: whatever sets it up first (a test's setup file) decides. */
export function setUpIonic(config: IonicConfig = appIonicConfig): void {
  if (configured) return;
  configured = true;
  setupIonicReact(config);
}
