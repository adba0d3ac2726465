import { secureStore } from './secureStore';

const tokenKey = 'auth_token';

type SignInListener = () => void;
const signInListeners = new Set<SignInListener>();
const mobileKey = 'verified_mobile';

/** The sign-in token and the verified mobile number, kept in the secure store. */
export const AuthUtils = {
  async getToken(): Promise<string | null> {
    return secureStore().get(tokenKey);
  },

  async setAuthenticated(token: string): Promise<void> {
    await secureStore().set(tokenKey, token);
    for (const listener of [...signInListeners]) listener();
  },

  /** Called after each sign-in, once the token is stored (the push set-up registers the device again). */
  onSignIn(listener: SignInListener): () => void {
    signInListeners.add(listener);
    return () => signInListeners.delete(listener);
  },

  async setMobile(mobile: string): Promise<void> {
    await secureStore().set(mobileKey, mobile);
  },

  /** Signs out: deletes the token only; the verified mobile number stays. */
  async logout(): Promise<void> {
    await secureStore().remove(tokenKey);
  },
};
