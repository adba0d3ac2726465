import { useCallback, useEffect, useRef } from 'react';

import type { StoreApiClient } from '../store-api/StoreApiClient';
import { expiredTokenHandler, loadClient } from '../store-api/tokenGate';

/** A load client for the signed-in customer; the cart's clients also sign out on a 401. */
export function signedInClient(
  token: string,
  options: { readonly signal: AbortSignal; readonly signOutOnExpiry?: boolean },
): StoreApiClient {
  const client = loadClient(options.signal, token);
  if (options.signOutOnExpiry === true) client.addErrorHook(expiredTokenHandler());
  return client;
}

/**
 * The signal of the screen being shown, for requests that a press starts: it aborts when the
 * screen goes. Read it when the press comes; a screen mounted again gets a fresh one.
 */
export function useScreenSignal(): () => AbortSignal {
  const controller = useRef<AbortController | null>(null);
  useEffect(() => {
    const made = new AbortController();
    controller.current = made;
    return () => made.abort();
  }, []);
  return useCallback(() => controller.current?.signal ?? AbortSignal.abort(), []);
}
