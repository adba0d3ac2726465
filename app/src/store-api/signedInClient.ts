// The one way to build a client that speaks for the signed-in customer, and the expired-token
// handler that the cart and delivery map clients carry.

import { appNavigator } from '../core/appNavigator';
import { routeNames } from '../core/routes';
import { AuthUtils } from '../core/settings/AuthUtils';
import { type ErrorHook, StoreApiClient } from './StoreApiClient';

/** "Accept" and "Authorization" for requests made on behalf of the signed-in customer. */
export function signedInHeaders(token: string): Record<string, string> {
  return { Accept: 'application/json', Authorization: `Bearer ${token}` };
}

/** Where a signed-out customer goes: the sign-in screen, in place of the current one. */
export function replaceByLogin(): void {
  appNavigator.replaceNamed(routeNames.login);
}

/** On a 401 answer: sign out, then leave for the sign-in screen. Other failures pass untouched. */
export function expiredTokenHandler(onExpired: () => void = replaceByLogin): ErrorHook {
  return async (error) => {
    if (error.status !== 401) return;
    await AuthUtils.logout();
    onExpired();
  };
}

export interface SignedInClientOptions {
  /** Every request of the client ends when this aborts (a screen that has gone). */
  readonly signal?: AbortSignal;
  /** Cart and delivery map only: a 401 answer on this client signs the customer out. */
  readonly signOutOnExpiry?: boolean;
  /** Where the expired-token handler goes after signing out; the sign-in screen by default. */
  readonly onExpired?: () => void;
}

/** The only way to build a client that speaks for the customer: it carries the signed-in headers. */
export function signedInClient(token: string, options: SignedInClientOptions = {}): StoreApiClient {
  const client = new StoreApiClient({ signal: options.signal });
  client.setHeaders(signedInHeaders(token));
  if (options.signOutOnExpiry === true) client.addErrorHook(expiredTokenHandler(options.onExpired));
  return client;
}

/** For requests that go signed in when someone is, and plain otherwise (home, ratings). */
export function clientFor(token: string | null, options: SignedInClientOptions = {}): StoreApiClient {
  return token === null ? new StoreApiClient({ signal: options.signal }) : signedInClient(token, options);
}
