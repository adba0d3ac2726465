// A sign-in that a screen asked for: the screen to come back to once the customer is in, and what
// that screen was about to do (the add to cart that needed the customer). Kept in memory only: a
// reload starts over on the screen's own address.

import { appNavigator } from './appNavigator';
import { routeNames } from './routes';

interface Pending {
  readonly returnTo: string;
  readonly action: unknown;
}

let pending: Pending | null = null;

export const signInReturn = {
  /** Puts the sign-in screen in place of the asking screen, which comes back after sign-in. */
  ask(returnTo: string, action?: unknown): void {
    pending = { returnTo, action };
    appNavigator.replaceNamed(routeNames.login);
  },

  /**
   * Where a finished sign-in leaves for: the screen that asked, in place of the sign-in screen,
   * or the main shell when no screen asked. Its action stays for that screen to take.
   */
  leave(): void {
    const target = pending?.returnTo;
    if (target === undefined) appNavigator.replaceNamed(routeNames.navigation);
    else appNavigator.replaceScreen(target);
  },

  /** The action the screen at `path` asked to have done once signed in; it is taken once. */
  take<T>(path: string, isT: (value: unknown) => value is T): T | undefined {
    if (pending === null || pending.returnTo !== path) return undefined;
    const { action } = pending;
    pending = null;
    return isT(action) ? action : undefined;
  },

  /** The customer went on without signing in: nothing is waiting any more. */
  forget(): void {
    pending = null;
  },
};
