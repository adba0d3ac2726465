import { secureStore } from './secureStore';

const tokenKey = 'auth_token';
const mobileKey = 'verified_mobile';

/** The sign-in token and the verified mobile number, kept in the secure store. */
export const AuthUtils = {
  async getToken(): Promise<string | null> {
    return secureStore().get(tokenKey);
  },

  async setAuthenticated(token: string): Promise<void> {
    await secureStore().set(tokenKey, token);
  },

  async setMobile(mobile: string): Promise<void> {
    await secureStore().set(mobileKey, mobile);
  },

  /** Signs out: deletes the token only; the verified mobile number stays. */
  async logout(): Promise<void> {
    await secureStore().remove(tokenKey);
  },
};
