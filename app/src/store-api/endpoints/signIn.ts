import { isJsonObject, SignInAnswer } from '../records';
import type { StoreApiClient } from '../StoreApiClient';
import { StoreApiError } from '../StoreApiError';
import { phoneProofHeader } from './customer';
import { apiUrl } from './request';

export function login(client: StoreApiClient, email: string, password: string): Promise<SignInAnswer> {
  return client.requestRecord(
    { method: 'POST', url: apiUrl('login'), body: { email, password } },
    SignInAnswer.fromJson,
  );
}

/** The device signing out: its push token and the secret the store handed it. */
export interface SigningOutDevice {
  readonly token: string;
  readonly secret: string | null;
}

/**
 * Ends, at the store, the session of the token in the client's headers; with the device, the
 * store also stops sending it the customer's messages.
 */
export function logout(client: StoreApiClient, device?: SigningOutDevice): Promise<SignInAnswer> {
  return client.requestRecord(
    {
      method: 'POST',
      url: apiUrl('logout'),
      ...(device
        ? {
            body: { device_token: device.token },
            ...(device.secret ? { headers: { 'X-Device-Secret': device.secret } } : {}),
          }
        : {}),
    },
    SignInAnswer.fromJson,
  );
}

export interface Registration {
  readonly name: string;
  readonly email: string;
  readonly password: string;
}

export function register(client: StoreApiClient, registration: Registration): Promise<SignInAnswer> {
  const form = new FormData();
  form.append('name', registration.name);
  form.append('email', registration.email);
  form.append('password', registration.password);
  return client.requestRecord({ method: 'POST', url: apiUrl('register'), body: form }, SignInAnswer.fromJson);
}

export interface VerifiedNumber {
  /** With the dial code. */
  readonly mobile: string;
  readonly mobileWithoutCc: string;
  /** The phone sign-in service's signed proof for `mobile`. */
  readonly proof: string;
}

export function loginOrRegister(client: StoreApiClient, number: VerifiedNumber): Promise<SignInAnswer> {
  return client.requestRecord(
    {
      method: 'POST',
      url: apiUrl('loginOrRegister'),
      body: { mobile: number.mobile, mobile_wo_cc: number.mobileWithoutCc, is_mobile_verified: true },
      headers: { [phoneProofHeader]: number.proof },
    },
    SignInAnswer.fromJson,
  );
}

export type SignInFailure =
  { readonly kind: 'noAnswer' } | { readonly kind: 'refused'; readonly message: string | undefined };

/**
 * What a failed sign-in request says: no answer at all, or a refusal (an error status still
 * carries the answer) with the service's "message" when it gave one.
 */
export function signInFailure(error: unknown): SignInFailure {
  if (error instanceof StoreApiError && error.status !== undefined) {
    const message = isJsonObject(error.body) ? error.body.message : undefined;
    return { kind: 'refused', message: typeof message === 'string' ? message : undefined };
  }
  if (error instanceof StoreApiError) return { kind: 'noAnswer' };
  return { kind: 'refused', message: undefined };
}
