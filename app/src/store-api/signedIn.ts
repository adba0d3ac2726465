// Everything a screen needs to act for the signed-in customer: the token gate as a request with
// its own failed state, the signed-in load, and signing out. The clients themselves are built in
// signedInClient.ts, which the first page takes on its own.

import { useCallback } from 'react';

import { debugLog } from '../core/debugLog';
import { AuthUtils } from '../core/settings/AuthUtils';
import { PushDeviceStore } from '../core/settings/PushDeviceStore';
import { logout } from './endpoints/signIn';
import {
  clientFor,
  expiredTokenHandler,
  replaceByLogin,
  signedInClient,
  type SignedInClientOptions,
  signedInHeaders,
} from './signedInClient';
import type { StoreApiClient } from './StoreApiClient';
import { readToken } from './storedToken';
import { type RequestState, useRequest } from './useRequest';

// Screens take the whole of it from one module.
export { clientFor, expiredTokenHandler, readToken, replaceByLogin, signedInClient, signedInHeaders };
export type { SignedInClientOptions };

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
