import type { FastifyInstance } from 'fastify';

import { issueToken } from '../auth';

export { startTestStore } from '../testing';

let customerCount = 0;

/** A customer straight in the database, with a bearer token: for tests of what a signed-in customer does. */
export function addCustomer(
  app: FastifyInstance,
  fields: { name?: string; mobile?: string } = {},
): { id: number; token: string; headers: { authorization: string } } {
  customerCount += 1;
  const { lastInsertRowid } = app.db
    .prepare('INSERT INTO customers (name, email, mobile, created_at) VALUES (?, ?, ?, ?)')
    .run(
      fields.name ?? `Tester ${customerCount}`,
      `tester${customerCount}.${Date.now()}@example.test`,
      fields.mobile ?? null,
      Math.floor(Date.now() / 1000),
    );
  const id = Number(lastInsertRowid);
  const token = issueToken(app.db, id);
  return { id, token, headers: { authorization: `Bearer ${token}` } };
}

/** Puts one plain product in the customer's cart and orders it through the Store API; returns the order id. */
export async function placeOrder(
  app: FastifyInstance,
  headers: { authorization: string },
  paymentMethodId: '1' | '2' = '2',
): Promise<{ saleId: string; invoiceNo: string }> {
  const product = app.db
    .prepare<[], { id: number }>(
      `SELECT id FROM products p WHERE enabled = 1
       AND NOT EXISTS (SELECT 1 FROM product_variation_types t WHERE t.product_id = p.id) ORDER BY id LIMIT 1`,
    )
    .get();
  const place = app.db
    .prepare<[], { id: number }>('SELECT id FROM delivery_places WHERE name IS NOT NULL ORDER BY id LIMIT 1')
    .get();
  if (!product || !place) throw new Error('The seeded shop has no plain product or named delivery place');
  const steps = [
    { url: '/api/cart/add', payload: { product: { id: String(product.id) }, quantity: 1, variations: '{}' } },
    {
      url: '/api/address',
      payload: {
        name: 'Test Buyer',
        mobile: '9847012345',
        address: '1 Test Street',
        delivery_place_id: String(place.id),
      },
    },
  ];
  for (const step of steps) {
    const response = await app.inject({ method: 'POST', headers, ...step });
    if (response.statusCode >= 300)
      throw new Error(`${step.url} answered ${response.statusCode}: ${response.body}`);
  }
  const addresses = await app.inject({ method: 'GET', url: '/api/customer/addresses', headers });
  const addressId = addresses.json<{ data: { id: string }[] }>().data.at(-1)?.id;
  const order = await app.inject({
    method: 'POST',
    url: '/api/create-order',
    headers,
    payload: { address_id: addressId, payment_method_id: paymentMethodId },
  });
  if (order.statusCode >= 300) throw new Error(`create-order answered ${order.statusCode}: ${order.body}`);
  const sale = order.json<{ data: { id: string; invoice_no: string } }>().data;
  return { saleId: sale.id, invoiceNo: sale.invoice_no };
}
