// Everything a screen needs to act for the signed-in customer: the one way to build a client that
// carries the token, the token gate as a request with its own failed state, and the expired-token
// handler that the cart and delivery map clients carry.

import { useCallback } from 'react';

import { appNavigator } from '../core/appNavigator';
import { debugLog } from '../core/debugLog';
import { routeNames } from '../core/routes';
import { AuthUtils } from '../core/settings/AuthUtils';
import { PushDeviceStore } from '../core/settings/PushDeviceStore';
import { logout } from './endpoints/signIn';
import { type ErrorHook, StoreApiClient } from './StoreApiClient';
import { readToken } from './storedToken';
import { type RequestState, useRequest } from './useRequest';

export { readToken };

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

/**
 * Signs out: asks the store to end the token's session and to untie this device from the
 * customer, then deletes the stored token. The store's failure (or a store without the endpoint)
 * is logged and does not keep the customer signed in.
 */
export async function signOut(): Promise<void> {
  const token = await readToken();
  if (token !== null) {
    const [deviceToken, secret] = await Promise.all([
      PushDeviceStore.registeredToken(),
      PushDeviceStore.secret(),
    ]);
    const device = deviceToken === null ? undefined : { token: deviceToken, secret };
    await logout(signedInClient(token), device).catch((error: unknown) =>
      debugLog('sign-out: the store did not end the session', error),
    );
  }
  await AuthUtils.logout();
}

export interface SignedInOptions {
  /** A guest screen shows its signed-out form instead of leaving for the sign-in screen. */
  readonly guest?: boolean;
}

export type SignedInState =
  | { readonly status: 'checking' }
  /** The stored token could not be read: the screen shows the failure with Retry. */
  | { readonly status: 'failed'; readonly error: unknown }
  | { readonly status: 'signedOut' }
  | { readonly status: 'signedIn'; readonly token: string };

export type SignedIn = SignedInState & {
  /** Reads the token again after a failed read. */
  readonly retry: () => void;
  /** The token when signed in, else null. */
  readonly token: string | null;
};

/**
 * The token gate as a screen runs it: once, after the first frame. Without a token the screen is
 * replaced by the sign-in screen (a guest screen stays); a failed read is a failed state of its own.
 */
export function useSignedIn(options: SignedInOptions = {}): SignedIn {
  const guest = options.guest === true;
  const gate = useRequest('token gate', 'reading the stored token', async (signal) => {
    const token = await readToken();
    if (token === null && !guest && !signal.aborted) replaceByLogin();
    return token;
  });
  const { retry } = gate;
  if (gate.status === 'loading') return { status: 'checking', retry, token: null };
  if (gate.status === 'failed') return { status: 'failed', error: gate.error, retry, token: null };
  if (gate.value === null) return { status: 'signedOut', retry, token: null };
  return { status: 'signedIn', token: gate.value, retry };
}

export type SignedInRequestState<T> = RequestState<T> | { readonly status: 'signedOut' };

export type SignedInRequest<T> = SignedInRequestState<T> & {
  /** Sends again what failed: the token read or the load. */
  readonly retry: () => void;
  readonly token: string | null;
};

/**
 * A signed-in screen's load: the token gate first, then `load` with a client that carries the
 * token and the screen's signal. Checking the token counts as loading; a failed token read or a
 * failed load is the failed state, and `retry` sends again whichever failed. `key` null: nothing
 * to load yet.
 */
export function useSignedInRequest<T>(
  key: string | null,
  what: string,
  load: (client: StoreApiClient, token: string) => Promise<T>,
  options: SignedInOptions & { readonly signOutOnExpiry?: boolean } = {},
): SignedInRequest<T> {
  const gate = useSignedIn(options);
  const { token } = gate;
  const signOutOnExpiry = options.signOutOnExpiry === true;
  const request = useRequest(token === null ? null : key, what, (signal) =>
    load(signedInClient(token ?? '', { signal, signOutOnExpiry }), token ?? ''),
  );
  const gateRetry = gate.retry;
  const loadRetry = request.retry;
  const retry = useCallback(
    () => (gate.status === 'failed' ? gateRetry() : loadRetry()),
    [gate.status, gateRetry, loadRetry],
  );
  if (gate.status === 'checking') return { status: 'loading', retry, token };
  if (gate.status === 'failed') return { status: 'failed', error: gate.error, retry, token };
  if (gate.status === 'signedOut') return { status: 'signedOut', retry, token };
  if (request.status === 'done') return { status: 'done', value: request.value, retry, token };
  if (request.status === 'failed') return { status: 'failed', error: request.error, retry, token };
  return { status: 'loading', retry, token };
}
