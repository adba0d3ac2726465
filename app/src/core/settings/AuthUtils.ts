import { readMark, signedOutMarkKey, writeMark } from './pageMarks';
import { secureStore } from './secureStore';

const tokenKey = 'auth_token';

// A plain mark beside the secret, never the token itself: whether this device was signed out
// when last seen. Start-up reads it at once (the secure store answers only after a few round
// trips) to send the signed-out home requests early, as the page's own script does before the
// app has loaded. It is a guess: the stored token decides.
function markSignedOut(signedOut: boolean): void {
  writeMark(signedOutMarkKey, signedOut ? '1' : '0');
}

type SignInListener = () => void;
const signInListeners = new Set<SignInListener>();
const mobileKey = 'verified_mobile';

/** The sign-in token and the verified mobile number, kept in the secure store. */
export const AuthUtils = {
  async getToken(): Promise<string | null> {
    const token = await secureStore().get(tokenKey);
    markSignedOut(token === null || token === '');
    return token;
  },

  /**
   * Whether the device was signed out when its token was last read; a device never seen signed
   * in (a first start) counts as signed out.
   */
  wasSignedOut(): boolean {
    return readMark(signedOutMarkKey) !== '0';
  },

  async setAuthenticated(token: string): Promise<void> {
    // Cleared first: a sign-in cut short leaves no wrong guess behind.
    markSignedOut(false);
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
    markSignedOut(true);
  },
};
