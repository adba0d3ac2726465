import { AuthUtils } from '../core/settings/AuthUtils';

/** The stored token, or null when it is absent or empty (both mean signed out). */
export async function readToken(): Promise<string | null> {
  const token = await AuthUtils.getToken();
  return token === null || token === '' ? null : token;
}
