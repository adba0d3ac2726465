/*
 * These tests place orders in a demo store, pay for them at its built-in gateway, and then add up
 * gateway and store rows to see where the money ended up. The usual path is order, payment
 * attempt, a press at the checkout or a capture made directly in the gateway, and last a summary
 * read from the database. The store in use sits in a module variable that the fixture assigns, and
 * the helpers fall back on it, so a test that starts its own store has to pass it to each helper.
 * Webhooks pass through a hook that can turn down a chosen number of deliveries per gateway order.
 */
import type { RouteOptions } from 'fastify';
import { describe, expect, it, vi } from 'vitest';

import { PaymentResponse } from '../../app/src/store-api/records/index';
import { createGatewayOrder, payGatewayOrder, webhookBody } from './gateway';
import { runOperatorCommand } from './operator';
import type { TestStore } from './testing';
import {
  addCustomer,
  deliverWebhook,
  listedOrder,
  placeOrder,
  startTestStore,
  useTestStore,
} from './testing/storeFixture';

// Money, attacked from outside: taken once per order, and given back whenever the order does not
// go ahead or the money came in on a checkout the store had closed.

let store: TestStore;
// The first webhooks to these gateway orders are refused, as by a store that is down for a moment.
const refuseWebhooksFor = new Map<string, number>();

/**
 * Fastify calls this for each route as it is registered, so it must be handed over when the store
 * starts. Routes other than the webhook are left as they are.
 */
function refusingWebhooks(route: RouteOptions): void {
  if (route.url !== '/api/payment/webhook') return;
  route.preHandler = (request, reply, done) => {
    // The id is searched for in the body as text. A body without an order id gives the empty
    // string, which has no entry in the map, so the request goes through.
    const orderId = /"order_id":"([^"]+)"/.exec(String(request.body))?.[1] ?? '';
    const left = refuseWebhooksFor.get(orderId) ?? 0;
    // An order nobody listed counts as zero and passes. A count of 3 gives three refusals, 3 to 2
    // to 1 to 0, and the fourth delivery reaches the real handler.
    if (left === 0) return done();
    refuseWebhooksFor.set(orderId, left - 1);
    // Sending the reply ends the request here. Because done is not called, the webhook handler
    // does not run and the store's books stay untouched.
    void reply.status(503).send({ message: 'Down for a moment' });
  };
}

// The short retry time keeps the test of repeated webhooks quick. The callback assigns the module
// variable before the tests use it.
useTestStore({ onRoute: refusingWebhooks, webhookRetryMs: 20 }, (started) => (store = started));

type Customer = ReturnType<typeof addCustomer>;

/**
 * A default parameter is evaluated at each call, not at definition, so the helpers see the store
 * that has been assigned by then.
 */
async function paying(on: TestStore = store) {
  const customer = addCustomer(on.app);
  const { saleId, invoiceNo } = await placeOrder(on.app, customer.headers);
  return { on, customer, saleId, invoiceNo };
}

/**
 * Calling this again after a failed press opens a new attempt with another gateway order id. The
 * status check stops a test here rather than later, at a missing id or amount.
 */
async function initiate(customer: Customer, saleId: string, on: TestStore = store) {
  const response = await on.app.inject({
    method: 'GET',
    url: `/api/payment/${saleId}/initiate`,
    headers: customer.headers,
  });
  expect(response.statusCode).toBe(200);
  return PaymentResponse.fromJson(response.json()).data;
}

/**
 * The status is left to the caller, since some tests expect 200 and one expects 409.
 */
function press(orderId: string, action: 'pay' | 'fail', on: TestStore = store) {
  return on.app.inject({ method: 'POST', url: `/gateway/checkout/${orderId}`, payload: { action } });
}

const deliver = (body: string) => deliverWebhook(store.app, body);

/**
 * The operator command finds its data by folder, not through the running app, so it has to get the
 * folder of the same store the test looks at. It runs synchronously, and its effects can be read
 * on the next line.
 */
function operate(words: string[], options: { to?: string } = {}, on: TestStore = store): string[] {
  const printed: string[] = [];
  runOperatorCommand(words, { data: on.dataDir, ...options }, (line) => printed.push(line));
  return printed;
}

const order = (customer: Customer, saleId: string, on: TestStore = store) =>
  listedOrder(on.app, customer.headers, saleId);

/** What the gateway took for the order, what it gave back, and what the store's books say. */
function money(saleId: string, on: TestStore = store) {
  const id = Number(saleId);
  // The join reaches only gateway payments whose order the store has on record for this sale.
  // Failed attempts are filtered out because they moved no money.
  const gateway = on.app.db
    .prepare<[number], { status: string; amount_paise: number }>(
      `SELECT g.status, g.amount_paise FROM gateway_payments g JOIN payments p ON p.gateway_order_id = g.order_id
       WHERE p.sale_id = ? AND g.status IN ('captured', 'refunded')`,
    )
    .all(id);
  // A gateway payment has one status at a time, so a refund moves its amount from one sum to the
  // other. Two captures of the same amount with one refunded give kept = amount and givenBack =
  // amount.
  const sum = (status: string) =>
    gateway.filter((row) => row.status === status).reduce((total, row) => total + row.amount_paise, 0);
  // The first two figures come from the gateway, the last two from the store's own tables.
  // Comparing all four shows a refund made twice, or one made on only one side.
  return {
    kept: sum('captured'),
    givenBack: sum('refunded'),
    refundRows: on.app.db
      .prepare<[number], { n: number }>('SELECT count(*) AS n FROM refunds WHERE sale_id = ?')
      .get(id)?.n,
    paymentStatus: on.app.db
      .prepare<[number], { s: string }>('SELECT payment_status AS s FROM sales WHERE id = ?')
      .get(id)?.s,
  };
}

/**
 * Amounts are whole paise, a hundredth of a rupee: 12345 becomes ₹123.45.
 */
const rupees = (paise: number) => `₹${(paise / 100).toFixed(2)}`;

describe('a paid order', () => {
  it.each<[string, () => Promise<void>]>([
    [
      'refuses the checkout of an attempt that a newer one replaced, so a failed first try costs nothing twice',
      async () => {
        const { customer, saleId } = await paying();
        const first = await initiate(customer, saleId);
        await press(first.razorpayOrderId!, 'fail');
        const second = await initiate(customer, saleId);
        // With equal ids, the last press would only repeat a payment on the paid order and say
        // nothing about a replaced attempt.
        expect(second.razorpayOrderId).not.toBe(first.razorpayOrderId);
        expect((await press(second.razorpayOrderId!, 'pay')).statusCode).toBe(200);

        const again = await press(first.razorpayOrderId!, 'pay');
        expect(again.statusCode).toBe(409);
        const amount = second.request!.amount;
        expect(money(saleId)).toEqual({ kept: amount, givenBack: 0, refundRows: 0, paymentStatus: 'paid' });
      },
    ],
    [
      'gives back at once, with a note, money a gateway took anyway on a replaced attempt',
      async () => {
        const { customer, saleId } = await paying();
        const first = await initiate(customer, saleId);
        await press(first.razorpayOrderId!, 'fail');
        const second = await initiate(customer, saleId);
        await press(second.razorpayOrderId!, 'pay');
        // A real gateway's checkout can outrun the store's close: the old attempt is captured too.
        store.app.db
          .prepare("UPDATE gateway_orders SET status = 'attempted' WHERE id = ?")
          .run(first.razorpayOrderId!);
        // This captures directly in the gateway, past the checkout route that answers 409 in the
        // case above. The webhook is then delivered by hand, so the refund can be checked right
        // after its answer, without waiting.
        const late = payGatewayOrder(store.app.db, first.razorpayOrderId!, 'capture');
        expect((await deliver(webhookBody('payment.captured', late))).statusCode).toBe(200);

        const amount = second.request!.amount;
        // Two captures came in and one went back. The sale stays paid, because the refund concerns
        // only the surplus payment.
        expect(money(saleId)).toEqual({
          kept: amount,
          givenBack: amount,
          refundRows: 1,
          paymentStatus: 'paid',
        });
        const history = (await order(customer, saleId)).orderHistory ?? [];
        expect(history.at(-1)?.description).toBe(
          `Refund of ${rupees(amount)} to your payment method: this order was paid already`,
        );
      },
    ],
  ])('%s', async (_name, attack) => {
    await attack();
  });
});

describe('an order the store ends unfulfilled', () => {
  it.each(['order_rejected', 'order_cancelled'])(
    'gives back what was paid when the back office moves it to %s',
    async (status) => {
      const { customer, saleId, invoiceNo } = await paying();
      const payment = await initiate(customer, saleId);
      await press(payment.razorpayOrderId!, 'pay');
      // No wait follows: the refund has to be in the books by the time the command returns.
      operate(['orders', 'advance', invoiceNo], { to: status });

      const amount = payment.request!.amount;
      expect(money(saleId)).toEqual({ kept: 0, givenBack: amount, refundRows: 1, paymentStatus: 'refunded' });
      const shown = await order(customer, saleId);
      expect(shown.orderStatus).toBe(status);
      // The text ends here without a reason, unlike the refund of a second payment, which adds
      // that the order was paid already.
      expect(shown.orderHistory?.at(-1)?.description).toBe(
        `Refund of ${rupees(amount)} to your payment method`,
      );
    },
  );

  // The status each case returns is not checked. Refusing the payment and taking it but refunding
  // it are both acceptable, as long as nothing is kept.
  it.each<[string, (orderId: string) => Promise<number>]>([
    ['a press in a checkout left open', async (orderId) => (await press(orderId, 'pay')).statusCode],
    [
      'a capture the gateway reports after the reject',
      async (orderId) => {
        store.app.db.prepare("UPDATE gateway_orders SET status = 'attempted' WHERE id = ?").run(orderId);
        const late = payGatewayOrder(store.app.db, orderId, 'capture');
        return (await deliver(webhookBody('payment.captured', late))).statusCode;
      },
    ],
  ])('keeps none of the money of %s', async (_name, pay) => {
    const { customer, saleId, invoiceNo } = await paying();
    const payment = await initiate(customer, saleId);
    // The order is rejected while its checkout is open and unpaid, so at this moment there is
    // nothing to refund. The money arrives only afterwards.
    operate(['orders', 'advance', invoiceNo], { to: 'order_rejected' });
    await pay(payment.razorpayOrderId!);
    expect(money(saleId).kept).toBe(0);
  });
});

describe('money captured while the store did not hear of it', () => {
  // Each recovery returns the store to look at next: a second one started on the same data folder,
  // or the same one after the operator's command.
  it.each<[string, (ended: TestStore) => Promise<TestStore> | TestStore]>([
    [
      'is recorded when the store starts again after a crash',
      (ended) => startTestStore({ dataDir: ended.dataDir }),
    ],
    [
      'is recorded by the operator reconciling, when the gateway gave up its webhook',
      (ended) => {
        // A delivery time that is not null marks a webhook as acknowledged, so the gateway has
        // nothing left to send and only reconciling can find the capture.
        ended.app.db.prepare('UPDATE gateway_webhooks SET delivered_at = 1').run();
        operate(['payments', 'reconcile'], {}, ended);
        return ended;
      },
    ],
  ])('%s: the order is paid, and a cancel gives the money back', async (_name, recover) => {
    const crashed = await startTestStore();
    try {
      const { customer, saleId } = await paying(crashed);
      const payment = await initiate(customer, saleId, crashed);
      // The gateway captured; the process died before its webhook or the app's report arrived.
      payGatewayOrder(crashed.app.db, payment.razorpayOrderId!, 'capture');
      // This proves the gap exists before the recovery. Without it, the test would also pass if
      // the capture had reached the books by itself.
      expect(money(saleId, crashed).paymentStatus).toBe('unpaid');

      const recovered = await recover(crashed);
      try {
        expect(money(saleId, recovered).paymentStatus).toBe('paid');
        const cancelled = await recovered.app.inject({
          method: 'PATCH',
          url: `/api/sales/${saleId}/cancelOrder`,
          headers: customer.headers,
          payload: { reason: null },
        });
        expect(cancelled.statusCode).toBe(200);
        const amount = payment.request!.amount;
        expect(money(saleId, recovered)).toMatchObject({ kept: 0, givenBack: amount, refundRows: 1 });
      } finally {
        // When both names mean the same store, the outer block closes it, so it must not be closed
        // here too.
        if (recovered !== crashed) await recovered.app.close();
      }
    } finally {
      await crashed.close();
    }
  });

  it('is told by the gateway again, with growing pauses, until the store acknowledges it', async () => {
    const { customer, saleId } = await paying();
    const payment = await initiate(customer, saleId);
    // The count is set between the two calls for a reason: the gateway order id is known only
    // after initiating, and the press already sets off the first webhook.
    refuseWebhooksFor.set(payment.razorpayOrderId!, 3);
    expect((await press(payment.razorpayOrderId!, 'pay')).statusCode).toBe(200);
    // The customer's press succeeds even though the store has not yet accepted the news of it.
    expect(money(saleId).paymentStatus).toBe('unpaid');

    await vi.waitFor(() => expect(money(saleId).paymentStatus).toBe('paid'), { timeout: 10_000 });
    const webhook = store.app.db
      .prepare<[string], { attempts: number; delivered_at: number | null }>(
        `SELECT attempts, delivered_at FROM gateway_webhooks WHERE payment_id =
           (SELECT id FROM gateway_payments WHERE order_id = ?)`,
      )
      .get(payment.razorpayOrderId!);
    // Three refused deliveries and the accepted one make four.
    expect(webhook?.attempts).toBe(4);
    expect(webhook?.delivered_at).not.toBeNull();
    expect((await order(customer, saleId)).isOnlinePaymentEnabled).toBe(false);
  });

  it('is refunded by the operator reconciling when no order of the store asked for it', () => {
    // This order exists only at the gateway, with no payment row in the store. The summary helper
    // joins through that row and would miss it, so the status is read from the gateway table
    // directly.
    const stray = createGatewayOrder(store.app.db, 4200, 'no order of ours');
    const taken = payGatewayOrder(store.app.db, stray.id, 'capture');
    expect(operate(['payments', 'reconcile'])).toEqual([
      '0 capture(s) recorded, 1 capture(s) belonging to no order refunded.',
    ]);
    const status = store.app.db
      .prepare<[string], { status: string }>('SELECT status FROM gateway_payments WHERE id = ?')
      .get(taken.id)?.status;
    expect(status).toBe('refunded');
  });
});
