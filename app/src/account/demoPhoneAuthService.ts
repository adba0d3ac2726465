// The phone-number authentication service backed by the demo store's stand-in ("send" gives a
// session id, "verify" trades the session id and the code for a signed proof).

import { config } from '../core/config';
import { JsonReader } from '../store-api/records/decode';
import { isJsonObject } from '../store-api/records/json';
import { StoreApiClient } from '../store-api/StoreApiClient';
import { isRequestAborted, StoreApiError } from '../store-api/StoreApiError';
import {
  invalidVerificationCode,
  networkRequestFailed,
  PhoneAuthFailure,
  type PhoneAuthService,
  type PhoneAuthUser,
  sessionExpired,
} from './PhoneAuthService';

/** Names other services give the two failures the screens treat apart. */
const otherNames: Readonly<Record<string, string>> = {
  'invalid-verification-code': invalidVerificationCode,
  'session-expired': sessionExpired,
};

/** The failure code in the screens' form: "ERROR_" and upper-case words. */
function failureCode(code: string): string {
  const known = otherNames[code];
  if (known !== undefined) return known;
  const words = code.toUpperCase().replace(/[^A-Z0-9]+/g, '_');
  return words.startsWith('ERROR_') ? words : `ERROR_${words}`;
}

/** The service's failure code and message from a failed request. */
export function phoneAuthFailure(error: unknown): PhoneAuthFailure {
  if (error instanceof PhoneAuthFailure) return error;
  if (error instanceof StoreApiError && error.status === undefined) {
    return new PhoneAuthFailure(networkRequestFailed, 'The sign-in service could not be reached');
  }
  const body = error instanceof StoreApiError && isJsonObject(error.body) ? error.body : {};
  const code = typeof body.code === 'string' && body.code !== '' ? body.code : 'unknown';
  const message =
    typeof body.message === 'string' && body.message !== ''
      ? body.message
      : error instanceof Error
        ? error.message
        : 'The sign-in service failed';
  return new PhoneAuthFailure(failureCode(code), message);
}

function requiredText(reader: JsonReader, key: string): string {
  const value = reader.text(key);
  if (value === undefined || value === '') reader.fail(key, 'a non-empty text');
  return value;
}

/** How long a request for a code may go unanswered before the customer is told. */
export const sendTimeoutMs = 20000;

export function demoPhoneAuthService(baseUrl: string = config.phoneAuthUrl): PhoneAuthService {
  const client = new StoreApiClient();
  const address = (path: string) => new URL(path, baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`).href;
  let signedIn: PhoneAuthUser | null = null;

  return {
    async verifyPhoneNumber(phoneNumber, autoRetrievalTimeoutSeconds, callbacks) {
      let answer: unknown;
      try {
        answer = await client.request({
          method: 'POST',
          url: address('send'),
          body: { phone: phoneNumber },
          signal: AbortSignal.timeout(sendTimeoutMs),
        });
      } catch (error) {
        if (isRequestAborted(error)) {
          throw new PhoneAuthFailure(networkRequestFailed, 'The sign-in service did not answer');
        }
        const failure = phoneAuthFailure(error);
        // The service answered with a refusal: that is a failed verification, not a failed request.
        if (failure.code === networkRequestFailed) throw failure;
        callbacks.verificationFailed(failure);
        return;
      }
      const sessionId = requiredText(JsonReader.of('PhoneAuthSession', answer), 'sessionId');
      callbacks.codeSent(sessionId, undefined);
      // The stand-in never reads the SMS by itself, so the wait always runs out.
      setTimeout(
        () => callbacks.codeAutoRetrievalTimeout(sessionId),
        Math.max(0, autoRetrievalTimeoutSeconds) * 1000,
      );
    },

    credential(verificationId, smsCode) {
      return { verificationId, smsCode };
    },

    async signInWithCredential(credential) {
      let answer: unknown;
      try {
        answer = await client.request({
          method: 'POST',
          url: address('verify'),
          body: { sessionId: credential.verificationId, code: credential.smsCode },
        });
      } catch (error) {
        throw phoneAuthFailure(error);
      }
      const reader = JsonReader.of('PhoneAuthProof', answer);
      const phone = requiredText(reader, 'phone');
      signedIn = { uid: phone, phoneNumber: phone, proof: requiredText(reader, 'proof') };
      return signedIn;
    },

    currentUser() {
      return signedIn;
    },

    signOut() {
      signedIn = null;
      return Promise.resolve();
    },
  };
}
