import { randomBytes } from 'node:crypto';

import type { PaymentJson } from './answers';
import type { StoreDatabase } from './db/database';
import { httpError, notFound } from './errors';
import type { GatewayPayment } from './gateway';
import { cancelGatewayOrder, createGatewayOrder, refundGatewayPayment } from './gateway';
import { rupees } from './money';
import type { SaleRow } from './sales';
import { addHistory, cancelOrder, isOnlinePaymentEnabled, ownSale, refundStep } from './sales';

export interface PaymentRow {
  id: number;
  sale_id: number;
  customer_id: number;
  gateway_order_id: string;
  gateway_payment_id: string | null;
  gateway_signature: string | null;
  amount_paise: number;
  reference: string;
  status: 'created' | 'authorized' | 'captured' | 'failed' | 'refunded';
  response_json: string | null;
}

/** The amount to charge: what the store confirmed, when it did, else the order's total. */
export function amountDue(sale: SaleRow): number {
  return sale.confirmed_paise !== null && sale.confirmed_paise > 0
    ? sale.confirmed_paise
    : sale.grand_total_paise;
}

/** A gateway order for what is due; an open attempt for the same amount is handed out again. */
export function initiatePayment(db: StoreDatabase, customerId: number, saleId: number): PaymentRow {
  return db.transaction(() => {
    const sale = ownSale(db, customerId, saleId);
    if (!sale) throw notFound('Order not found');
    if (sale.payment_status === 'paid') throw httpError(409, 'This order is already paid');
    if (!isOnlinePaymentEnabled(db, sale)) throw httpError(409, 'This order cannot be paid online');
    const amount = amountDue(sale);
    const open = db
      .prepare<[number, number], PaymentRow>(
        "SELECT * FROM payments WHERE sale_id = ? AND amount_paise = ? AND status = 'created' ORDER BY id DESC LIMIT 1",
      )
      .get(sale.id, amount);
    if (open) return open;
    const held = db
      .prepare<[number], { id: number }>(
        "SELECT id FROM payments WHERE sale_id = ? AND status = 'authorized'",
      )
      .get(sale.id);
    if (held) throw httpError(409, 'A payment for this order is waiting to be captured');
    const order = createGatewayOrder(db, amount, sale.invoice_no);
    const now = Math.floor(Date.now() / 1000);
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO payments (sale_id, customer_id, gateway_order_id, amount_paise, reference, status, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, 'created', ?, ?)`,
      )
      .run(
        sale.id,
        customerId,
        order.id,
        amount,
        `PAY-${sale.invoice_no}-${randomBytes(3).toString('hex')}`,
        now,
        now,
      );
    const row = db
      .prepare<[number | bigint], PaymentRow>('SELECT * FROM payments WHERE id = ?')
      .get(lastInsertRowid);
    if (!row) throw httpError(500, 'The payment was not saved');
    return row;
  })();
}

export function findCustomerPayment(
  db: StoreDatabase,
  customerId: number,
  saleId: number,
  gatewayOrderId: string,
): PaymentRow | undefined {
  return db
    .prepare<[number, number, string], PaymentRow>(
      'SELECT * FROM payments WHERE sale_id = ? AND customer_id = ? AND gateway_order_id = ?',
    )
    .get(saleId, customerId, gatewayOrderId);
}

const statusRank = { created: 0, failed: 1, authorized: 2, captured: 3, refunded: 4 } as const;

/**
 * Records what the gateway says of a payment, from the checkout's report or a webhook, in any order
 * and any number of times: a status never goes back, and the order is marked paid only once captured.
 */
export function applyGatewayPayment(
  db: StoreDatabase,
  gatewayPayment: GatewayPayment,
  signature?: string,
): PaymentRow | undefined {
  return db.transaction(() => {
    const payment = db
      .prepare<[string], PaymentRow>('SELECT * FROM payments WHERE gateway_order_id = ?')
      .get(gatewayPayment.order_id);
    if (!payment) return undefined;
    if (gatewayPayment.amount_paise !== payment.amount_paise) {
      throw httpError(422, 'The payment amount does not match the order');
    }
    const keepsCurrent =
      statusRank[gatewayPayment.status] < statusRank[payment.status] ||
      (payment.status === 'captured' && gatewayPayment.id !== payment.gateway_payment_id);
    if (!keepsCurrent) {
      db.prepare(
        `UPDATE payments SET gateway_payment_id = ?, gateway_signature = coalesce(?, gateway_signature), status = ?,
           response_json = ?, updated_at = ? WHERE id = ?`,
      ).run(
        gatewayPayment.id,
        signature ?? null,
        gatewayPayment.status,
        JSON.stringify(gatewayPayment),
        Math.floor(Date.now() / 1000),
        payment.id,
      );
      if (gatewayPayment.status === 'captured') {
        db.prepare("UPDATE sales SET payment_status = 'paid' WHERE id = ?").run(payment.sale_id);
        // Money taken for an order cancelled meanwhile goes back at once.
        const sale = db.prepare<[number], SaleRow>('SELECT * FROM sales WHERE id = ?').get(payment.sale_id);
        if (sale?.order_status === 'order_cancelled') refundSale(db, sale.id);
      }
    }
    return db.prepare<[number], PaymentRow>('SELECT * FROM payments WHERE id = ?').get(payment.id);
  })();
}

/**
 * Handles a webhook event once: a repeated event id changes nothing. Returns whether it was new.
 */
export function handleWebhookEvent(
  db: StoreDatabase,
  event: { id: string; name: string },
  payment: GatewayPayment | undefined,
): boolean {
  return db.transaction(() => {
    const fresh = db
      .prepare('INSERT OR IGNORE INTO webhook_events (id, event, received_at) VALUES (?, ?, ?)')
      .run(event.id, event.name, Math.floor(Date.now() / 1000));
    if (fresh.changes === 0) return false;
    if (payment) applyGatewayPayment(db, payment);
    return true;
  })();
}

/** The `Payment` record's own keys; "sale" and "customer" are added by the caller. */
export function paymentFields(row: PaymentRow): Omit<PaymentJson, 'sale' | 'customer'> {
  let response: unknown = null;
  if (row.response_json !== null) response = JSON.parse(row.response_json);
  return {
    id: String(row.id),
    razorpay_payment_id: row.gateway_payment_id,
    razorpay_order_id: row.gateway_order_id,
    razorpay_signature: row.gateway_signature,
    type: 'online',
    reference: row.reference,
    request: { amount: row.amount_paise },
    response,
    status: row.status,
  };
}

interface CapturedPayment {
  id: number;
  gateway_payment_id: string;
  amount_paise: number;
}

/**
 * Refunds every captured payment of the order and closes its open payment orders, so that a
 * checkout opened before the cancel takes no money. Returns the amount refunded, in paise.
 */
export function refundSale(db: StoreDatabase, saleId: number): number {
  return db.transaction(() => {
    const now = Math.floor(Date.now() / 1000);
    for (const { gateway_order_id: orderId } of db
      .prepare<[number], { gateway_order_id: string }>(
        "SELECT gateway_order_id FROM payments WHERE sale_id = ? AND status != 'captured' AND status != 'refunded'",
      )
      .all(saleId)) {
      cancelGatewayOrder(db, orderId);
    }
    const captured = db
      .prepare<[number], CapturedPayment>(
        "SELECT id, gateway_payment_id, amount_paise FROM payments WHERE sale_id = ? AND status = 'captured' AND gateway_payment_id IS NOT NULL",
      )
      .all(saleId);
    let refunded = 0;
    for (const payment of captured) {
      db.prepare(
        'INSERT INTO refunds (payment_id, sale_id, gateway_payment_id, amount_paise, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(payment.id, saleId, payment.gateway_payment_id, payment.amount_paise, now);
      refundGatewayPayment(db, payment.gateway_payment_id);
      db.prepare("UPDATE payments SET status = 'refunded', updated_at = ? WHERE id = ?").run(now, payment.id);
      refunded += payment.amount_paise;
    }
    if (refunded > 0) {
      db.prepare("UPDATE sales SET payment_status = 'refunded' WHERE id = ?").run(saleId);
      addHistory(db, saleId, refundStep, `Refund of ₹${rupees(refunded)} to your payment method`);
    }
    return refunded;
  })();
}

/** The customer cancels: the order is cancelled and what was paid for it goes back. */
export function cancelAndRefund(
  db: StoreDatabase,
  customerId: number,
  saleId: number,
  reason: string | null,
): SaleRow {
  return db.transaction(() => {
    const cancelled = cancelOrder(db, customerId, saleId, reason);
    if (refundSale(db, cancelled.id) === 0) return cancelled;
    return ownSale(db, customerId, cancelled.id) ?? cancelled;
  })();
}
