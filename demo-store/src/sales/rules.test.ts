/*
 * Exercises the store's order and cart rules through requests injected into the app, and checks
 * that the app's own status table agrees with them. The order cases place a real order for a new
 * customer, push it to a status directly in the database with advanceOrder, then read it back
 * through the API with the app's response records. The cart cases compare answer codes with the
 * quantities left in the cart. The app comes from a variable that the fixture hook sets, so the
 * helpers work only inside a running test.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';

import { CartResponse, orderStatusTable, SaleResponse } from '../../../app/src/store-api/records/index';
import { addCustomer, listedOrder, placeOrder, useTestStore } from '../testing/storeFixture';
import { advanceOrder, type OrderStatus, orderStatuses, refundStep, saleById } from './index';

// The store's rules that the app mirrors: when an order may be cancelled, what its lines say as
// it moves along, the line limit of the cart, and the status list itself.

let app: FastifyInstance;

useTestStore((store) => (app = store.app));

type Customer = ReturnType<typeof addCustomer>;

/**
 * Brings a newly placed order to the wanted status in one jump: advanceOrder with a named target
 * skips the steps between. A fresh order is already new_order, so that status needs no move.
 */
async function orderIn(status: OrderStatus): Promise<{ customer: Customer; saleId: string }> {
  const customer = addCustomer(app);
  const { saleId } = await placeOrder(app, customer.headers);
  const sale = saleById(app.db, Number(saleId));
  if (!sale) throw new Error('the order vanished');
  if (status !== 'new_order') advanceOrder(app.db, sale, status);
  return { customer, saleId };
}

const myOrder = (customer: Customer, saleId: string) => listedOrder(app, customer.headers, saleId);

function cancel(customer: Customer, saleId: string) {
  return app.inject({
    method: 'PATCH',
    url: `/api/sales/${saleId}/cancelOrder`,
    headers: customer.headers,
    payload: { reason: null },
  });
}

describe('cancelling an order', () => {
  it.each<[OrderStatus, boolean]>([
    ['new_order', true],
    ['order_placed', true],
    ['order_confirmed', false],
    ['order_processing', false],
    ['billing', false],
    ['out_for_delivery', false],
    ['delivered', false],
    ['order_cancelled', false],
    ['order_rejected', false],
    ['request_return', false],
    ['order_returned', false],
  ])('in %s: allowed %s', async (status, allowed) => {
    // The app offers the cancel button by its own table.
    expect(orderStatusTable.get(status)?.cancellable).toBe(allowed);
    const { customer, saleId } = await orderIn(status);
    const response = await cancel(customer, saleId);
    if (allowed) {
      expect(response.statusCode).toBe(200);
      const sale = SaleResponse.fromJson(response.json()).data;
      // The order comes first, then its lines; two entries in all mean the test order has exactly
      // one line, and that line must be cancelled with it.
      expect([sale.orderStatus, ...sale.items.map((item) => item.orderStatus)]).toEqual([
        'order_cancelled',
        'order_cancelled',
      ]);
    } else {
      expect([response.statusCode, response.json()]).toEqual([
        409,
        { message: 'This order can no longer be cancelled.' },
      ]);
      // A refusal must leave the order as it was, so its status is read again through the
      // customer's list.
      expect((await myOrder(customer, saleId)).orderStatus).toBe(status);
    }
  });
});

describe('an order moving along the road', () => {
  it('takes its lines along: picked while it is packed, billed and driven, then delivered', async () => {
    const { customer, saleId } = await orderIn('new_order');
    const seen: [string, string[]][] = [];
    const look = async () => {
      const sale = await myOrder(customer, saleId);
      seen.push([sale.orderStatus, sale.items.map((item) => item.orderStatus ?? '')]);
    };
    await look();
    // Without a target, advanceOrder takes the next entry of orderFlow, so the row is read again
    // on each round to step from the current status. Six steps lead from new_order to delivered,
    // and the look before the loop makes seven entries in seen.
    for (;;) {
      const sale = saleById(app.db, Number(saleId));
      if (!sale || sale.order_status === 'delivered') break;
      advanceOrder(app.db, sale);
      await look();
    }
    expect(seen).toEqual([
      ['new_order', ['new_order']],
      ['order_placed', ['order_placed']],
      ['order_confirmed', ['order_confirmed']],
      ['order_processing', ['picked']],
      ['billing', ['picked']],
      ['out_for_delivery', ['picked']],
      ['delivered', ['delivered']],
    ]);
  });

  it('stops at the door', async () => {
    const { saleId } = await orderIn('delivered');
    const sale = saleById(app.db, Number(saleId));
    // delivered is the last entry of orderFlow, index 6 of seven entries, so the call throws
    // before it writes anything.
    expect(() => advanceOrder(app.db, sale!)).toThrow(/no next step/);
  });
});

describe('the line limit of the cart', () => {
  const post = (customer: Customer, url: string, payload: object) =>
    app.inject({ method: 'POST', url: `/api/${url}`, headers: customer.headers, payload });
  const add = (customer: Customer, quantity: number) =>
    post(customer, 'cart/add', { product: { id: '1' }, quantity, variations: '{}' });
  async function quantities(customer: Customer) {
    const cart = await app.inject({ method: 'GET', url: '/api/cart', headers: customer.headers });
    return CartResponse.fromJson(cart.json()).data.map((line) => line.quantity);
  }

  // A line holds at most 99. One request for 100 is refused with 400 and leaves the cart empty,
  // yet 60 and then 60 more both answer 200 and the sum of 120 is cut to 99.
  it.each<[string, number[], number[], string[]]>([
    ['99 at once', [99], [200], ['99']],
    ['100 at once', [100], [400], []],
    ['60 and 60 more', [60, 60], [200, 200], ['99']],
    ['98 and 1 more', [98, 1], [200, 200], ['99']],
  ])('adding %s', async (_name, added, statuses, inCart) => {
    const customer = addCustomer(app);
    const answers = [];
    for (const quantity of added) answers.push((await add(customer, quantity)).statusCode);
    expect([answers, await quantities(customer)]).toEqual([statuses, inCart]);
  });

  // Here 0 is refused too, so this route does not serve to remove a line; after a 400 the line
  // keeps the quantity of 1 it was added with.
  it.each<[number, number, string]>([
    [99, 200, '99'],
    [100, 400, '1'],
    [0, 400, '1'],
  ])('changing a line to %i answers %i and leaves %s', async (quantity, status, inCart) => {
    const customer = addCustomer(app);
    const lineId = CartResponse.fromJson((await add(customer, 1)).json()).data[0]?.id;
    const changed = await post(customer, 'cart/updatequantity', { cart_id: lineId, quantity });
    expect([changed.statusCode, await quantities(customer)]).toEqual([status, [inCart]]);
  });

  it('holds for an order put back into the cart twice', async () => {
    const customer = addCustomer(app);
    await add(customer, 60);
    const { saleId } = await placeOrder(app, customer.headers);
    // Two returns of 60 units come to 120, so the line must again stop at 99 while both requests
    // still answer 200.
    for (let again = 0; again < 2; again += 1) {
      const back = await app.inject({
        method: 'PATCH',
        url: `/api/sales/${saleId}/tocart`,
        headers: customer.headers,
        payload: { clear_cart: false },
      });
      expect(back.statusCode).toBe(200);
    }
    const cart = await app.inject({ method: 'GET', url: '/api/cart', headers: customer.headers });
    const line = CartResponse.fromJson(cart.json()).data.find((candidate) => candidate.product.id === '1');
    expect(line?.quantity).toBe('99');
  });
});

describe("the app's status table", () => {
  it('names the statuses the store has, no more and no fewer', () => {
    // The order's statuses, and the history step of a refund.
    expect([...orderStatusTable.keys()].sort()).toEqual([...orderStatuses, refundStep].sort());
  });
});
