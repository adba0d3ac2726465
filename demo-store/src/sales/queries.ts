/*
 * Holds the row shapes of the order tables and the queries that the rest of the order code shares.
 * Lookups of a single row give undefined when nothing matches, lists give an empty array, and it
 * is left to callers to turn a miss into an error. Rows come back as stored: money in paise, times
 * in whole seconds, and flags as numbers.
 */
import type { StoreDatabase } from '../db/database';
import { isActive, statusNote } from './statusRules';

/**
 * For a new order, grand_total_paise equals net plus shipping plus roundoff, where roundoff may be
 * negative. The ship_ columns are a copy of the address, so they outlive a missing address_id. The
 * key and fingerprint are both null when the order came without an idempotency key.
 */
export interface SaleRow {
  id: number;
  customer_id: number;
  invoice_no: string;
  invoice_date: number;
  address_id: number | null;
  ship_name: string;
  ship_mobile: string;
  ship_address: string;
  ship_address_type: string | null;
  ship_delivery_place_id: number | null;
  payment_method_id: number;
  net_paise: number;
  saved_paise: number;
  shipping_paise: number;
  roundoff_paise: number;
  grand_total_paise: number;
  confirmed_paise: number | null;
  status: string;
  order_status: string;
  payment_status: string;
  cancel_reason: string | null;
  idempotency_key: string | null;
  request_fingerprint: string | null;
  created_at: number;
}

/**
 * Prices are those at the time of ordering. gst_paise is the part of total_paise that is tax, not
 * an extra on top of it.
 */
export interface SaleItemRow {
  id: number;
  sale_id: number;
  product_id: number;
  quantity: number;
  mrp_paise: number;
  unit_price_paise: number;
  discounted_paise: number;
  variations_json: string;
  gst_rate: string;
  gst_paise: number;
  total_paise: number;
  order_status: string;
  position: number;
}

export interface HistoryRow {
  id: number;
  status: string;
  description: string | null;
  time: number;
}

/**
 * is_online and enabled are numeric flags, on when equal to 1.
 */
export interface PaymentMethodRow {
  id: number;
  name: string;
  brief: string | null;
  is_online: number;
  enabled: number;
}

const now = () => Math.floor(Date.now() / 1000);

/**
 * Disabled methods are returned too, so older orders can still show theirs; createOrder checks
 * enabled itself.
 */
export function paymentMethod(db: StoreDatabase, id: number): PaymentMethodRow | undefined {
  return db.prepare<[number], PaymentMethodRow>('SELECT * FROM payment_methods WHERE id = ?').get(id);
}

/** The customer's own order, or nothing: another customer's order is reported as missing. */
export function ownSale(db: StoreDatabase, customerId: number, id: number): SaleRow | undefined {
  return db
    .prepare<[number, number], SaleRow>('SELECT * FROM sales WHERE id = ? AND customer_id = ?')
    .get(id, customerId);
}

/**
 * Not limited to one customer, unlike ownSale.
 */
export function saleByInvoiceNo(db: StoreDatabase, invoiceNo: string): SaleRow | undefined {
  return db.prepare<[string], SaleRow>('SELECT * FROM sales WHERE invoice_no = ?').get(invoiceNo);
}

export function saleItems(db: StoreDatabase, saleId: number): SaleItemRow[] {
  // Position is the line's index from when the order was made, so lines keep their cart order.
  return db
    .prepare<[number], SaleItemRow>('SELECT * FROM sale_items WHERE sale_id = ? ORDER BY position, id')
    .all(saleId);
}

/** Online payment is offered for unpaid orders of an online method that are still going ahead. */
export function isOnlinePaymentEnabled(db: StoreDatabase, sale: SaleRow): boolean {
  const method = paymentMethod(db, sale.payment_method_id);
  // A refunded order passes the payment check, so it is the order status that has to rule it out.
  // A return request is excluded by name, separately from isActive.
  return (
    method?.is_online === 1 &&
    sale.payment_status !== 'paid' &&
    isActive(sale.order_status) &&
    sale.order_status !== 'request_return'
  );
}

/**
 * Without a description, or with null, the step gets the standard note for its status. Callers
 * with something specific to say, such as a refund amount, pass their own text.
 */
export function addHistory(
  db: StoreDatabase,
  saleId: number,
  status: string,
  description?: string | null,
): void {
  db.prepare('INSERT INTO order_history (sale_id, status, description, time) VALUES (?, ?, ?, ?)').run(
    saleId,
    status,
    description ?? statusNote(status),
    now(),
  );
}

export function saleById(db: StoreDatabase, id: number): SaleRow | undefined {
  return db.prepare<[number], SaleRow>('SELECT * FROM sales WHERE id = ?').get(id);
}

/** The customer's orders, newest first. */
export function customerSales(db: StoreDatabase, customerId: number): SaleRow[] {
  return db
    .prepare<[number], SaleRow>('SELECT * FROM sales WHERE customer_id = ? ORDER BY id DESC')
    .all(customerId);
}

export function saleHistory(db: StoreDatabase, saleId: number): HistoryRow[] {
  // Times are whole seconds, so steps written in one go often share one. The id breaks the tie and
  // keeps, for example, a refund after the cancelling step that led to it.
  return db
    .prepare<[number], HistoryRow>(
      'SELECT id, status, description, time FROM order_history WHERE sale_id = ? ORDER BY time, id',
    )
    .all(saleId);
}
