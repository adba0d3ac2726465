// What every sign-in screen does once the store has let the customer in, and how each leaves
// for the main shell. One place, so the phone and e-mail screens cannot drift apart.

import { appNavigator } from '../core/appNavigator';
import { bottomTab, tabIndex } from '../core/holders';
import { routeNames } from '../core/routes';
import { AuthUtils } from '../core/settings/AuthUtils';

/** Keeps the store's bearer token: from here on the customer counts as signed in. */
export async function keepToken(token: string): Promise<void> {
  await AuthUtils.setAuthenticated(token);
}

/** Keeps the number that passed SMS verification. */
export async function keepVerifiedMobile(mobile: string): Promise<void> {
  await AuthUtils.setMobile(mobile);
}

/** Puts the main shell in place of the sign-in screen (it opens on the tab `bottomTab` holds). */
export function openShell(): void {
  appNavigator.replaceNamed(routeNames.navigation);
}

/** Stores the verified number, then leaves for the shell once it is written. */
export async function continueWithVerifiedMobile(mobile: string): Promise<void> {
  await keepVerifiedMobile(mobile);
  openShell();
}

/** The close action of the sign-in screens: the shell on its home tab, nobody signed in. */
export function skipSignIn(): void {
  bottomTab.setCurrentTab(tabIndex.home);
  openShell();
}
