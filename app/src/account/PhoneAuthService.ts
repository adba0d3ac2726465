// The phone-number authentication service as the sign-in screens see it. Screens talk only to
// this interface; which provider stands behind it (the demo store's stand-in, or a hosted
// service) is chosen in phoneAuth.ts.

/** A wrong SMS code. Providers that name it otherwise are mapped onto this code. */
export const invalidVerificationCode = 'ERROR_INVALID_VERIFICATION_CODE';
/** The verification session is over: a new code has to be sent. */
export const sessionExpired = 'ERROR_SESSION_EXPIRED';
/** The service could not be reached at all. */
export const networkRequestFailed = 'ERROR_NETWORK_REQUEST_FAILED';

/** A failure of the service, with a code the screens can tell apart and a readable message. */
export class PhoneAuthFailure extends Error {
  override name = 'PhoneAuthFailure';

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** What the service signs in with; the screens only pass it on. */
export interface PhoneAuthCredential {
  readonly verificationId: string;
  readonly smsCode: string;
}

/** The user signed in to the service on this device. */
export interface PhoneAuthUser {
  readonly uid: string;
  /** The number the service verified, with its country code. */
  readonly phoneNumber: string;
  /** The service's signed proof of the number, which the store checks before it trusts it. */
  readonly proof: string;
}

/** How the service reports on a verification it was asked for; exactly one of these paths runs. */
export interface PhoneVerificationCallbacks {
  /** The service verified the number on its own, without the code being typed. */
  verificationCompleted(credential: PhoneAuthCredential): void;
  verificationFailed(failure: PhoneAuthFailure): void;
  codeSent(verificationId: string, resendToken: number | undefined): void;
  /** The service stopped waiting to read the SMS by itself. */
  codeAutoRetrievalTimeout(verificationId: string): void;
}

export interface PhoneAuthService {
  /**
   * Sends an SMS code to `phoneNumber` (with its country code) and reports through the
   * callbacks; waits `autoRetrievalTimeoutSeconds` for an automatic retrieval. Rejects with a
   * `PhoneAuthFailure` when the request itself fails.
   */
  verifyPhoneNumber(
    phoneNumber: string,
    autoRetrievalTimeoutSeconds: number,
    callbacks: PhoneVerificationCallbacks,
  ): Promise<void>;
  credential(verificationId: string, smsCode: string): PhoneAuthCredential;
  /** Rejects with a `PhoneAuthFailure`. */
  signInWithCredential(credential: PhoneAuthCredential): Promise<PhoneAuthUser>;
  currentUser(): PhoneAuthUser | null;
  /** Forgets the current user, so another number can be verified on this device. */
  signOut(): Promise<void>;
}
