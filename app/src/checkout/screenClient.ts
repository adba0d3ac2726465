import { useEffect, useState } from 'react';

import { StoreApiClient } from '../store-api/StoreApiClient';
import { expiredTokenHandler, signedInHeaders } from '../store-api/tokenGate';

/**
 * A client that acts for the signed-in customer; `signal` ends its requests when the screen goes.
 * The cart screen's clients also sign the customer out on a 401.
 */
export function signedInClient(
  token: string,
  options: { readonly signal?: AbortSignal; readonly signOutOnExpiry?: boolean } = {},
): StoreApiClient {
  const client = new StoreApiClient(options.signal === undefined ? {} : { signal: options.signal });
  client.setHeaders(signedInHeaders(token));
  if (options.signOutOnExpiry === true) client.addErrorHook(expiredTokenHandler());
  return client;
}

/** A signal that aborts when the calling screen goes away. */
export function useScreenSignal(): AbortSignal {
  const [controller] = useState(() => new AbortController());
  useEffect(() => () => controller.abort(), [controller]);
  return controller.signal;
}
