import { randomBytes } from 'node:crypto';

import type { PaymentJson } from './answers';
import type { StoreDatabase } from './db/database';
import { httpError, notFound } from './errors';
import type { GatewayPayment } from './gateway';
import {
  cancelGatewayOrder,
  capturedGatewayPayments,
  createGatewayOrder,
  refundGatewayPayment,
} from './gateway';
import { rupees } from './money';
import type { OrderStatus, SaleRow } from './sales';
import {
  addHistory,
  advanceOrder,
  cancelOrder,
  isOnlinePaymentEnabled,
  ownSale,
  refundStep,
  saleById,
} from './sales';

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
  /** When the store stopped wanting this attempt paid (replaced, or its order ended). */
  closed_at: number | null;
}

/** The amount to charge: what the store confirmed, when it did, else the order's total. */
export function amountDue(sale: SaleRow): number {
  // A confirmed amount of null or 0 counts as not confirmed. With a total of 50000 paise, a
  // confirmed 45000 charges 45000, while a confirmed 0 charges 50000.
  return sale.confirmed_paise !== null && sale.confirmed_paise > 0
    ? sale.confirmed_paise
    : sale.grand_total_paise;
}

/**
 * A gateway order for what is due; an open attempt for the same amount is handed out again. An
 * order has one payable gateway order at a time: opening a new one closes the others, so money
 * cannot be taken twice through an older checkout.
 */
export function initiatePayment(db: StoreDatabase, customerId: number, saleId: number): PaymentRow {
  return db.transaction(() => {
    const sale = ownSale(db, customerId, saleId);
    if (!sale) throw notFound('Order not found');
    if (sale.payment_status === 'paid') throw httpError(409, 'This order is already paid');
    if (!isOnlinePaymentEnabled(db, sale)) throw httpError(409, 'This order cannot be paid online');
    const amount = amountDue(sale);
    const open = db
      .prepare<[number, number], PaymentRow>(
        `SELECT * FROM payments WHERE sale_id = ? AND amount_paise = ? AND status = 'created' AND closed_at IS NULL
         ORDER BY id DESC LIMIT 1`,
      )
      .get(sale.id, amount);
    if (open) return open;
    const held = db
      .prepare<[number], { id: number }>(
        "SELECT id FROM payments WHERE sale_id = ? AND status = 'authorized' AND closed_at IS NULL",
      )
      .get(sale.id);
    if (held) throw httpError(409, 'A payment for this order is waiting to be captured');
    closeOpenPayments(db, sale.id);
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

/** Closes every attempt of the order that has taken no money, at the gateway too: its checkout then refuses. */
function closeOpenPayments(db: StoreDatabase, saleId: number): void {
  const now = Math.floor(Date.now() / 1000);
  for (const { id, gateway_order_id: orderId } of db
    .prepare<[number], { id: number; gateway_order_id: string }>(
      "SELECT id, gateway_order_id FROM payments WHERE sale_id = ? AND status NOT IN ('captured', 'refunded') AND closed_at IS NULL",
    )
    .all(saleId)) {
    cancelGatewayOrder(db, orderId);
    db.prepare('UPDATE payments SET closed_at = ? WHERE id = ?').run(now, id);
  }
}

/**
 * All three ids must match, so a customer who names another customer's gateway order gets
 * undefined.
 */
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

/**
 * Order in which a status may advance. 'failed' ranks below 'authorized' because a later try on
 * the same gateway order can still succeed, while a late 'failed' must not undo an authorization.
 */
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
      if (gatewayPayment.status === 'captured') settleCapture(db, payment.id);
    }
    return db.prepare<[number], PaymentRow>('SELECT * FROM payments WHERE id = ?').get(payment.id);
  })();
}

/** Why money captured for an order cannot stay with the store, or undefined when it pays the order. */
function refundReason(db: StoreDatabase, payment: PaymentRow, sale: SaleRow): string | undefined {
  if (endsUnfulfilled(sale.order_status)) return '';
  const paidBefore = db
    .prepare<[number, number], { id: number }>(
      "SELECT id FROM payments WHERE sale_id = ? AND id <> ? AND status = 'captured'",
    )
    .get(sale.id, payment.id);
  if (paidBefore) return 'this order was paid already';
  if (payment.closed_at !== null) return 'this payment was replaced by a newer one';
  return undefined;
}

/**
 * Money the gateway captured pays its order, unless the order ended unfulfilled, was paid already
 * or the attempt was closed: then it goes back at once, noted in the order's history.
 */
function settleCapture(db: StoreDatabase, paymentId: number): void {
  const payment = db.prepare<[number], PaymentRow>('SELECT * FROM payments WHERE id = ?').get(paymentId);
  const sale =
    payment && db.prepare<[number], SaleRow>('SELECT * FROM sales WHERE id = ?').get(payment.sale_id);
  if (!payment || !sale || payment.status !== 'captured') return;
  const reason = refundReason(db, payment, sale);
  if (reason === undefined) {
    db.prepare("UPDATE sales SET payment_status = 'paid' WHERE id = ?").run(sale.id);
    return;
  }
  if (reason === '') {
    refundSale(db, sale.id);
    return;
  }
  refundPayment(db, payment, sale);
  addHistory(
    db,
    sale.id,
    refundStep,
    `Refund of ₹${rupees(payment.amount_paise)} to your payment method: ${reason}`,
  );
}

/**
 * Handles a webhook event once: a repeated event id changes nothing. Returns whether it was new.
 */
export function handleWebhookEvent(
  db: StoreDatabase,
  event: { id: string; name: string },
  payment: GatewayPayment | undefined,
): boolean {
  // The event id and its effect are saved together. If applying the payment throws, the id is
  // rolled back too, so a repeated delivery is handled as new.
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
  // Holds the gateway's last accepted report, and stays null until there is one.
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

/** The statuses an order ends in without being delivered: what was paid for it goes back. */
export function endsUnfulfilled(status: string): boolean {
  return status === 'order_cancelled' || status === 'order_rejected';
}

/** Gives one captured payment's money back, at the gateway and in the store's books. */
function refundPayment(db: StoreDatabase, payment: PaymentRow, sale: SaleRow): void {
  if (payment.gateway_payment_id === null) return;
  const now = Math.floor(Date.now() / 1000);
  db.prepare(
    'INSERT INTO refunds (payment_id, sale_id, gateway_payment_id, amount_paise, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(payment.id, sale.id, payment.gateway_payment_id, payment.amount_paise, now);
  refundGatewayPayment(db, payment.gateway_payment_id);
  db.prepare(
    "UPDATE payments SET status = 'refunded', closed_at = coalesce(closed_at, ?), updated_at = ? WHERE id = ?",
  ).run(now, now, payment.id);
}

/**
 * Refunds every captured payment of the order and closes its open payment orders, so that a
 * checkout opened before the order ended takes no money. Returns the amount refunded, in paise.
 */
export function refundSale(db: StoreDatabase, saleId: number): number {
  return db.transaction(() => {
    const sale = db.prepare<[number], SaleRow>('SELECT * FROM sales WHERE id = ?').get(saleId);
    if (!sale) return 0;
    closeOpenPayments(db, saleId);
    const captured = db
      .prepare<[number], PaymentRow>(
        "SELECT * FROM payments WHERE sale_id = ? AND status = 'captured' AND gateway_payment_id IS NOT NULL",
      )
      .all(saleId);
    let refunded = 0;
    for (const payment of captured) {
      refundPayment(db, payment, sale);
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
    // The row from cancelOrder was read before the refund. It is still right when nothing was
    // refunded; otherwise the sale is read again to show the new payment status.
    if (refundSale(db, cancelled.id) === 0) return cancelled;
    return ownSale(db, customerId, cancelled.id) ?? cancelled;
  })();
}

/**
 * The back office moves an order on; an order that ends unfulfilled (rejected, cancelled by the
 * store) gives back what was paid and closes its open checkouts, as a customer's cancel does.
 */
export function advanceAndSettle(db: StoreDatabase, sale: SaleRow, to?: OrderStatus, note?: string): SaleRow {
  return db.transaction(() => {
    const updated = advanceOrder(db, sale, to, note);
    if (!endsUnfulfilled(updated.order_status)) return updated;
    refundSale(db, updated.id);
    return saleById(db, updated.id) ?? updated;
  })();
}

export interface Reconciliation {
  /** Captures the store had not recorded, now recorded (paying their orders, or refunded). */
  recorded: number;
  /** Captures no order of the store's asked for, given back. */
  refunded: number;
}

/**
 * Matches every capture the gateway holds to the store's books: one the store never heard of
 * (its webhook and the checkout's report lost, say to a crash) is recorded now, which pays its
 * order or gives the money back; one that belongs to no payment of the store is refunded.
 */
export function reconcilePayments(db: StoreDatabase): Reconciliation {
  return db.transaction(() => {
    const result: Reconciliation = { recorded: 0, refunded: 0 };
    for (const captured of capturedGatewayPayments(db)) {
      const payment = db
        .prepare<[string], PaymentRow>('SELECT * FROM payments WHERE gateway_order_id = ?')
        .get(captured.order_id);
      const settled = payment?.status === 'captured' || payment?.status === 'refunded';
      if (!payment || payment.amount_paise !== captured.amount_paise) {
        refundGatewayPayment(db, captured.id);
        result.refunded += 1;
      } else if (settled && payment.gateway_payment_id !== captured.id) {
        // A second capture on one gateway order: the first one paid.
        refundGatewayPayment(db, captured.id);
        result.refunded += 1;
      } else if (payment.status === 'refunded') {
        refundGatewayPayment(db, captured.id);
      } else if (!settled) {
        applyGatewayPayment(db, captured);
        result.recorded += 1;
      }
    }
    return result;
  })();
}
