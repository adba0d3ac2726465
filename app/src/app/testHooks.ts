import { appNavigator } from '../core/appNavigator';
import { language } from '../core/holders';
import { connectedPushStreams } from '../core/services/pushMessaging';
import { setLaunchObserver } from '../core/services/urlLauncher';
import { AuthUtils } from '../core/settings/AuthUtils';
import { SettingsUtils } from '../core/settings/SettingsUtils';

/** What browser-test builds put on window.myVekoTest to place stored values. */
export interface MyVekoTestHooks {
  setLanguage(code: string): Promise<void>;
  setToken(token: string): Promise<void>;
  /** Every address handed to the URL launcher, in order; web pages still open, nothing else does. */
  launched: string[];
  /** How many push streams are connected. */
  pushStreams(): number;
  /** Whether the router in charge has a screen below the current one (it settles a frame after the page shows). */
  canGoBack(): boolean;
}

declare global {
  interface Window {
    myVekoTest?: MyVekoTestHooks;
  }
}

/** Stores values the way the app itself does: the language through `changeLanguge`, the token through `AuthUtils`. */
export function installTestHooks(target: Window = window): void {
  const launched: string[] = [];
  setLaunchObserver((url) => launched.push(url));
  target.myVekoTest = {
    launched,
    pushStreams: connectedPushStreams,
    canGoBack: () => appNavigator.canPop(),
    async setLanguage(code) {
      language.changeLanguge({ langCode: code });
      // changeLanguge writes in the background; writing the same value again lets us wait for it.
      await SettingsUtils.setAppLanguage(code);
    },
    async setToken(token) {
      await AuthUtils.setAuthenticated(token);
    },
  };
}
