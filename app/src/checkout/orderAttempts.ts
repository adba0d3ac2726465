// One press, one order: each attempt to place an order carries an Idempotency-Key, and a retry of
// the same attempt (a press after a failure, a reload while the answer was on its way) sends the
// same key, so the store places it once. The key is kept on the device per address and payment
// method, with the cart it was made for; a different cart gets a new key.

import { newIdempotencyKey } from '../store-api/endpoints';
import type { CartResponse } from '../store-api/records';

const storageKey = 'order_attempts';

export interface OrderAttempt {
  readonly key: string;
  /** The cart the key was made for (its lines and quantities). */
  readonly cart: string;
}

type Attempts = Record<string, OrderAttempt>;

interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

function memoryStore(): KeyValueStore {
  const values = new Map<string, string>();
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
    removeItem: (key) => void values.delete(key),
  };
}

let fallback: KeyValueStore | undefined;

function store(): KeyValueStore {
  try {
    if (typeof localStorage !== 'undefined') return localStorage;
  } catch {
    // storage refused (private mode): keys then last as long as the page
  }
  fallback ??= memoryStore();
  return fallback;
}

function isAttempt(value: unknown): value is OrderAttempt {
  return (
    typeof value === 'object' &&
    value !== null &&
    'key' in value &&
    typeof value.key === 'string' &&
    'cart' in value &&
    typeof value.cart === 'string'
  );
}

function readAll(): Attempts {
  try {
    const parsed: unknown = JSON.parse(store().getItem(storageKey) ?? '{}');
    if (typeof parsed !== 'object' || parsed === null) return {};
    const attempts: Attempts = {};
    for (const [name, value] of Object.entries(parsed)) if (isAttempt(value)) attempts[name] = value;
    return attempts;
  } catch {
    return {};
  }
}

function writeAll(attempts: Attempts): void {
  try {
    if (Object.keys(attempts).length === 0) store().removeItem(storageKey);
    else store().setItem(storageKey, JSON.stringify(attempts));
  } catch {
    // a full storage only costs the key's life across a reload
  }
}

const slot = (addressId: string, paymentMethodId: string) => `${addressId}|${paymentMethodId}`;

/** The cart as an attempt sees it: the available lines and their quantities; "" for an empty cart. */
export function cartFingerprint(cart: CartResponse): string {
  return cart.data
    .filter((line) => line.product.enabled === true)
    .map((line) => `${line.id ?? ''}:${line.quantity ?? ''}`)
    .sort()
    .join(',');
}

/**
 * The key to send for this address, method and cart. An earlier attempt's key is reused when
 * the cart is the one it was made for, or unknown, or empty (an order placed by the earlier
 * attempt has emptied it); any other cart is a new attempt with a new key.
 */
export function attemptKey(addressId: string, paymentMethodId: string, cart: string | undefined): string {
  const attempts = readAll();
  const name = slot(addressId, paymentMethodId);
  const earlier = attempts[name];
  if (earlier !== undefined && (cart === undefined || cart === '' || cart === earlier.cart))
    return earlier.key;
  const fresh: OrderAttempt = { key: newIdempotencyKey(), cart: cart ?? earlier?.cart ?? '' };
  attempts[name] = fresh;
  writeAll(attempts);
  return fresh.key;
}

/** The store refused the attempt outright: the next one starts afresh. */
export function forgetAttempt(addressId: string, paymentMethodId: string): void {
  const attempts = readAll();
  delete attempts[slot(addressId, paymentMethodId)];
  writeAll(attempts);
}

/** An order was placed: the cart it was for is gone, and so is every attempt. */
export function forgetAllAttempts(): void {
  writeAll({});
}
