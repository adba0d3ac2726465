/*
 * Reads a product's ratings and adds one, at the same address with a different method.
 */
import { ProductRatingResponse } from '../records';
import type { StoreApiClient } from '../StoreApiClient';
import { apiUrl, changeHeaders, segment } from './request';

export function getProductRatings(client: StoreApiClient, productId: string): Promise<ProductRatingResponse> {
  return client.requestRecord(
    { method: 'GET', url: apiUrl(`products/${segment(productId)}/rating`) },
    ProductRatingResponse.fromJson,
  );
}

/** Stars only when `review` is left out; with a review (possibly "") both go. */
export function rateProduct(
  client: StoreApiClient,
  productId: string,
  rating: number,
  idempotencyKey: string,
  review?: string,
): Promise<void> {
  // Testing for `undefined` rather than for an empty value is what lets an empty review through: 3
  // stars with "" sends both fields, 4.5 without a review only `rating`.
  return client.requestOutcome({
    method: 'POST',
    url: apiUrl(`products/${segment(productId)}/rating`),
    body: review === undefined ? { rating } : { rating, review },
    headers: changeHeaders(idempotencyKey),
  });
}
