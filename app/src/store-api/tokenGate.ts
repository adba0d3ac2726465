// The token gate every signed-in screen runs when it opens, and the expired-token handler that the
// cart and delivery map screens add to their clients.

import { useState } from 'react';

import { appNavigator } from '../core/appNavigator';
import { routeNames } from '../core/routes';
import { AuthUtils } from '../core/settings/AuthUtils';
import { type ErrorHook, StoreApiClient } from './StoreApiClient';
import { readToken, signedInHeaders } from './storedToken';
import { useRequest } from './useRequest';

// Kept here too: screens take the whole gate from one module.
export { readToken, signedInHeaders };

/** The signed-in headers plus the JSON content type, as add to cart sends them. */
export function addToCartHeaders(token: string): Record<string, string> {
  return { ...signedInHeaders(token), 'Content-Type': 'application/json' };
}

/** A client for one load of a screen: ended by `signal`, and signed in when there is a token. */
export function loadClient(signal: AbortSignal, token: string | null): StoreApiClient {
  const client = new StoreApiClient({ signal });
  if (token !== null) client.setHeaders(signedInHeaders(token));
  return client;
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

export interface TokenGateOptions {
  /** Cart and delivery map only: a 401 answer on this client signs the customer out. */
  readonly signOutOnExpiry?: boolean;
  /** What happens without a token; the sign-in screen unless the screen is a guest screen. */
  readonly onSignedOut?: () => void;
  /** Where the expired-token handler goes after signing out. */
  readonly onExpired?: () => void;
  /** False once the screen is gone: then nothing is set up and nobody is sent anywhere. */
  readonly isShown?: () => boolean;
}

/**
 * Reads the token. With one, replaces the client's headers with the signed-in headers (and adds
 * the expired-token handler when asked) and answers the token; without, runs `onSignedOut` and
 * answers null.
 */
export async function runTokenGate(
  client: StoreApiClient,
  options: TokenGateOptions = {},
): Promise<string | null> {
  const token = await readToken();
  if (options.isShown?.() === false) return token;
  if (token === null) {
    (options.onSignedOut ?? replaceByLogin)();
    return null;
  }
  client.setHeaders(signedInHeaders(token));
  if (options.signOutOnExpiry === true) client.addErrorHook(expiredTokenHandler(options.onExpired));
  return token;
}

export type TokenGateState =
  | { readonly status: 'checking' }
  | { readonly status: 'signedIn'; readonly token: string }
  | { readonly status: 'signedOut' };

const checking: TokenGateState = { status: 'checking' };
const signedOut: TokenGateState = { status: 'signedOut' };

/**
 * The gate as a screen runs it: once, after the first frame, against the screen's own client.
 * The client and options are taken when the screen opens; later ones are not seen.
 */
export function useTokenGate(client: StoreApiClient, options: TokenGateOptions = {}): TokenGateState {
  // Read once: a screen's client and gate settings are fixed when it opens.
  const [opening] = useState(() => ({ client, options }));
  const gate = useRequest('token gate', 'Token gate: reading the stored token', (signal) =>
    runTokenGate(opening.client, { ...opening.options, isShown: () => !signal.aborted }),
  );
  // A token that cannot be read leaves the screen checking; the failure is logged.
  if (gate.status !== 'done') return checking;
  return gate.value === null ? signedOut : { status: 'signedIn', token: gate.value };
}
