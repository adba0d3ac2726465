/*
 * Checks that a signed-in customer cannot reach another customer's order, address or cart line,
 * and that API calls without a valid token are refused. The set-up registers two customers, gives
 * the first an order and a cart line, and leaves tokens and ids in shared variables that the tests
 * read. Calls on another's things must answer 404 with nothing but a message, and calls without a
 * valid token 401.
 */
import { describe, expect, it } from 'vitest';

import type { TestStore } from './testing';
import { useTestStore } from './testing/storeFixture';

let store: TestStore;
let owner: string;
let other: string;
let saleId: string;
let addressId: string;
let cartLineId: string;

useTestStore(async (started) => {
  store = started;
  owner = await store.register('Owner');
  other = await store.register('Other');
  const order = await store.order(owner);
  addressId = order.addressId;
  saleId = order.answer.json<{ data: { id: string } }>().data.id;
  // Added after the order is placed, so this line is still in the cart when the tests run; they
  // expect it to be the only one, with quantity "1".
  const cart = await store.api('POST', 'cart/add', {
    token: owner,
    body: { product: { id: '1' }, quantity: 1, variations: '{}' },
  });
  cartLineId = cart.json<{ data: Array<{ id: string }> }>().data[0]!.id;
});

describe("another customer's things", () => {
  // Paths and bodies are functions because the table is built before the set-up has run: a plain
  // template string would already hold "undefined" in place of the id.
  it.each<[string, 'GET' | 'POST' | 'PATCH', () => string, () => unknown]>([
    ['the invoice', 'GET', () => `myorders/download/${saleId}`, () => undefined],
    ['cancelling the order', 'PATCH', () => `sales/${saleId}/cancelOrder`, () => ({ reason: 'not mine' })],
    ['re-ordering the order', 'PATCH', () => `sales/${saleId}/tocart`, () => ({ clear_cart: true })],
    [
      'editing the address',
      'PATCH',
      () => `address/${addressId}`,
      () => ({ name: 'X', mobile: '9847000000', address: 'X', delivery_place_id: '1' }),
    ],
    [
      'ordering to the address',
      'POST',
      () => 'create-order',
      () => ({ address_id: addressId, payment_method_id: '1' }),
    ],
    [
      'changing a cart line',
      'POST',
      () => 'cart/updatequantity',
      () => ({ cart_id: cartLineId, quantity: 5 }),
    ],
    ['removing a cart line', 'POST', () => 'cart/delete', () => ({ cart_id: cartLineId })],
  ])('are not found: %s', async (_name, method, path, body) => {
    // Gives the second customer a filled cart of their own, so that the 404 comes from the foreign
    // address and not from having nothing to order.
    if (method === 'POST' && path() === 'create-order') {
      await store.api('POST', 'cart/add', {
        token: other,
        body: { product: { id: '2' }, quantity: 1, variations: '{}' },
      });
    }
    const response = await store.api(method, path(), { token: other, body: body() });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ message: expect.any(String) as unknown });
  });

  it('stay out of the other customer lists and leave the owner data as it was', async () => {
    for (const path of ['myorders', 'myactiveorders', 'customer/addresses']) {
      const response = await store.api('GET', path, { token: other });
      expect(response.json<{ data: unknown[] }>().data).toEqual([]);
    }
    const cart = (await store.api('GET', 'cart', { token: owner })).json<{
      data: Array<{ quantity: string }>;
    }>();
    // A change by the other customer would show here as quantity "5", or as an empty list if the
    // line had been deleted.
    expect(cart.data.map((line) => line.quantity)).toEqual(['1']);
    const orders = (await store.api('GET', 'myorders', { token: owner })).json<{
      data: Array<{ order_status: string }>;
    }>();
    expect(orders.data.map((order) => order.order_status)).toEqual(['new_order']);
    const addresses = (await store.api('GET', 'customer/addresses', { token: owner })).json<{
      data: Array<{ name: string }>;
    }>();
    expect(addresses.data.map((address) => address.name)).toEqual(['Test Buyer']);
  });
});

describe('signed-in endpoints', () => {
  it.each<['GET' | 'POST' | 'PATCH', string, string | undefined]>([
    ['GET', 'cart', undefined],
    ['GET', 'user', ''],
    ['GET', 'myorders', 'not-a-real-token'],
    ['GET', 'paymentmethods', undefined],
    ['POST', 'create-order', 'x'],
    ['GET', `myorders/download/1`, undefined],
  ])('refuse %s %s without a valid token', async (method, path, token) => {
    // An undefined token sends no authorization header at all, while an empty one sends "Bearer "
    // with nothing after it; both must be refused alike.
    const response = await store.app.inject({
      method,
      url: `/api/${path}`,
      headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
    });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ message: 'Unauthenticated.' });
  });
});
