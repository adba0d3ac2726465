import { useState } from 'react';

import { StoreApiClient } from '../store-api/StoreApiClient';
import { loadClient, useTokenGate } from '../store-api/tokenGate';
import { type Request, useRequest } from '../store-api/useRequest';

/**
 * A signed-in screen's one load: the token gate first (no token: "/login" replaces the screen),
 * then `load` with a client that carries the token and the screen's abort signal.
 */
export function useSignedInRequest<T>(
  key: string,
  what: string,
  load: (client: StoreApiClient) => Promise<T>,
): Request<T> & { readonly token: string | null } {
  const [gateClient] = useState(() => new StoreApiClient());
  const gate = useTokenGate(gateClient);
  const token = gate.status === 'signedIn' ? gate.token : null;
  const request = useRequest(token === null ? null : key, what, (signal) => load(loadClient(signal, token)));
  return { ...request, token };
}
