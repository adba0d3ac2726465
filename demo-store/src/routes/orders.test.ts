/*
 * Places orders through the API of a started test store and checks the answers as well as the rows
 * left in the database. Each test registers its own customer with a filled cart, so carts and keys
 * do not carry over between tests. The row counts cover the whole store, which is why they are
 * compared before and after a request and not with fixed numbers. Answers are read with the app's
 * own record classes, so a shape the app cannot parse fails here too.
 */
import { describe, expect, it } from 'vitest';

import { CartResponse, SaleResponse } from '../../../app/src/store-api/records/index';
import type { TestStore } from '../testing';
import { useTestStore } from '../testing/storeFixture';

let store: TestStore;

// The callback hands over the started store; the helpers below read the variable only when a test
// calls them.
useTestStore((started) => (store = started));

/** A new customer with one article in the cart and one deliverable address. */
async function readyToOrder(): Promise<{ token: string; addressId: string }> {
  const token = await store.register('Order Tester');
  return { token, addressId: await store.readyToOrder(token) };
}

/**
 * Leaving out `key` sends no Idempotency-Key header at all, which is a different case from sending
 * an empty one.
 */
function placeOrder(token: string, body: Record<string, string>, key?: string) {
  return store.api('POST', 'create-order', {
    token,
    body,
    headers: key === undefined ? {} : { 'idempotency-key': key },
  });
}

/**
 * Row counts in a fixed order: sales, sale items, history steps, cart lines. Callers destructure
 * them by position.
 */
function counts(): number[] {
  // A table name cannot be a bound parameter, so it is put into the SQL text. The names come from
  // this fixed list only.
  return ['sales', 'sale_items', 'order_history', 'cart_lines'].map(
    (table) => store.app.db.prepare<[], { n: number }>(`SELECT count(*) AS n FROM ${table}`).get()!.n,
  );
}

describe('placing an order', () => {
  it('makes the order, its lines and first history step, and empties the cart, all at once', async () => {
    const { token, addressId } = await readyToOrder();
    const [sales, items, history, lines] = counts();
    const response = await placeOrder(token, { address_id: addressId, payment_method_id: '1' });
    expect(response.statusCode).toBe(201);
    const sale = SaleResponse.fromJson(response.json()).data;
    expect([sale.orderStatus, sale.items.length, sale.orderHistory?.length]).toEqual(['new_order', 1, 1]);
    // One article in the cart means one more sale, one more item, one more history step and one
    // cart line fewer.
    expect(counts()).toEqual([sales! + 1, items! + 1, history! + 1, lines! - 1]);
    expect(CartResponse.fromJson((await store.api('GET', 'cart', { token })).json()).data).toEqual([]);
  });

  // The body is a function because the address id exists only after the customer has been set up
  // inside the test.
  it.each<[string, (addressId: string) => Record<string, string>, number]>([
    ['an unknown payment method', (addressId) => ({ address_id: addressId, payment_method_id: '9' }), 422],
    ['an unknown address', () => ({ address_id: '999999', payment_method_id: '1' }), 404],
  ])('refuses %s and leaves the cart as it was', async (_name, body, status) => {
    const { token, addressId } = await readyToOrder();
    const before = counts();
    const response = await placeOrder(token, body(addressId));
    expect(response.statusCode).toBe(status);
    // An exact comparison: the refusal carries a message and no other field.
    expect(response.json()).toEqual({ message: expect.any(String) as unknown });
    // Equal counts in all four tables show that the refused order left no partial rows behind.
    expect(counts()).toEqual(before);
  });

  it('refuses an empty cart', async () => {
    const { token, addressId } = await readyToOrder();
    // The address stays in place, so the empty cart is the only reason left for the refusal.
    await store.api('GET', 'cart/clear', { token });
    const response = await placeOrder(token, { address_id: addressId, payment_method_id: '1' });
    expect([response.statusCode, response.json()]).toEqual([422, { message: 'Your cart is empty.' }]);
  });
});

describe('Idempotency-Key', () => {
  it('answers the same order again for a repeated request with the same key', async () => {
    const { token, addressId } = await readyToOrder();
    const body = { address_id: addressId, payment_method_id: '1' };
    const first = await placeOrder(token, body, 'order-attempt-1');
    const repeat = await placeOrder(token, body, 'order-attempt-1');
    // The first request creates the order and answers 201. The repeat finds it by its key and
    // answers 200, although the cart is empty by then.
    expect([first.statusCode, repeat.statusCode]).toEqual([201, 200]);
    expect(SaleResponse.fromJson(repeat.json()).data.id).toBe(SaleResponse.fromJson(first.json()).data.id);
  });

  it('refuses the key for a different request', async () => {
    const { token, addressId } = await readyToOrder();
    await placeOrder(token, { address_id: addressId, payment_method_id: '1' }, 'order-attempt-2');
    // The first order emptied the cart. Filling it again makes sure the refusal comes from the key
    // and not from an empty cart.
    await store.api('POST', 'cart/add', {
      token,
      body: { product: { id: '2' }, quantity: 1, variations: '{}' },
    });
    const other = await placeOrder(
      token,
      { address_id: addressId, payment_method_id: '2' },
      'order-attempt-2',
    );
    expect(other.statusCode).toBe(409);
    // The new article is still in the cart, so the conflict was found before anything was ordered.
    expect(CartResponse.fromJson((await store.api('GET', 'cart', { token })).json()).data).toHaveLength(1);
  });

  it("keeps one customer's keys apart from another's", async () => {
    const one = await readyToOrder();
    const two = await readyToOrder();
    const first = await placeOrder(
      one.token,
      { address_id: one.addressId, payment_method_id: '1' },
      'same-key',
    );
    const second = await placeOrder(
      two.token,
      { address_id: two.addressId, payment_method_id: '1' },
      'same-key',
    );
    // Both are 201: the second customer gets an order of their own and not a replay of the first
    // one's.
    expect([first.statusCode, second.statusCode]).toEqual([201, 201]);
    expect(SaleResponse.fromJson(second.json()).data.id).not.toBe(
      SaleResponse.fromJson(first.json()).data.id,
    );
  });

  it('without a key, a repeated request finds the cart already ordered', async () => {
    const { token, addressId } = await readyToOrder();
    const body = { address_id: addressId, payment_method_id: '1' };
    expect((await placeOrder(token, body)).statusCode).toBe(201);
    // The first order took the cart line, so the second request meets an empty cart and gets 422.
    expect((await placeOrder(token, body)).statusCode).toBe(422);
  });

  // An empty key, one with a space, one of 201 characters and one with letters outside ASCII. Each
  // is refused with 400 before any row is written, and not treated as if no key had been sent.
  it.each(['', 'has space', 'x'.repeat(201), 'ünïcode'])('refuses the key %j', async (key) => {
    const { token, addressId } = await readyToOrder();
    const before = counts();
    const response = await store.app.inject({
      method: 'POST',
      url: '/api/create-order',
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': 'application/json',
        'idempotency-key': key,
      },
      payload: { address_id: addressId, payment_method_id: '1' },
    });
    expect(response.statusCode).toBe(400);
    expect(counts()).toEqual(before);
  });
});
