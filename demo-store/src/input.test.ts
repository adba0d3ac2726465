/*
 * Sends malformed, out-of-range and oversized requests to a running test store and checks the
 * status code, the message and the answer. The setup signs in one customer with one cart line, and
 * the tests share that store and token. Tests of writing requests and odd search texts take a
 * snapshot of the database before and after the request, so a refusal that still wrote a counted
 * row or changed a cart quantity fails.
 */
import { describe, expect, it } from 'vitest';

import type { TestStore } from './testing';
import { useTestStore } from './testing/storeFixture';

let store: TestStore;
let token: string;

useTestStore(async (started) => {
  store = started;
  token = await store.register('Input Tester');
  await store.api('POST', 'cart/add', {
    token,
    body: { product: { id: '1' }, quantity: 1, variations: '{}' },
  });
});

/** Every table the customer can change, counted, plus the cart line quantities. */
function snapshot() {
  // Row counts alone would miss a cart line updated in place, so the quantities are read too, in
  // id order to make two snapshots comparable. Table names cannot be bound as SQL parameters; they
  // come from the fixed list below.
  const db = store.app.db;
  const count = (table: string) =>
    db.prepare<[], { n: number }>(`SELECT COUNT(*) AS n FROM ${table}`).get()!.n;
  return {
    tables: ['customers', 'cart_lines', 'addresses', 'sales', 'sale_items', 'products', 'categories'].map(
      count,
    ),
    quantities: db.prepare('SELECT id, quantity FROM cart_lines ORDER BY id').all(),
  };
}

/**
 * 71680 characters in one field; the case using it expects 413, a refusal for size, not 422 for
 * its content.
 */
const huge = 'x'.repeat(70 * 1024);

describe('bad input', () => {
  // Payloads are raw text so that broken JSON can be sent as it is. The cases expect 400 when the
  // body does not parse or a field has the wrong type, form or range, and 422 when well-formed
  // fields hold content the store refuses.
  it.each<[string, 'POST' | 'PATCH', string, string, number]>([
    ['malformed JSON', 'POST', 'cart/add', '{"product": {"id": "1"}, "quantity": 1,', 400],
    ['an empty JSON body', 'POST', 'cart/updatequantity', '', 400],
    [
      'a quantity sent as text',
      'POST',
      'cart/add',
      '{"product": {"id": "1"}, "quantity": "1", "variations": "{}"}',
      400,
    ],
    [
      'a numeric product id',
      'POST',
      'cart/add',
      '{"product": {"id": 1}, "quantity": 1, "variations": "{}"}',
      400,
    ],
    [
      'variations as an object instead of a text',
      'POST',
      'cart/add',
      '{"product": {"id": "1"}, "quantity": 1, "variations": {}}',
      400,
    ],
    ['a quantity of zero', 'POST', 'cart/updatequantity', '{"cart_id": "1", "quantity": 0}', 400],
    ['a fractional quantity', 'POST', 'cart/updatequantity', '{"cart_id": "1", "quantity": 1.5}', 400],
    ['a cart id with SQL in it', 'POST', 'cart/delete', `{"cart_id": "1 OR 1=1"}`, 400],
    [
      'variations holding SQL',
      'POST',
      'cart/add',
      `{"product": {"id": "1"}, "quantity": 1, "variations": "{\\"Weight\\": {\\"id\\": \\"1; DROP TABLE products\\"}}"}`,
      422,
    ],
    ['a JSON array body', 'POST', 'create-order', '[1, 2]', 400],
    ['a boolean clear_cart sent as text', 'PATCH', 'sales/1/tocart', '{"clear_cart": "yes"}', 400],
    [
      'an address without its delivery place',
      'POST',
      'address',
      '{"name": "A", "mobile": "9847000000", "address": "B"}',
      400,
    ],
    [
      'an address at an unknown place',
      'POST',
      'address',
      '{"name": "A", "mobile": "9847000000", "address": "B", "delivery_place_id": "999"}',
      422,
    ],
    [
      'an address of only spaces',
      'POST',
      'address',
      '{"name": "  ", "mobile": "9847000000", "address": "B", "delivery_place_id": "1"}',
      422,
    ],
    [
      'a huge body',
      'POST',
      'address',
      JSON.stringify({ name: 'A', mobile: '9847000000', address: huge, delivery_place_id: '1' }),
      413,
    ],
  ])('%s is refused with a message and changes nothing', async (_name, method, path, payload, status) => {
    const before = snapshot();
    const response = await store.app.inject({
      method,
      url: `/api/${path}`,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      payload,
    });
    expect(response.statusCode).toBe(status);
    expect(response.json<{ message: unknown }>().message).toEqual(expect.any(String));
    expect(snapshot()).toEqual(before);
  });

  // Unescaped, "%" and "_" are LIKE wildcards that would match nearly everything, and the quotes
  // could end an SQL text early. Encoding sends "%" as "%25", so the search receives the character
  // itself.
  it.each([["' OR '1'='1"], ['%'], ['_'], ['"; DROP TABLE products; --'], ['rice\u0000']])(
    'search for %j finds nothing and breaks nothing',
    async (q) => {
      const before = snapshot();
      const response = await store.api('GET', `search?q=${encodeURIComponent(q)}&count=30`);
      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual({ categories: [], products: [] });
      expect(snapshot()).toEqual(before);
    },
  );

  // The exact lengths need at least 30 seeded products matching "a": 99 and 500 are lowered to 30,
  // not refused.
  it.each([
    ['5', 5],
    ['30', 30],
    ['99', 30],
    ['500', 30],
  ])('search with count %s answers at most 30 products', async (count, expected) => {
    const response = await store.api('GET', `search?q=a&count=${count}`);
    expect(response.statusCode).toBe(200);
    expect(response.json<{ products: unknown[] }>().products).toHaveLength(expected);
  });

  // A count of 500 is capped above, but 1000 is refused, as is "1e3", although JavaScript could
  // read it as a number.
  it.each(['-1', 'ten', '1e3', '1000'])('search with count %s is refused', async (count) => {
    const response = await store.api('GET', `search?q=a&count=${count}`);
    expect(response.statusCode).toBe(400);
    expect(response.json<{ message: unknown }>().message).toEqual(expect.any(String));
  });

  // The escapes keep each odd id inside one path segment: "%2F" is a slash that does not split the
  // route. The token is sent so that the order download cannot fail merely for want of a sign-in.
  it.each([
    'products/1%20OR%201=1',
    'products/-1',
    "product-categories/1'--/children",
    'infopage/..%2F..%2Fetc%2Fpasswd',
    'myorders/download/1%3B',
  ])('an id like %s is refused before it reaches the database', async (path) => {
    const response = await store.api('GET', path, { token });
    expect(response.statusCode).toBe(400);
    expect(response.json<{ message: unknown }>().message).toEqual(expect.any(String));
  });

  // Well-formed ids without a match and an unknown route both answer 404 with a text message.
  it.each(['products/999999', 'product-categories/999999', 'infopage/privacy', 'no-such-endpoint'])(
    '%s is not found',
    async (path) => {
      const response = await store.api('GET', path);
      expect(response.statusCode).toBe(404);
      expect(response.json<{ message: unknown }>().message).toEqual(expect.any(String));
    },
  );
});
