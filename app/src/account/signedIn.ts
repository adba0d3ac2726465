// What every sign-in screen does once the store has let the customer in, and how each leaves
// for the main shell. One place, so the phone and e-mail screens cannot drift apart.

import { bottomTab, tabIndex } from '../core/holders';
import { AuthUtils } from '../core/settings/AuthUtils';
import { signInReturn } from '../core/signInReturn';

/** Keeps the store's bearer token: from here on the customer counts as signed in. */
export async function keepToken(token: string): Promise<void> {
  await AuthUtils.setAuthenticated(token);
}

/** Keeps the number that passed SMS verification. */
export async function keepVerifiedMobile(mobile: string): Promise<void> {
  await AuthUtils.setMobile(mobile);
}

/**
 * Leaves the sign-in screen: for the screen that asked for the sign-in, which then does what it
 * was about to do, or else for the main shell (on the tab `bottomTab` holds).
 */
export function openShell(): void {
  signInReturn.leave();
}

/** Stores the verified number, then leaves for the shell once it is written. */
export async function continueWithVerifiedMobile(mobile: string): Promise<void> {
  await keepVerifiedMobile(mobile);
  openShell();
}

/** The close action of the sign-in screens: the shell on its home tab, nobody signed in. */
export function skipSignIn(): void {
  signInReturn.forget();
  bottomTab.setCurrentTab(tabIndex.home);
  openShell();
}
