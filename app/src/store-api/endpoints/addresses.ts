/*
 * Reads the customer's addresses as a decoded record, and creates or changes one from the form's
 * fields. Both changes resolve without a value, so the caller gets no id or stored address back
 * from them.
 */
import { AddressResponse } from '../records';
import type { StoreApiClient } from '../StoreApiClient';
import { apiUrl, changeHeaders, segment } from './request';

/** What the address form sends, as texts. */
export interface AddressFields {
  readonly name: string;
  readonly mobile: string;
  readonly address: string;
  readonly deliveryPlaceId: string;
}

/**
 * Shared by create and update, so both send the same four keys; deliveryPlaceId goes out as
 * delivery_place_id.
 */
function addressBody(fields: AddressFields) {
  return {
    name: fields.name,
    mobile: fields.mobile,
    address: fields.address,
    delivery_place_id: fields.deliveryPlaceId,
  };
}

export function getAddresses(client: StoreApiClient): Promise<AddressResponse> {
  return client.requestRecord({ method: 'GET', url: apiUrl('customer/addresses') }, AddressResponse.fromJson);
}

export function createAddress(
  client: StoreApiClient,
  fields: AddressFields,
  idempotencyKey: string,
): Promise<void> {
  return client.requestOutcome({
    method: 'POST',
    url: apiUrl('address'),
    body: addressBody(fields),
    headers: changeHeaders(idempotencyKey),
  });
}

/**
 * Sends all four fields even though it is a PATCH, so unchanged values must be filled in too.
 */
export function updateAddress(
  client: StoreApiClient,
  addressId: string,
  fields: AddressFields,
  idempotencyKey: string,
): Promise<void> {
  return client.requestOutcome({
    method: 'PATCH',
    url: apiUrl(`address/${segment(addressId)}`),
    body: addressBody(fields),
    headers: changeHeaders(idempotencyKey),
  });
}
