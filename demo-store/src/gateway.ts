import { createHmac, randomBytes } from 'node:crypto';

import type { StoreDatabase } from './db/database';
import { httpError, notFound } from './errors';

// The payment gateway stand-in's books and signatures, shaped like the real gateway's:
// ids "order_..." and "pay_...", the checkout's proof signature HMAC-SHA256("<order id>|<payment id>")
// with the gateway secret, and webhooks signed over their raw body with the webhook secret.

export function checkoutSignature(gatewaySecret: string, orderId: string, paymentId: string): string {
  return createHmac('sha256', gatewaySecret).update(`${orderId}|${paymentId}`).digest('hex');
}

/**
 * Sign the exact text or bytes that are sent: parsing the JSON and writing it again can change
 * spacing and so the digest.
 */
export function webhookSignature(webhookSecret: string, rawBody: Buffer | string): string {
  return createHmac('sha256', webhookSecret).update(rawBody).digest('hex');
}

/**
 * Ten random bytes give 14 base64url characters. Replacing "-" and "_" with "x" leaves only
 * letters and digits after the prefix.
 */
function gatewayId(prefix: 'order' | 'pay' | 'evt'): string {
  return `${prefix}_${randomBytes(10).toString('base64url').replace(/[-_]/g, 'x')}`;
}

export interface GatewayOrder {
  id: string;
  amount_paise: number;
  currency: string;
  receipt: string;
  status: string;
}

export interface GatewayPayment {
  id: string;
  order_id: string;
  amount_paise: number;
  status: 'authorized' | 'captured' | 'failed';
  error_code: string | null;
  error_description: string | null;
}

export function createGatewayOrder(db: StoreDatabase, amountPaise: number, receipt: string): GatewayOrder {
  if (!Number.isInteger(amountPaise) || amountPaise <= 0)
    throw httpError(422, 'The amount must be a positive number of paise');
  const order: GatewayOrder = {
    id: gatewayId('order'),
    amount_paise: amountPaise,
    currency: 'INR',
    receipt,
    status: 'created',
  };
  db.prepare(
    'INSERT INTO gateway_orders (id, amount_paise, currency, receipt, status, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(
    order.id,
    order.amount_paise,
    order.currency,
    order.receipt,
    order.status,
    Math.floor(Date.now() / 1000),
  );
  return order;
}

export function findGatewayOrder(db: StoreDatabase, orderId: string): GatewayOrder | undefined {
  return db.prepare<[string], GatewayOrder>('SELECT * FROM gateway_orders WHERE id = ?').get(orderId);
}

export function findGatewayPayment(db: StoreDatabase, paymentId: string): GatewayPayment | undefined {
  return db.prepare<[string], GatewayPayment>('SELECT * FROM gateway_payments WHERE id = ?').get(paymentId);
}

export type CheckoutOutcome = 'capture' | 'authorize' | 'fail';

/**
 * The customer pays (or the bank declines) in the checkout. "capture" is the usual automatic capture;
 * "authorize" leaves the money held until `captureGatewayPayment`.
 */
export function payGatewayOrder(
  db: StoreDatabase,
  orderId: string,
  outcome: CheckoutOutcome,
): GatewayPayment {
  return db.transaction(() => {
    const order = findGatewayOrder(db, orderId);
    if (!order) throw notFound('No such payment order');
    if (order.status === 'paid') throw httpError(409, 'This order is already paid');
    if (order.status === 'cancelled') throw httpError(409, 'This payment was cancelled by the store');
    const payment: GatewayPayment = {
      id: gatewayId('pay'),
      order_id: order.id,
      amount_paise: order.amount_paise,
      status: outcome === 'fail' ? 'failed' : outcome === 'authorize' ? 'authorized' : 'captured',
      error_code: outcome === 'fail' ? 'BAD_REQUEST_ERROR' : null,
      error_description: outcome === 'fail' ? 'Payment failed: the bank declined this payment' : null,
    };
    db.prepare(
      `INSERT INTO gateway_payments (id, order_id, amount_paise, status, error_code, error_description, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      payment.id,
      payment.order_id,
      payment.amount_paise,
      payment.status,
      payment.error_code,
      payment.error_description,
      Math.floor(Date.now() / 1000),
    );
    db.prepare('UPDATE gateway_orders SET status = ? WHERE id = ?').run(
      payment.status === 'captured' ? 'paid' : 'attempted',
      order.id,
    );
    queueWebhook(db, eventForPayment(payment), payment);
    return payment;
  })();
}

export function captureGatewayPayment(db: StoreDatabase, paymentId: string): GatewayPayment {
  return db.transaction(() => {
    const payment = findGatewayPayment(db, paymentId);
    if (!payment) throw notFound('No such payment');
    if (payment.status === 'failed') throw httpError(409, 'A failed payment cannot be captured');
    if (findGatewayOrder(db, payment.order_id)?.status === 'cancelled') {
      throw httpError(409, 'This payment was cancelled by the store');
    }
    db.prepare("UPDATE gateway_payments SET status = 'captured' WHERE id = ?").run(paymentId);
    db.prepare("UPDATE gateway_orders SET status = 'paid' WHERE id = ?").run(payment.order_id);
    const captured = { ...payment, status: 'captured' as const };
    queueWebhook(db, 'payment.captured', captured);
    return captured;
  })();
}

export type WebhookEvent = 'payment.captured' | 'payment.authorized' | 'payment.failed';

/** The webhook body the gateway sends for a payment's event. */
export function webhookBody(
  event: WebhookEvent,
  payment: GatewayPayment,
  eventId = gatewayId('evt'),
): string {
  return JSON.stringify({
    entity: 'event',
    event,
    id: eventId,
    created_at: Math.floor(Date.now() / 1000),
    payload: {
      payment: {
        entity: {
          id: payment.id,
          entity: 'payment',
          order_id: payment.order_id,
          amount: payment.amount_paise,
          currency: 'INR',
          status: payment.status,
          error_code: payment.error_code,
          error_description: payment.error_description,
        },
      },
    },
  });
}

export function eventForPayment(payment: GatewayPayment): WebhookEvent {
  if (payment.status === 'captured') return 'payment.captured';
  if (payment.status === 'failed') return 'payment.failed';
  return 'payment.authorized';
}

/** The store closes a payment order it no longer wants paid: the checkout then refuses it. */
export function cancelGatewayOrder(db: StoreDatabase, orderId: string): void {
  // The condition sits in the update itself: a paid order or an unknown id is left as it is,
  // without an error.
  db.prepare("UPDATE gateway_orders SET status = 'cancelled' WHERE id = ? AND status != 'paid'").run(orderId);
}

/** Gives a captured payment's money back. */
export function refundGatewayPayment(db: StoreDatabase, paymentId: string): void {
  db.prepare("UPDATE gateway_payments SET status = 'refunded' WHERE id = ? AND status = 'captured'").run(
    paymentId,
  );
}

/** Every payment the gateway holds as captured: what the store's books must account for. */
export function capturedGatewayPayments(db: StoreDatabase): GatewayPayment[] {
  return db
    .prepare<[], GatewayPayment>(
      "SELECT * FROM gateway_payments WHERE status = 'captured' ORDER BY created_at, id",
    )
    .all();
}

// The gateway owes the store a webhook for every payment event. It is written with the event, in
// the same transaction, and kept until the store acknowledges it: a store that was down (or
// crashed) between the capture and the report still hears of it.

export interface QueuedWebhook {
  id: string;
  body: string;
  attempts: number;
  next_attempt_at: number;
}

export function queueWebhook(db: StoreDatabase, event: WebhookEvent, payment: GatewayPayment): string {
  const id = gatewayId('evt');
  const now = Date.now();
  db.prepare(
    `INSERT INTO gateway_webhooks (id, payment_id, body, created_at, attempts, next_attempt_at)
     VALUES (?, ?, ?, ?, 0, ?)`,
  ).run(id, payment.id, webhookBody(event, payment, id), Math.floor(now / 1000), now);
  return id;
}

/** The webhook just queued for a gateway payment, to send at once. */
export function webhookFor(db: StoreDatabase, paymentId: string): QueuedWebhook | undefined {
  return db
    .prepare<[string], QueuedWebhook>(
      `SELECT id, body, attempts, next_attempt_at FROM gateway_webhooks
       WHERE delivered_at IS NULL AND payment_id = ? ORDER BY rowid DESC LIMIT 1`,
    )
    .get(paymentId);
}

export function undeliveredWebhooks(db: StoreDatabase): QueuedWebhook[] {
  return db
    .prepare<[], QueuedWebhook>(
      'SELECT id, body, attempts, next_attempt_at FROM gateway_webhooks WHERE delivered_at IS NULL ORDER BY rowid',
    )
    .all();
}

export function webhookDelivered(db: StoreDatabase, id: string): void {
  db.prepare('UPDATE gateway_webhooks SET delivered_at = ?, attempts = attempts + 1 WHERE id = ?').run(
    Math.floor(Date.now() / 1000),
    id,
  );
}

/** Counts a failed delivery and sets the next try; answers the attempts made so far. */
export function webhookFailed(db: StoreDatabase, id: string, nextAttemptAt: number): number {
  db.prepare('UPDATE gateway_webhooks SET attempts = attempts + 1, next_attempt_at = ? WHERE id = ?').run(
    nextAttemptAt,
    id,
  );
  return (
    db.prepare<[string], { attempts: number }>('SELECT attempts FROM gateway_webhooks WHERE id = ?').get(id)
      ?.attempts ?? 0
  );
}
