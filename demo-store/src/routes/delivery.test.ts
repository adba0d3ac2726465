/*
 * Checks deliveries from both ends: jobs and routes are written straight into the store's
 * database, then read back over HTTP and decoded with the app's own record classes. An order has
 * to be placed first, because its invoice number is what assignDelivery and recordRoute take, and
 * the job id they return addresses the locations endpoint. The last block calls the route
 * generator directly with fixed numbers.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';

import { DeliveryOrderLocationResponse, Sale } from '../../../app/src/store-api/records/index';
import { assignDelivery, recordRoute, routeTowards, shopLocation } from '../delivery';
import { addCustomer, placeOrder, useTestStore } from '../testing/storeFixture';

/**
 * Filled in by the useTestStore callback, after the test tables below have been built. That is why
 * table rows wrap their use of it in functions.
 */
let app: FastifyInstance;

useTestStore((store) => (app = store.app));

async function myOrder(headers: { authorization: string }, saleId: string): Promise<Sale> {
  const response = await app.inject({ method: 'GET', url: '/api/myorders', headers });
  const sale = response
    .json<{ data: unknown[] }>()
    .data.map((json) => Sale.fromJson(json))
    .find((candidate) => candidate.id === saleId);
  // Failing here names the missing order, instead of letting a later expectation trip over
  // undefined.
  if (!sale) throw new Error(`order ${saleId} is not listed`);
  return sale;
}

function locations(headers: { authorization: string } | Record<string, never>, deliveryOrderId: string) {
  return app.inject({ method: 'GET', url: `/api/deliveryorders/${deliveryOrderId}/locations`, headers });
}

describe('delivery jobs', () => {
  it('carries the job and its staff member in the order, and the route travelled in the locations', async () => {
    const customer = addCustomer(app);
    const { saleId, invoiceNo } = await placeOrder(app, customer.headers, '1');
    expect((await myOrder(customer.headers, saleId)).deliveryOrder).toBeUndefined();

    const jobId = assignDelivery(app.db, invoiceNo, undefined, 'Ring the bell twice');
    // Both calls extend the same job: 5 and 3 positions are read back below as one list of 8.
    recordRoute(app.db, invoiceNo, 5);
    recordRoute(app.db, invoiceNo, 3);

    const job = (await myOrder(customer.headers, saleId)).deliveryOrder;
    expect(job).toMatchObject({
      id: String(jobId),
      orderId: saleId,
      boyNote: 'Ring the bell twice',
      status: 'picked_up',
    });
    expect(job?.deliveryBoy).toMatchObject({ name: 'Arjun Menon', mobile: '+919847000101' });

    const response = await locations(customer.headers, String(jobId));
    expect(response.statusCode).toBe(200);
    const positions = DeliveryOrderLocationResponse.fromJson(response.json()).deliveryOrderLocations;
    expect(positions).toHaveLength(8);
    const times = positions.map((position) => Number(position.time));
    // The copy matters: sort works in place, so sorting the list itself would compare it with
    // itself and pass in any order.
    expect([...times].sort((a, b) => a - b)).toEqual(times);
    expect(positions.every((position) => Number.isFinite(Number(position.latitude)))).toBe(true);
  });

  it('answers an empty list for a job without positions yet', async () => {
    const customer = addCustomer(app);
    const { invoiceNo } = await placeOrder(app, customer.headers, '1');
    const jobId = assignDelivery(app.db, invoiceNo, 2);
    const response = await locations(customer.headers, String(jobId));
    expect(DeliveryOrderLocationResponse.fromJson(response.json()).deliveryOrderLocations).toEqual([]);
  });

  it.each([
    ['another customer', () => addCustomer(app).headers, 404],
    ['nobody signed in', () => ({}), 401],
  ])('hides the positions from %s', async (_name, headers, status) => {
    const owner = addCustomer(app);
    const { invoiceNo } = await placeOrder(app, owner.headers, '1');
    // No assignDelivery first: recordRoute by itself yields a job id that can be queried.
    const jobId = recordRoute(app.db, invoiceNo, 2);
    // Another customer gets the same 404 as for a job that does not exist, so the answer does not
    // reveal that the job is real.
    expect((await locations(headers(), String(jobId))).statusCode).toBe(status);
  });

  it.each([
    ['an id that is not a number', "1' OR '1'='1", 400],
    ['a job nobody has', '987654', 404],
  ])('answers %s with a clear error', async (_name, id, status) => {
    // Encoding keeps the spaces and the equals sign inside one path segment, so the id reaches the
    // route's own check.
    const response = await locations(addCustomer(app).headers, encodeURIComponent(id));
    expect(response.statusCode).toBe(status);
    expect(response.json()).toHaveProperty('message');
  });

  it.each([
    ['an unknown invoice', () => assignDelivery(app.db, 'NO-SUCH-INVOICE')],
    ['unknown staff', () => assignDelivery(app.db, 'NO-SUCH-INVOICE', 99)],
    ['a route for an unknown invoice', () => recordRoute(app.db, 'NO-SUCH-INVOICE', 4)],
  ])('refuses %s', (_name, action) => {
    expect(action).toThrow(expect.objectContaining({ statusCode: 404 }));
  });
});

describe('generated routes', () => {
  it('starts at the shop and moves step by step', () => {
    const route = routeTowards(3, 6, 1000);
    expect(route).toHaveLength(6);
    expect(route[0]).toMatchObject(shopLocation);
    // Positions are 30 apart from the given start: the sixth is at 1000 + 5 × 30 = 1150.
    expect(route.map((position) => position.time)).toEqual([1000, 1030, 1060, 1090, 1120, 1150]);
    const last = route.at(-1)!;
    expect(
      Math.hypot(last.latitude - shopLocation.latitude, last.longitude - shopLocation.longitude),
    ).toBeGreaterThan(0.01);
  });
});
