/*
 * Fetches the places the store delivers to and the recorded positions of one delivery, each
 * decoded into its response record.
 */
import { DeliveryOrderLocationResponse, DeliveryPlaceResponse } from '../records';
import type { StoreApiClient } from '../StoreApiClient';
import { apiUrl, segment } from './request';

export function getDeliveryPlaces(client: StoreApiClient): Promise<DeliveryPlaceResponse> {
  return client.requestRecord(
    { method: 'GET', url: apiUrl('deliveryplaces') },
    DeliveryPlaceResponse.fromJson,
  );
}

/** The positions of a delivery, oldest first; the last is the current one. */
export function getDeliveryLocations(
  client: StoreApiClient,
  deliveryOrderId: string,
): Promise<DeliveryOrderLocationResponse> {
  // The list is passed on in the order the record decodes it; nothing here sorts it, so "oldest
  // first" rests on the answer.
  return client.requestRecord(
    { method: 'GET', url: apiUrl(`deliveryorders/${segment(deliveryOrderId)}/locations`) },
    DeliveryOrderLocationResponse.fromJson,
  );
}
