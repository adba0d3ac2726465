import { AuthUtils } from '../core/settings/AuthUtils';

/** "Accept" and "Authorization" for requests made on behalf of the signed-in customer. */
export function signedInHeaders(token: string): Record<string, string> {
  return { Accept: 'application/json', Authorization: `Bearer ${token}` };
}

/** The stored token, or null when it is absent or empty (both mean signed out). */
export async function readToken(): Promise<string | null> {
  const token = await AuthUtils.getToken();
  return token === null || token === '' ? null : token;
}
