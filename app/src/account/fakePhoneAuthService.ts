// A stand-in phone-number authentication service for screen tests: it records what the screen
// asked for and lets the test report back through the callbacks the screen handed in.

import type {
  PhoneAuthCredential,
  PhoneAuthFailure,
  PhoneAuthService,
  PhoneAuthUser,
  PhoneVerificationCallbacks,
} from './PhoneAuthService';

export interface FakePhoneAuth {
  readonly service: PhoneAuthService;
  readonly verifyRequests: { phoneNumber: string; autoRetrievalTimeoutSeconds: number }[];
  readonly signIns: PhoneAuthCredential[];
  /** How many times the screen signed the service out. */
  signOuts(): number;
  /** The callbacks of the latest verify request. */
  callbacks(): PhoneVerificationCallbacks;
  /** The next sign-ins fail with this (until `acceptSignIn`). */
  refuseSignIn(failure: PhoneAuthFailure | Error): void;
  acceptSignIn(): void;
}

export const fakeUser: PhoneAuthUser = {
  uid: 'user-1',
  phoneNumber: '+919876543210',
  proof: 'proof-for-the-number',
};

/** With `sendCode`, each verify request reports the code as sent at once, under "session-1". */
export function fakePhoneAuthService({ sendCode = true }: { sendCode?: boolean } = {}): FakePhoneAuth {
  const verifyRequests: FakePhoneAuth['verifyRequests'] = [];
  const signIns: PhoneAuthCredential[] = [];
  let latest: PhoneVerificationCallbacks | undefined;
  let refusal: PhoneAuthFailure | Error | undefined;
  let user: PhoneAuthUser | null = null;
  let signOuts = 0;

  const service: PhoneAuthService = {
    verifyPhoneNumber(phoneNumber, autoRetrievalTimeoutSeconds, callbacks) {
      verifyRequests.push({ phoneNumber, autoRetrievalTimeoutSeconds });
      latest = callbacks;
      if (sendCode) callbacks.codeSent('session-1', undefined);
      return Promise.resolve();
    },
    credential: (verificationId, smsCode) => ({ verificationId, smsCode }),
    signInWithCredential(credential) {
      signIns.push(credential);
      if (refusal) return Promise.reject(refusal);
      // The user of the number the code was sent to.
      const phoneNumber = verifyRequests.at(-1)?.phoneNumber ?? fakeUser.phoneNumber;
      user =
        phoneNumber === fakeUser.phoneNumber
          ? fakeUser
          : { uid: phoneNumber, phoneNumber, proof: `proof-for-${phoneNumber}` };
      return Promise.resolve(user);
    },
    currentUser: () => user,
    signOut() {
      user = null;
      signOuts += 1;
      return Promise.resolve();
    },
  };

  return {
    service,
    verifyRequests,
    signIns,
    signOuts: () => signOuts,
    callbacks() {
      if (!latest) throw new Error('no verification was asked for');
      return latest;
    },
    refuseSignIn(failure) {
      refusal = failure;
    },
    acceptSignIn() {
      refusal = undefined;
    },
  };
}
