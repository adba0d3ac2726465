import { debugLog } from '../core/debugLog';
import { AuthUtils } from '../core/settings/AuthUtils';
import { PushDeviceStore } from '../core/settings/PushDeviceStore';
import { logout } from './endpoints/signIn';
import { StoreApiClient } from './StoreApiClient';

/** "Accept" and "Authorization" for requests made on behalf of the signed-in customer. */
export function signedInHeaders(token: string): Record<string, string> {
  return { Accept: 'application/json', Authorization: `Bearer ${token}` };
}

/** The stored token, or null when it is absent or empty (both mean signed out). */
export async function readToken(): Promise<string | null> {
  const token = await AuthUtils.getToken();
  return token === null || token === '' ? null : token;
}

/**
 * Signs out: asks the store to end the token's session and to untie this device from the
 * customer, then deletes the stored token. The store's
 * failure (or a store without the endpoint) is logged and does not keep the customer signed in.
 */
export async function signOut(): Promise<void> {
  const token = await readToken();
  if (token !== null) {
    const client = new StoreApiClient();
    client.setHeaders(signedInHeaders(token));
    const [deviceToken, secret] = await Promise.all([
      PushDeviceStore.registeredToken(),
      PushDeviceStore.secret(),
    ]);
    await logout(client, deviceToken === null ? undefined : { token: deviceToken, secret }).catch(
      (error: unknown) => debugLog('sign-out: the store did not end the session', error),
    );
  }
  await AuthUtils.logout();
}
