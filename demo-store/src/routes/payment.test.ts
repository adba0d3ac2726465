/*
 * Drives the payment routes through injected requests, from placing an order and initiating its
 * payment to the hosted checkout, the success report and the webhook. Helpers that assert a 200
 * serve as setup steps, while those returning the raw response let a test check a refusal. Results
 * are mostly read straight from the database, so an answer that merely claims success is not
 * enough. Ending the checkout with 'authorize' leaves the order unpaid, which lets a test tell a
 * valid proof from captured money; 'pay' captures at once.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';

import { PaymentResponse, Sale } from '../../../app/src/store-api/records/index';
import { captureGatewayPayment, checkoutSignature, webhookBody, webhookSignature } from '../gateway';
import { addCustomer, deliverWebhook, placeOrder, useTestStore } from '../testing/storeFixture';

let app: FastifyInstance;

// The helpers below read app when they are called, not when they are defined, so they must run
// inside a test, after this callback has assigned the store.
useTestStore((store) => (app = store.app));

type Customer = ReturnType<typeof addCustomer>;

async function initiate(customer: Customer, saleId: string) {
  // The raw response is returned unchecked because several tests expect 404 or 409 here.
  return app.inject({ method: 'GET', url: `/api/payment/${saleId}/initiate`, headers: customer.headers });
}

async function initiated(customer: Customer, saleId: string) {
  const response = await initiate(customer, saleId);
  // Failing here shows a broken setup step directly, instead of as a missing field further on.
  expect(response.statusCode).toBe(200);
  return PaymentResponse.fromJson(response.json()).data;
}

/** What the customer's press in the hosted checkout page sends. */
async function checkout(orderId: string, action: 'pay' | 'fail' | 'cancel' | 'authorize') {
  // No customer headers are sent: the checkout route finds its payment by the gateway's order id
  // alone.
  const response = await app.inject({
    method: 'POST',
    url: `/gateway/checkout/${orderId}`,
    payload: { action },
  });
  expect(response.statusCode).toBe(200);
  return response.json<Record<string, string>>();
}

/**
 * Takes the checkout's answer as the proof but forwards just the three razorpay_ fields, so extras
 * such as event stay out of the body. A field that is undefined vanishes when the payload becomes
 * JSON.
 */
async function reportSuccess(customer: Customer, saleId: string, proof: Record<string, string | undefined>) {
  return app.inject({
    method: 'POST',
    url: `/api/payment/${saleId}/success`,
    headers: customer.headers,
    payload: {
      razorpay_signature: proof.razorpay_signature,
      razorpay_payment_id: proof.razorpay_payment_id,
      razorpay_order_id: proof.razorpay_order_id,
    },
  });
}

async function order(customer: Customer, saleId: string) {
  const response = await app.inject({ method: 'GET', url: '/api/myorders', headers: customer.headers });
  const sales = response.json<{ data: unknown[] }>().data.map((json) => Sale.fromJson(json));
  const sale = sales.find((candidate) => candidate.id === saleId);
  // Throwing names the absent order and narrows the type, so callers get a Sale and never
  // undefined.
  if (!sale) throw new Error(`order ${saleId} is not listed`);
  return sale;
}

/**
 * Reads the column itself rather than an API answer. The id is text in JSON but is bound as a
 * number, and a sale without a row gives undefined.
 */
function paymentStatus(saleId: string): string | undefined {
  return app.db
    .prepare<[number], { payment_status: string }>('SELECT payment_status FROM sales WHERE id = ?')
    .get(Number(saleId))?.payment_status;
}

describe('online payment', () => {
  it('charges the order total in paise and answers the whole payment record', async () => {
    const customer = addCustomer(app, { mobile: '+919847011111' });
    const { saleId, invoiceNo } = await placeOrder(app, customer.headers);
    const payment = await initiated(customer, saleId);

    expect(payment.sale!.id).toBe(saleId);
    expect(payment.sale!.invoiceNo).toBe(invoiceNo);
    // Rupees become whole paise. Rounding is needed because binary fractions drift: 19.99 * 100
    // gives 1998.9999999999998, which rounds to 1999.
    expect(payment.request!.amount).toBe(Math.round(Number(payment.sale!.grandTotal) * 100));
    expect(payment.razorpayOrderId).toMatch(/^order_/);
    expect(payment.customer!.mobile).toBe('+919847011111');
    expect(payment.status).toBe('created');
    // Asking again before paying gives the same gateway order.
    expect((await initiated(customer, saleId)).razorpayOrderId).toBe(payment.razorpayOrderId);
  });

  it('shows the hosted checkout with the amount, and pays the order with a correct signature', async () => {
    const customer = addCustomer(app);
    const { saleId } = await placeOrder(app, customer.headers);
    const payment = await initiated(customer, saleId);

    const page = await app.inject({
      method: 'GET',
      url: `/gateway/checkout?order_id=${payment.razorpayOrderId}&name=${encodeURIComponent('<b>My Veko</b>')}`,
    });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    // The page shows rupees again, so 49950 paise must read ₹499.50.
    expect(page.body).toContain(`₹${(payment.request!.amount / 100).toFixed(2)}`);
    // The shop name arrives in the query string, so its angle brackets must come out as character
    // references; otherwise a link could put its own markup into the page.
    expect(page.body).toContain('&#60;b&#62;My Veko&#60;/b&#62;');
    expect(page.body).not.toContain('<b>My Veko</b>');

    const proof = await checkout(payment.razorpayOrderId!, 'pay');
    expect(proof).toMatchObject({ event: 'payment.success', razorpay_order_id: payment.razorpayOrderId });
    // With 'pay' the order is already paid before this report arrives, so the route has to accept
    // a valid proof for a payment that is captured.
    const reported = await reportSuccess(customer, saleId, proof);
    expect(reported.statusCode).toBe(200);
    expect(paymentStatus(saleId)).toBe('paid');
    expect((await order(customer, saleId)).isOnlinePaymentEnabled).toBe(false);
    expect((await initiate(customer, saleId)).statusCode).toBe(409);
    // The app reporting twice (a retry) changes nothing.
    expect((await reportSuccess(customer, saleId, proof)).statusCode).toBe(200);
  });

  // Each case takes a genuine proof and spoils one thing. The first signs the right ids with the
  // wrong secret, the second keeps a real signature but swaps the payment id, and the third is
  // stopped by the body schema's minimum length.
  it.each([
    [
      'a signature from another secret',
      (proof: Record<string, string>) => ({
        ...proof,
        razorpay_signature: checkoutSignature('guess', proof.razorpay_order_id!, proof.razorpay_payment_id!),
      }),
    ],
    [
      'a signature of another payment',
      (proof: Record<string, string>) => ({ ...proof, razorpay_payment_id: 'pay_forged' }),
    ],
    ['an empty signature', (proof: Record<string, string>) => ({ ...proof, razorpay_signature: '' })],
  ])('refuses a success report with %s and records nothing', async (_name, forge) => {
    const customer = addCustomer(app);
    const { saleId } = await placeOrder(app, customer.headers);
    const payment = await initiated(customer, saleId);
    // Authorizing instead of paying keeps the order unpaid, so the last check can notice a forged
    // report that gets through. After 'pay' the order would be paid whatever the report did.
    const proof = await checkout(payment.razorpayOrderId!, 'authorize');

    const response = await reportSuccess(customer, saleId, forge(proof));
    expect(response.statusCode).toBe(400);
    expect(response.json()).toHaveProperty('message');
    const row = app.db
      .prepare<[number], { gateway_signature: string | null }>(
        'SELECT gateway_signature FROM payments WHERE sale_id = ?',
      )
      .get(Number(saleId));
    // This also proves that the payment row exists: a missing row would give undefined, which is
    // not null.
    expect(row?.gateway_signature).toBeNull();
    expect(paymentStatus(saleId)).toBe('unpaid');
  });

  it('marks the order paid only once the gateway captures, even when the app never reports', async () => {
    const customer = addCustomer(app);
    const { saleId } = await placeOrder(app, customer.headers);
    const payment = await initiated(customer, saleId);
    const proof = await checkout(payment.razorpayOrderId!, 'authorize');

    expect((await reportSuccess(customer, saleId, proof)).statusCode).toBe(200);
    // A valid proof is accepted and recorded, yet an authorization alone does not settle the
    // order.
    expect(paymentStatus(saleId)).toBe('unpaid');
    // Once an authorized payment is recorded, a second attempt is refused although the order still
    // reads unpaid; otherwise the customer could pay twice.
    expect((await initiate(customer, saleId)).statusCode).toBe(409);

    // This changes the gateway's books only. The store learns of the capture from the webhook
    // delivered next.
    const captured = captureGatewayPayment(app.db, proof.razorpay_payment_id!);
    const body = webhookBody('payment.captured', captured);
    const delivered = await deliverWebhook(app, body);
    expect(delivered.statusCode).toBe(200);
    expect(paymentStatus(saleId)).toBe('paid');
  });

  it('is told of a captured payment by the gateway itself when the checkout pays', async () => {
    const customer = addCustomer(app);
    const { saleId } = await placeOrder(app, customer.headers);
    const payment = await initiated(customer, saleId);
    // No success report follows, so the paid status can come only from the checkout's own notice
    // to the store.
    await checkout(payment.razorpayOrderId!, 'pay');
    expect(paymentStatus(saleId)).toBe('paid');
  });

  it.each([
    ['fail', 'BAD_REQUEST_ERROR'],
    ['cancel', 'PAYMENT_CANCELLED'],
  ] as const)(
    'reports a checkout that ends in %s as an error and leaves the order unpaid',
    async (action, code) => {
      const customer = addCustomer(app);
      const { saleId } = await placeOrder(app, customer.headers);
      const payment = await initiated(customer, saleId);
      const outcome = await checkout(payment.razorpayOrderId!, action);
      expect(outcome).toMatchObject({ event: 'payment.error', code });
      expect(outcome.description).toBeTruthy();
      expect(paymentStatus(saleId)).toBe('unpaid');
      // A failed or cancelled attempt must not lock the order: the customer can initiate again.
      expect((await initiate(customer, saleId)).statusCode).toBe(200);
    },
  );

  it('refuses to pay online an order placed for cash on delivery', async () => {
    const customer = addCustomer(app);
    // The third argument selects cash on delivery; the other tests leave it out and get an order
    // payable online.
    const { saleId } = await placeOrder(app, customer.headers, '1');
    expect((await initiate(customer, saleId)).statusCode).toBe(409);
  });

  it('shows another customer nothing of the payment', async () => {
    const owner = addCustomer(app);
    const stranger = addCustomer(app);
    const { saleId } = await placeOrder(app, owner.headers);
    const payment = await initiated(owner, saleId);
    const proof = await checkout(payment.razorpayOrderId!, 'authorize');

    // The answer is 404, the same as for an order that does not exist, so a stranger cannot learn
    // which ids are in use.
    expect((await initiate(stranger, saleId)).statusCode).toBe(404);
    // The proof is genuine here, so ownership alone causes the refusal.
    expect((await reportSuccess(stranger, saleId, proof)).statusCode).toBe(404);
    expect((await app.inject({ method: 'GET', url: `/api/payment/${saleId}/initiate` })).statusCode).toBe(
      401,
    );
  });

  it.each([
    ['a path id that is not a number', '/api/payment/1%20OR%201=1/initiate', 400],
    ['an order nobody has', '/api/payment/999999/initiate', 404],
  ])('answers %s with a clear error', async (_name, url, status) => {
    const response = await app.inject({ method: 'GET', url, headers: addCustomer(app).headers });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toHaveProperty('message');
  });
});

describe('payment webhook', () => {
  // Returns a payment the gateway has captured but the store has not heard of. The order therefore
  // stays unpaid until a webhook is accepted, which is what the refusal tests below rely on.
  async function authorizedPayment() {
    const customer = addCustomer(app);
    const { saleId } = await placeOrder(app, customer.headers);
    const payment = await initiated(customer, saleId);
    const proof = await checkout(payment.razorpayOrderId!, 'authorize');
    return { saleId, captured: captureGatewayPayment(app.db, proof.razorpay_payment_id!) };
  }

  const deliver = (body: string, signature: string) => deliverWebhook(app, body, signature);

  it('is harmless when the gateway repeats it', async () => {
    const { saleId, captured } = await authorizedPayment();
    const body = webhookBody('payment.captured', captured);
    // Body and signature are built once and sent twice, so both deliveries carry the same event
    // id, by which the store recognises the repeat.
    const signature = webhookSignature('demo-webhook-secret', body);
    expect((await deliver(body, signature)).json()).toEqual({ status: 'handled' });
    expect((await deliver(body, signature)).json()).toEqual({ status: 'already handled' });
    expect(paymentStatus(saleId)).toBe('paid');
    const rows = app.db
      .prepare<[number], { n: number }>('SELECT count(*) AS n FROM payments WHERE sale_id = ?')
      .get(Number(saleId));
    expect(rows?.n).toBe(1);
  });

  // In the second case the added space leaves the JSON meaning the same but changes its bytes, so
  // the refusal shows that the signature covers the raw text. The body must contain "captured" in
  // quotes, or replace would return it unchanged and the signature would still hold.
  it.each([
    ['signed with another secret', (body: string) => [body, webhookSignature('guess', body)]],
    [
      'changed after signing',
      (body: string) => [
        body.replace('"captured"', '"captured" '),
        webhookSignature('demo-webhook-secret', body),
      ],
    ],
    ['without a signature', (body: string) => [body, '']],
  ])('refuses a webhook %s and changes nothing', async (_name, forge) => {
    const { saleId, captured } = await authorizedPayment();
    const [body, signature] = forge(webhookBody('payment.captured', captured));
    const response = await deliver(body!, signature!);
    expect(response.statusCode).toBe(400);
    expect(paymentStatus(saleId)).toBe('unpaid');
  });

  it('does not take a captured amount that differs from the order', async () => {
    const { saleId, captured } = await authorizedPayment();
    // The altered body is signed afterwards with the right secret, so it passes the signature
    // check and is refused for its amount: 100 paise is one rupee, not the order's total.
    const body = webhookBody('payment.captured', { ...captured, amount_paise: 100 });
    const response = await deliver(body, webhookSignature('demo-webhook-secret', body));
    expect(response.statusCode).toBe(422);
    expect(paymentStatus(saleId)).toBe('unpaid');
  });
});
