import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll } from 'vitest';

import { Sale } from '../../../app/src/store-api/records/index';
import { issueToken } from '../auth';
import { webhookSignature } from '../gateway';
import type { StoreOptions } from '../storeOptions';
import { startTestStore, type TestStore } from '../testing';

export { startTestStore };

/**
 * A store of its own for the tests of one file, on a fresh database: started before them (then
 * `onStart`, for what the file keeps of it and sets up in it), closed after them.
 */
export function useTestStore(onStart: (store: TestStore) => unknown): void;
export function useTestStore(options: Partial<StoreOptions>, onStart: (store: TestStore) => unknown): void;
export function useTestStore(
  ...args: [(store: TestStore) => unknown] | [Partial<StoreOptions>, (store: TestStore) => unknown]
): void {
  const [options, onStart] = args.length === 1 ? [{}, args[0]] : args;
  let store: TestStore | undefined;
  beforeAll(async () => {
    store = await startTestStore(options);
    await onStart(store);
  });
  afterAll(() => store?.close());
}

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
  // The driver may return the row id as a bigint, while issueToken and the return type work with a
  // number.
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

/** The gateway's report of a payment, signed with the test store's webhook secret unless told otherwise. */
export function deliverWebhook(
  app: FastifyInstance,
  body: string,
  signature = webhookSignature('demo-webhook-secret', body),
) {
  return app.inject({
    method: 'POST',
    url: '/api/payment/webhook',
    headers: { 'content-type': 'application/json', 'x-razorpay-signature': signature },
    payload: body,
  });
}

/** One of the customer's orders as their order list shows it, read with the app's own record. */
export async function listedOrder(
  app: FastifyInstance,
  headers: { authorization: string },
  saleId: string,
): Promise<Sale> {
  const response = await app.inject({ method: 'GET', url: '/api/myorders', headers });
  const found = response
    .json<{ data: unknown[] }>()
    .data.map((json) => Sale.fromJson(json))
    .find((sale) => sale.id === saleId);
  if (!found) throw new Error(`order ${saleId} is not listed`);
  return found;
}
