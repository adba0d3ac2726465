/*
 * Drives the phone sign-in service against a fake store that answers by method and address.
 * Sending a code is checked through the callbacks: a session id leads to code sent and later the
 * time-out, a refusal leads to a failed verification, and a lost connection rejects the call
 * itself. Signing in has no callbacks, so its failures arrive as rejections. The service remembers
 * its user between calls, which is why tests also read the current user after a success or a
 * failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { type FakeAnswer, type FakeStore, installFakeStore } from '../store-api/fakeStoreFetch';
import { demoPhoneAuthService } from './demoPhoneAuthService';
import { PhoneAuthFailure, type PhoneVerificationCallbacks } from './PhoneAuthService';

const base = 'https://auth.test/phone-auth/';
const sendUrl = `${base}send`;
const verifyUrl = `${base}verify`;

/**
 * Held outside the tests so that the clean-up can undo the installed fake even when an assertion
 * threw halfway.
 */
let store: FakeStore | undefined;
afterEach(() => {
  store?.restore();
  vi.useRealTimers();
});

function serve(table: Record<string, FakeAnswer>): FakeStore {
  store = installFakeStore((request) => table[`${request.method} ${request.url}`] ?? { status: 404 });
  return store;
}

function callbacks() {
  return {
    verificationCompleted: vi.fn(),
    verificationFailed: vi.fn(),
    codeSent: vi.fn(),
    codeAutoRetrievalTimeout: vi.fn(),
  } satisfies PhoneVerificationCallbacks;
}

/**
 * An error answer whose JSON body carries the code and message that the service turns into its
 * failure.
 */
const refusal = (status: number, code: string, message: string): FakeAnswer => ({
  status,
  json: { code, message },
});

describe('verify phone number', () => {
  it('sends the full number, reports the session as code sent, then the retrieval time-out', async () => {
    // The fake clock must be in place before the call, because the service sets its retrieval
    // timer during it.
    vi.useFakeTimers();
    const fake = serve({ [`POST ${sendUrl}`]: { json: { sessionId: 'session-1', expiresIn: 300 } } });
    const reported = callbacks();
    await demoPhoneAuthService(base).verifyPhoneNumber('+919876543210', 20, reported);
    expect(fake.only().body).toEqual({ phone: '+919876543210' });
    expect(reported.codeSent).toHaveBeenCalledWith('session-1', undefined);
    // Twenty seconds become 20,000 ms, so at 19,999 the time-out is still one step away and the
    // next millisecond fires it.
    vi.advanceTimersByTime(19_999);
    expect(reported.codeAutoRetrievalTimeout).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(reported.codeAutoRetrievalTimeout).toHaveBeenCalledWith('session-1');
    expect(reported.verificationFailed).not.toHaveBeenCalled();
    expect(reported.verificationCompleted).not.toHaveBeenCalled();
  });

  // The last row checks the general renaming: "invalid-phone-number" is not in the table of known
  // names, so it is upper-cased, its hyphens become underscores and "ERROR_" is put in front.
  it.each([
    [refusal(429, 'ERROR_TOO_MANY_REQUESTS', 'Too many codes'), 'ERROR_TOO_MANY_REQUESTS', 'Too many codes'],
    [
      refusal(400, 'ERROR_INVALID_PHONE_NUMBER', 'Enter the full number'),
      'ERROR_INVALID_PHONE_NUMBER',
      'Enter the full number',
    ],
    [
      refusal(400, 'invalid-phone-number', 'Enter the full number'),
      'ERROR_INVALID_PHONE_NUMBER',
      'Enter the full number',
    ],
  ])('reports a refusal as a failed verification', async (answer, code, message) => {
    serve({ [`POST ${sendUrl}`]: answer });
    const reported = callbacks();
    // The call resolves despite the refusal; only the callback tells the screen about it.
    await demoPhoneAuthService(base).verifyPhoneNumber('+91123', 0, reported);
    expect(reported.verificationFailed).toHaveBeenCalledWith(expect.objectContaining({ code, message }));
    expect(reported.codeSent).not.toHaveBeenCalled();
  });

  it('fails the request itself when the service cannot be reached', async () => {
    // An error in place of an answer makes the request fail without a status, which the service
    // maps to the network code and throws.
    serve({ [`POST ${sendUrl}`]: new TypeError('Failed to fetch') });
    const reported = callbacks();
    await expect(
      demoPhoneAuthService(base).verifyPhoneNumber('+919876543210', 0, reported),
    ).rejects.toMatchObject({
      code: 'ERROR_NETWORK_REQUEST_FAILED',
    });
    expect(reported.verificationFailed).not.toHaveBeenCalled();
  });
});

describe('sign in with credential', () => {
  it('trades the session and code for the proof, and keeps the user as the current one', async () => {
    const fake = serve({
      [`POST ${verifyUrl}`]: { json: { proof: 'signed.proof', phone: '+919876543210', expiresIn: 600 } },
    });
    const service = demoPhoneAuthService(base);
    // Nobody is signed in before the first exchange, so the later match can only come from this
    // sign-in.
    expect(service.currentUser()).toBeNull();
    const user = await service.signInWithCredential(service.credential('session-1', '123456'));
    expect(fake.only().body).toEqual({ sessionId: 'session-1', code: '123456' });
    // The phone number in the answer serves as the user id as well.
    expect(user).toEqual({ uid: '+919876543210', phoneNumber: '+919876543210', proof: 'signed.proof' });
    expect(service.currentUser()).toEqual(user);
  });

  // Two rows use short names that are mapped through the table of known names. The 500 without a
  // body has no code to read, so it falls back to "unknown", giving ERROR_UNKNOWN, and keeps the
  // request error's own message.
  it.each([
    [
      'a wrong code',
      refusal(400, 'ERROR_INVALID_VERIFICATION_CODE', 'The code is not correct'),
      'ERROR_INVALID_VERIFICATION_CODE',
      'The code is not correct',
    ],
    [
      'a wrong code named otherwise',
      refusal(400, 'invalid-verification-code', 'Wrong code'),
      'ERROR_INVALID_VERIFICATION_CODE',
      'Wrong code',
    ],
    [
      'an expired session',
      refusal(400, 'ERROR_SESSION_EXPIRED', 'The code has expired'),
      'ERROR_SESSION_EXPIRED',
      'The code has expired',
    ],
    [
      'an expired session named otherwise',
      refusal(400, 'session-expired', 'Expired'),
      'ERROR_SESSION_EXPIRED',
      'Expired',
    ],
    [
      'too many attempts',
      refusal(429, 'ERROR_TOO_MANY_ATTEMPTS', 'Too many wrong codes'),
      'ERROR_TOO_MANY_ATTEMPTS',
      'Too many wrong codes',
    ],
    [
      'a server fault without a body',
      { status: 500 },
      'ERROR_UNKNOWN',
      'POST https://auth.test/phone-auth/verify was answered with status 500',
    ],
    [
      'no connection',
      new TypeError('Failed to fetch'),
      'ERROR_NETWORK_REQUEST_FAILED',
      'The sign-in service could not be reached',
    ],
  ] as const)('maps %s onto its failure code', async (_case, answer, code, message) => {
    serve({ [`POST ${verifyUrl}`]: answer });
    const service = demoPhoneAuthService(base);
    // Catching turns the rejection into a value, so its class and its fields can both be checked.
    // Had the sign-in succeeded, the user object would fail the class check.
    const failure: unknown = await service
      .signInWithCredential(service.credential('s', '000000'))
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PhoneAuthFailure);
    expect(failure).toMatchObject({ code, message });
    expect(service.currentUser()).toBeNull();
  });

  it('refuses an answer without a proof', async () => {
    serve({ [`POST ${verifyUrl}`]: { json: { phone: '+919876543210' } } });
    const service = demoPhoneAuthService(base);
    // The proof is read while the user object is being built, so the throw comes before the
    // assignment and no half-filled user is kept.
    await expect(service.signInWithCredential(service.credential('s', '123456'))).rejects.toThrow(/proof/);
    expect(service.currentUser()).toBeNull();
  });
});
