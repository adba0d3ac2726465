import { Customer } from '../records';
import type { StoreApiClient } from '../StoreApiClient';
import { apiUrl, changeHeaders } from './request';

/** The header that carries the phone sign-in service's signed proof of a verified number. */
export const phoneProofHeader = 'X-Phone-Auth-Proof';

export interface ProfileFields {
  readonly name: string;
  readonly mobile: string;
  readonly email: string;
}

export function getUser(client: StoreApiClient): Promise<Customer> {
  return client.requestRecord({ method: 'GET', url: apiUrl('user') }, Customer.fromJson);
}

export function updateProfile(
  client: StoreApiClient,
  fields: ProfileFields,
  idempotencyKey: string,
): Promise<void> {
  return client.requestOutcome({
    method: 'PATCH',
    url: apiUrl('user'),
    body: { name: fields.name, mobile: fields.mobile, email: fields.email },
    headers: changeHeaders(idempotencyKey),
  });
}

/** Marks the signed-in customer's number verified; the store checks `proof` against `mobile`. */
export function setMobileVerified(
  client: StoreApiClient,
  mobile: string,
  proof: string,
  idempotencyKey: string,
): Promise<Customer> {
  return client.requestRecord(
    {
      method: 'PATCH',
      url: apiUrl('user'),
      body: { mobile, is_mobile_verified: true },
      headers: { [phoneProofHeader]: proof, ...changeHeaders(idempotencyKey) },
    },
    Customer.fromJson,
  );
}
