/*
 * Follows an order's money through cancelling, using the HTTP routes for the customer's steps and
 * direct queries for what the store recorded. A test places an order, usually opens a payment for
 * it, then pays and cancels in differing order. The outcome is checked on both sides: the order
 * the customer sees, and the rows for sale, refunds, payments and gateway. The last case delivers
 * the gateway's report after the cancel, so the refund has to come from the webhook.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';

import { PaymentResponse, SaleResponse } from '../../../app/src/store-api/records/index';
import { payGatewayOrder, webhookBody } from '../gateway';
import { addCustomer, deliverWebhook, listedOrder, placeOrder, useTestStore } from '../testing/storeFixture';

// A cancelled order takes no money, and money taken for an order that is cancelled goes back.

let app: FastifyInstance;

useTestStore((store) => (app = store.app));

type Customer = ReturnType<typeof addCustomer>;

/**
 * Opens the online payment and returns its parsed data. Tests need the gateway order id in it to
 * press a checkout button, and the requested amount to compare with the refund.
 */
async function initiated(customer: Customer, saleId: string) {
  const response = await app.inject({
    method: 'GET',
    url: `/api/payment/${saleId}/initiate`,
    headers: customer.headers,
  });
  expect(response.statusCode).toBe(200);
  return PaymentResponse.fromJson(response.json()).data;
}

/**
 * Plays the customer's button on the gateway's checkout page, so no store headers are sent. The
 * status is left to the caller, since some tests expect a refusal.
 */
function press(orderId: string, action: 'pay' | 'authorize') {
  return app.inject({ method: 'POST', url: `/gateway/checkout/${orderId}`, payload: { action } });
}

/**
 * Returns the order from the cancel answer itself, so assertions on it show what the customer is
 * told straight away.
 */
async function cancel(customer: Customer, saleId: string) {
  const response = await app.inject({
    method: 'PATCH',
    url: `/api/sales/${saleId}/cancelOrder`,
    headers: customer.headers,
    payload: { reason: 'Ordered twice' },
  });
  expect(response.statusCode).toBe(200);
  return SaleResponse.fromJson(response.json()).data;
}

const listed = (customer: Customer, saleId: string) => listedOrder(app, customer.headers, saleId);

/**
 * Reads the recorded state straight from the tables, past the shape the API gives it. Gateway
 * payments are reached through the gateway order id stored on the store's payment row, so the
 * gateway list stays empty while nobody has paid, even if a checkout was opened.
 */
function books(saleId: string) {
  const id = Number(saleId);
  return {
    paymentStatus: app.db
      .prepare<[number], { s: string }>('SELECT payment_status AS s FROM sales WHERE id = ?')
      .get(id)?.s,
    refunds: app.db
      .prepare<[number], { amount_paise: number; gateway_payment_id: string }>(
        'SELECT amount_paise, gateway_payment_id FROM refunds WHERE sale_id = ?',
      )
      .all(id),
    payments: app.db
      .prepare<[number], { status: string }>('SELECT status FROM payments WHERE sale_id = ?')
      .all(id)
      .map((row) => row.status),
    gateway: app.db
      .prepare<[number], { status: string }>(
        'SELECT g.status FROM gateway_payments g JOIN payments p ON p.gateway_order_id = g.order_id WHERE p.sale_id = ?',
      )
      .all(id)
      .map((row) => row.status),
  };
}

describe('cancelling an order paid online', () => {
  it('refunds what was paid and says so in the order history', async () => {
    const customer = addCustomer(app);
    const { saleId } = await placeOrder(app, customer.headers);
    const payment = await initiated(customer, saleId);
    expect((await press(payment.razorpayOrderId!, 'pay')).statusCode).toBe(200);
    expect(books(saleId).paymentStatus).toBe('paid');

    const cancelled = await cancel(customer, saleId);
    const amount = payment.request!.amount;
    // toEqual on the whole object also proves there is exactly one refund, for the full amount.
    // The payment id is made by the gateway, so only its prefix is matched.
    expect(books(saleId)).toEqual({
      paymentStatus: 'refunded',
      refunds: [{ amount_paise: amount, gateway_payment_id: expect.stringMatching(/^pay_/) as unknown }],
      payments: ['refunded'],
      gateway: ['refunded'],
    });
    expect(cancelled.orderStatus).toBe('order_cancelled');
    // The refund is a step of its own after the cancelling one.
    expect(cancelled.orderHistory?.slice(-2).map((step) => step.status)).toEqual([
      'order_cancelled',
      'payment_refunded',
    ]);
    // The amount is in paise and the text in rupees with two decimals: 12345 would read ₹123.45.
    expect(cancelled.orderHistory?.at(-1)?.description).toBe(
      `Refund of ₹${(amount / 100).toFixed(2)} to your payment method`,
    );
    // The payment status is now "refunded", which isOnlinePaymentEnabled does not rule out by
    // itself, so this also checks that a cancelled order is not offered for payment again.
    expect(cancelled.isOnlinePaymentEnabled).toBe(false);
  });

  it('records no refund for an order that was not paid', async () => {
    const customer = addCustomer(app);
    const { saleId } = await placeOrder(app, customer.headers, '1');
    const cancelled = await cancel(customer, saleId);
    expect(books(saleId).refunds).toEqual([]);
    expect(books(saleId).paymentStatus).toBe('unpaid');
    // With no money to return, the cancelling step stays the last one in the history and carries
    // the customer's reason.
    expect(cancelled.orderHistory?.at(-1)?.description).toBe('Cancelled by you: Ordered twice');
  });
});

describe('a checkout opened before the order was cancelled', () => {
  it.each(['pay', 'authorize'] as const)('refuses to %s, and the order stays unpaid', async (action) => {
    const customer = addCustomer(app);
    const { saleId } = await placeOrder(app, customer.headers);
    const payment = await initiated(customer, saleId);
    // The checkout was opened while the order still stood, so its gateway order id exists and the
    // refusal has to come from the cancel.
    await cancel(customer, saleId);

    const refused = await press(payment.razorpayOrderId!, action);
    expect(refused.statusCode).toBe(409);
    expect(refused.json()).toHaveProperty('message', 'This payment was cancelled by the store');
    // An empty gateway list shows that the refused press left no gateway payment behind, not
    // merely that the store ignored one.
    expect(books(saleId)).toMatchObject({ paymentStatus: 'unpaid', refunds: [], gateway: [] });
    expect((await listed(customer, saleId)).isOnlinePaymentEnabled).toBe(false);
  });

  it('gives back money the gateway took before it heard of the cancel', async () => {
    const customer = addCustomer(app);
    const { saleId } = await placeOrder(app, customer.headers);
    const payment = await initiated(customer, saleId);
    // The customer paid just before cancelling; the gateway's report comes after the cancel.
    const taken = payGatewayOrder(app.db, payment.razorpayOrderId!, 'capture');
    await cancel(customer, saleId);
    // The gateway holds the money, but the store has not been told, so the cancel finds an unpaid
    // order and refunds nothing yet.
    expect(books(saleId).paymentStatus).toBe('unpaid');

    const body = webhookBody('payment.captured', taken);
    const delivered = await deliverWebhook(app, body);
    expect(delivered.statusCode).toBe(200);
    // The refund must match the payment the gateway reported, in both amount and id.
    expect(books(saleId)).toMatchObject({
      paymentStatus: 'refunded',
      refunds: [{ amount_paise: taken.amount_paise, gateway_payment_id: taken.id }],
    });
    const order = await listed(customer, saleId);
    // The late payment must not revive the order: it stays cancelled, with the refund as its
    // newest history step.
    expect(order.orderStatus).toBe('order_cancelled');
    expect(order.orderHistory?.at(-1)?.description).toMatch(/^Refund of ₹/);
  });
});
