import { CartResponse } from '../records/cart';
import type { VariationValue } from '../records/catalogue';
import type { StoreApiClient } from '../StoreApiClient';
import { apiUrl, changeHeaders } from './request';

/** The chosen value of each variation type, by type name, in the order shown; absent: no choice. */
export type VariationChoices = ReadonlyMap<string, VariationValue | null | undefined>;

/**
 * The "variations" text of add to cart: a JSON object, in the order of the choices, of each
 * chosen value's encoding (null for no choice). Written by hand so that names that look like
 * numbers keep their place.
 */
export function variationsText(choices: VariationChoices): string {
  const members = [...choices].map(
    ([name, value]) => `${JSON.stringify(name)}:${JSON.stringify(value?.toJson() ?? null)}`,
  );
  return `{${members.join(',')}}`;
}

export function getCart(client: StoreApiClient): Promise<CartResponse> {
  return client.requestRecord({ method: 'GET', url: apiUrl('cart') }, CartResponse.fromJson);
}

/** One of the product, with its chosen variations; add to cart names its content type as sent. */
export function addToCart(
  client: StoreApiClient,
  productId: string,
  choices: VariationChoices,
  idempotencyKey: string,
): Promise<CartResponse> {
  return client.requestRecord(
    {
      method: 'POST',
      url: apiUrl('cart/add'),
      body: { product: { id: productId }, quantity: 1, variations: variationsText(choices) },
      headers: { 'Content-Type': 'application/json', ...changeHeaders(idempotencyKey) },
    },
    CartResponse.fromJson,
  );
}

export function updateCartQuantity(
  client: StoreApiClient,
  cartId: string,
  quantity: number,
  idempotencyKey: string,
): Promise<CartResponse> {
  return client.requestRecord(
    {
      method: 'POST',
      url: apiUrl('cart/updatequantity'),
      body: { cart_id: cartId, quantity },
      headers: changeHeaders(idempotencyKey),
    },
    CartResponse.fromJson,
  );
}

export function deleteCartLine(
  client: StoreApiClient,
  cartId: string,
  idempotencyKey: string,
): Promise<CartResponse> {
  return client.requestRecord(
    {
      method: 'POST',
      url: apiUrl('cart/delete'),
      body: { cart_id: cartId },
      headers: changeHeaders(idempotencyKey),
    },
    CartResponse.fromJson,
  );
}

export function clearCart(client: StoreApiClient, idempotencyKey: string): Promise<CartResponse> {
  return client.requestRecord(
    { method: 'GET', url: apiUrl('cart/clear'), headers: changeHeaders(idempotencyKey) },
    CartResponse.fromJson,
  );
}
