/*
 * Turns carts into orders, moves orders through their statuses and shapes them as JSON for the
 * app. The functions that change an order run in a transaction and update the sale, its lines and
 * its history together, so an error part way leaves nothing half done. Amounts are held in whole
 * paise and become rupees in saleJson. Prices and the delivery address are copied into the order
 * when it is made, so later changes to the catalogue or address do not alter it.
 */
import { createHash } from 'node:crypto';

import { addressJson, deliveryPlace, ownAddress } from './addresses';
import { addToCart, pricedCartLines } from './cart';
import type { Catalogue, CatalogueJson } from './catalogue';
import type { StoreDatabase } from './db/database';
import { httpError, notFound } from './errors';
import { rupees } from './money';
import { isDeliverable } from './places';

/** The road of an order in the back office, in order. */
export const orderFlow = [
  'new_order',
  'order_placed',
  'order_confirmed',
  'order_processing',
  'billing',
  'out_for_delivery',
  'delivered',
] as const;

/**
 * The statuses after the road are side exits. They have no next step, so an order in one of them
 * can be moved only by naming a target in advanceOrder.
 */
export const orderStatuses = [
  ...orderFlow,
  'order_cancelled',
  'order_rejected',
  'request_return',
  'order_returned',
] as const;

export type OrderStatus = (typeof orderStatuses)[number];

const cancellable = new Set<string>(['new_order', 'order_placed']);
/**
 * A requested return is not finished, so isActive is true for it.
 */
const finished = new Set<string>(['delivered', 'order_cancelled', 'order_rejected', 'order_returned']);

export function isOrderStatus(value: string): value is OrderStatus {
  return (orderStatuses as readonly string[]).includes(value);
}

export function isCancellable(status: string): boolean {
  return cancellable.has(status);
}

/**
 * Whatever is not in the finished set counts as active, even a text that is no known status.
 */
export function isActive(status: string): boolean {
  return !finished.has(status);
}

/**
 * The Record type makes the compiler ask for a note whenever a status is added to the list.
 */
const historyNotes: Record<OrderStatus, string> = {
  new_order: 'Order received',
  order_placed: 'Order placed with the store',
  order_confirmed: 'The store confirmed your order',
  order_processing: 'Your order is being packed',
  billing: 'Your bill is ready',
  out_for_delivery: 'Your order is on its way',
  delivered: 'Delivered. Thank you for shopping with us!',
  order_cancelled: 'Order cancelled',
  order_rejected: 'The store could not take this order',
  request_return: 'Return requested',
  order_returned: 'Order returned',
};

/** The store's note for a status step, as the order history and the customer's push message word it. */
export function statusNote(status: string): string | null {
  return isOrderStatus(status) ? historyNotes[status] : null;
}

// GST is included in the prices; the rate is shown on the invoice lines.
const gstRate = 5;

/**
 * The ship fields are the address as it was when ordered; address_id merely remembers where it
 * came from and may be null. Times are in seconds.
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
  /**
   * Signed, from -49 to 50 paise, and already included in grand_total_paise.
   */
  roundoff_paise: number;
  grand_total_paise: number;
  /**
   * Null until the order enters order_confirmed; from then on it holds the grand total of that
   * moment.
   */
  confirmed_paise: number | null;
  status: string;
  order_status: string;
  payment_status: string;
  cancel_reason: string | null;
  idempotency_key: string | null;
  /**
   * Set together with idempotency_key; both are null for an order made without a key.
   */
  request_fingerprint: string | null;
  created_at: number;
}

export interface SaleItemRow {
  id: number;
  sale_id: number;
  product_id: number;
  quantity: number;
  mrp_paise: number;
  unit_price_paise: number;
  /**
   * Holds the saving on the line, not the price after the discount.
   */
  discounted_paise: number;
  variations_json: string;
  gst_rate: string;
  /**
   * The tax contained in total_paise, not an amount to add to it.
   */
  gst_paise: number;
  total_paise: number;
  /**
   * May be 'picked', which is not among orderStatuses, so do not treat it as an OrderStatus.
   */
  order_status: string;
  position: number;
}

interface HistoryRow {
  id: number;
  status: string;
  description: string | null;
  time: number;
}

interface PaymentMethodRow {
  id: number;
  name: string;
  brief: string | null;
  is_online: number;
  enabled: number;
}

const now = () => Math.floor(Date.now() / 1000);

/**
 * Disabled methods are returned too, because old orders still have to show theirs. Code that takes
 * a new order must check enabled itself.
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
 * Looks at the invoice number alone. Code that acts for a customer should use ownSale, which also
 * checks whose order it is.
 */
export function saleByInvoiceNo(db: StoreDatabase, invoiceNo: string): SaleRow | undefined {
  return db.prepare<[string], SaleRow>('SELECT * FROM sales WHERE invoice_no = ?').get(invoiceNo);
}

export function saleItems(db: StoreDatabase, saleId: number): SaleItemRow[] {
  return db
    .prepare<[number], SaleItemRow>('SELECT * FROM sale_items WHERE sale_id = ? ORDER BY position, id')
    .all(saleId);
}

/** Online payment is offered for unpaid orders of an online method that are still going ahead. */
export function isOnlinePaymentEnabled(db: StoreDatabase, sale: SaleRow): boolean {
  // A requested return is ruled out by name below because isActive lets it through. If the method
  // no longer exists, the answer is false.
  const method = paymentMethod(db, sale.payment_method_id);
  return (
    method?.is_online === 1 &&
    sale.payment_status !== 'paid' &&
    isActive(sale.order_status) &&
    sale.order_status !== 'request_return'
  );
}

/**
 * Writes the history step and leaves the sale's status alone, so call it in the same transaction
 * as the status change. A missing or null description gets the standard note, while an empty text
 * is stored as it is.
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

export function saleJson(
  db: StoreDatabase,
  json: CatalogueJson,
  sale: SaleRow,
  deliveryOrder: (saleId: number) => unknown = () => null,
): Record<string, unknown> {
  const method = paymentMethod(db, sale.payment_method_id);
  // Times are whole seconds, so two steps can share one. The id then keeps them in the order they
  // were written.
  const history = db
    .prepare<[number], HistoryRow>(
      'SELECT id, status, description, time FROM order_history WHERE sale_id = ? ORDER BY time, id',
    )
    .all(sale.id);
  return {
    id: String(sale.id),
    invoice_no: sale.invoice_no,
    invoice_date: String(sale.invoice_date),
    confirmed_amount: sale.confirmed_paise === null ? null : rupees(sale.confirmed_paise),
    saved_amount: rupees(sale.saved_paise),
    net_amount: rupees(sale.net_paise),
    roundoff: rupees(sale.roundoff_paise),
    shipping_charge: rupees(sale.shipping_paise),
    grand_total: rupees(sale.grand_total_paise),
    status: sale.status,
    order_status: sale.order_status,
    is_online_payment_enabled: isOnlinePaymentEnabled(db, sale),
    items: saleItems(db, sale.id).map((item) => {
      // The product comes from today's catalogue and may be null when it is gone, while the prices
      // of the line come from the order itself.
      const product = json.catalogue.product(item.product_id);
      return {
        id: String(item.id),
        sale_id: String(item.sale_id),
        product: product ? json.product(product) : null,
        quantity: String(item.quantity),
        mrp: rupees(item.mrp_paise),
        unit_price: rupees(item.unit_price_paise),
        discounted_amount: rupees(item.discounted_paise),
        variations: JSON.parse(item.variations_json) as unknown,
        gst_rate: item.gst_rate,
        gst_amount: rupees(item.gst_paise),
        total: rupees(item.total_paise),
        order_status: item.order_status,
      };
    }),
    shipping_address: addressJson(db, {
      id: sale.address_id ?? 0,
      name: sale.ship_name,
      mobile: sale.ship_mobile,
      address: sale.ship_address,
      address_type: sale.ship_address_type,
      delivery_place_id: sale.ship_delivery_place_id,
    }),
    payment_method: method ? { id: String(method.id), name: method.name, brief: method.brief } : null,
    order_history: history.map((step) => ({
      id: String(step.id),
      status: step.status,
      description: step.description,
      time: String(step.time),
    })),
    delivery_order: deliveryOrder(sale.id) ?? null,
  };
}

export interface NewOrder {
  customerId: number;
  addressId: number;
  paymentMethodId: number;
  idempotencyKey?: string;
}

/** The same key with the same request gives the same order; with another request it is refused. */
function fingerprint(order: NewOrder): string {
  // The cart is left out on purpose of the key's meaning: the first request empties it, so a
  // repeat could not match. The bar keeps address 1 with method 23 apart from address 12 with
  // method 3.
  return createHash('sha256').update(`${order.addressId}|${order.paymentMethodId}`).digest('hex');
}

/**
 * Turns the cart's available lines into an order in one transaction: the order, its lines, the first
 * history step, and the ordered lines leave the cart. Returns the order and whether it was made now.
 */
export function createOrder(
  db: StoreDatabase,
  catalogue: Catalogue,
  order: NewOrder,
): { sale: SaleRow; created: boolean } {
  return db.transaction(() => {
    // This lookup has to come before the other checks. A repeated request finds the cart already
    // emptied by the first one and would otherwise be told that the cart is empty instead of
    // getting its order.
    if (order.idempotencyKey !== undefined) {
      const earlier = db
        .prepare<[number, string], SaleRow>(
          'SELECT * FROM sales WHERE customer_id = ? AND idempotency_key = ?',
        )
        .get(order.customerId, order.idempotencyKey);
      if (earlier) {
        if (earlier.request_fingerprint !== fingerprint(order)) {
          throw httpError(409, 'This Idempotency-Key was already used for a different order.');
        }
        return { sale: earlier, created: false };
      }
    }
    const address = ownAddress(db, order.customerId, order.addressId);
    if (!address) throw notFound('Address not found');
    const place = deliveryPlace(db, address.delivery_place_id);
    // The check also tells the compiler that place exists, which the shipping charge and the
    // insert below rely on.
    if (!isDeliverable(place)) {
      throw httpError(422, 'We cannot deliver to this address yet. Edit it and choose a delivery place.');
    }
    const method = paymentMethod(db, order.paymentMethodId);
    if (!method || method.enabled !== 1) throw httpError(422, 'Choose one of our payment methods.');

    // Lines of disabled products are not ordered. They stay in the cart, since only the lines kept
    // here are deleted further down.
    const lines = pricedCartLines(db, catalogue, order.customerId).filter(
      (line) => line.product.enabled === 1,
    );
    if (lines.length === 0) throw httpError(422, 'Your cart is empty.');

    const net = lines.reduce((sum, line) => sum + line.totalPaise, 0);
    const saved = lines.reduce((sum, line) => sum + line.savedPaise, 0);
    const shipping = place.discounted_charge_paise;
    // Both parts already include tax. With a net of 24530 and shipping of 2000 the gross is 26530
    // paise, the roundoff is -30 and the customer pays 26500. A gross of 26550 rounds up, with a
    // roundoff of 50.
    const gross = net + shipping;
    // The bill is rounded to the whole rupee, as at the counter.
    const roundoff = Math.round(gross / 100) * 100 - gross;
    const time = now();
    // An empty table gives 1. The number is padded to six digits, so 42 becomes 000042 after the
    // prefix and the UTC year, and a longer number keeps all its digits.
    const next =
      db.prepare<[], { next: number }>('SELECT IFNULL(MAX(id), 0) + 1 AS next FROM sales').get()?.next ?? 1;
    const invoiceNo = `MV${new Date(time * 1000).getUTCFullYear()}${String(next).padStart(6, '0')}`;

    // The row id can be typed as a bigint by the driver, so it is turned into a plain number for
    // the inserts that follow.
    const saleId = Number(
      db
        .prepare(
          `INSERT INTO sales (customer_id, invoice_no, invoice_date, address_id, ship_name, ship_mobile, ship_address,
             ship_address_type, ship_delivery_place_id, payment_method_id, net_paise, saved_paise, shipping_paise,
             roundoff_paise, grand_total_paise, order_status, idempotency_key, request_fingerprint, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'new_order', ?, ?, ?)`,
        )
        .run(
          order.customerId,
          invoiceNo,
          time,
          address.id,
          address.name,
          address.mobile,
          address.address,
          address.address_type,
          place.id,
          method.id,
          net,
          saved,
          shipping,
          roundoff,
          gross + roundoff,
          order.idempotencyKey ?? null,
          order.idempotencyKey === undefined ? null : fingerprint(order),
          time,
        ).lastInsertRowid,
    );
    const insertItem = db.prepare(
      `INSERT INTO sale_items (sale_id, product_id, quantity, mrp_paise, unit_price_paise, discounted_paise,
         variations_json, gst_rate, gst_paise, total_paise, position)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const removeLine = db.prepare('DELETE FROM cart_lines WHERE id = ?');
    lines.forEach((line, position) => {
      // Takes the tax out of a price that includes it: 10500 paise at 5 percent contains 10500 * 5
      // / 105 = 500. Dividing by 100 instead would give 525, which is too much.
      const gst = Math.round((line.totalPaise * gstRate) / (100 + gstRate));
      insertItem.run(
        saleId,
        line.product.id,
        line.quantity,
        line.unitMrpPaise,
        line.unitPricePaise,
        line.savedPaise,
        line.variationsJson,
        String(gstRate),
        gst,
        line.totalPaise,
        position,
      );
      removeLine.run(line.id);
    });
    addHistory(db, saleId, 'new_order');
    // Read back from the table so that the result also has the columns the insert left to their
    // defaults, such as payment_status.
    const sale = ownSale(db, order.customerId, saleId);
    if (!sale) throw new Error('The new order vanished');
    return { sale, created: true };
  })();
}

export function cancelOrder(
  db: StoreDatabase,
  customerId: number,
  saleId: number,
  reason: string | null,
): SaleRow {
  // The status check and the update share one transaction, so the check still holds when the row
  // is written. Payments are not touched here; giving money back is up to the caller.
  return db.transaction(() => {
    const sale = ownSale(db, customerId, saleId);
    if (!sale) throw notFound('Order not found');
    if (!isCancellable(sale.order_status)) throw httpError(409, 'This order can no longer be cancelled.');
    db.prepare("UPDATE sales SET order_status = 'order_cancelled', cancel_reason = ? WHERE id = ?").run(
      reason,
      sale.id,
    );
    db.prepare("UPDATE sale_items SET order_status = 'order_cancelled' WHERE sale_id = ?").run(sale.id);
    // An empty reason is worded like a missing one, without a trailing colon.
    addHistory(db, sale.id, 'order_cancelled', reason ? `Cancelled by you: ${reason}` : 'Cancelled by you');
    const updated = ownSale(db, customerId, sale.id);
    if (!updated) throw new Error('The order vanished');
    return updated;
  })();
}

/** Puts an order's articles back into the cart; articles no longer sold are left out. */
export function orderToCart(
  db: StoreDatabase,
  catalogue: Catalogue,
  customerId: number,
  saleId: number,
  clearCart: boolean,
) {
  return db.transaction(() => {
    const sale = ownSale(db, customerId, saleId);
    if (!sale) throw notFound('Order not found');
    // Done after the ownership check, so a wrong order id does not empty the cart.
    if (clearCart) db.prepare('DELETE FROM cart_lines WHERE customer_id = ?').run(customerId);
    let added = 0;
    let skipped = 0;
    const keyOf = db.prepare<[number, string], { variation_key: string }>(
      'SELECT variation_key FROM cart_lines WHERE customer_id = ? AND variations_json = ? LIMIT 1',
    );
    for (const item of saleItems(db, sale.id)) {
      const product = catalogue.product(item.product_id);
      if (!product || product.enabled !== 1) {
        // Both counters count order lines, not pieces: a line of three counts as one.
        skipped += 1;
        continue;
      }
      // If the cart already has a line with the same stored choices, its key is reused so that
      // equal choices carry equal keys. Otherwise the key is rebuilt from the catalogue. Lines
      // added earlier in this loop are found as well.
      const key =
        keyOf.get(customerId, item.variations_json)?.variation_key ??
        variationKeyOf(catalogue, item.variations_json);
      addToCart(db, customerId, product.id, item.quantity, { key, json: item.variations_json });
      added += 1;
    }
    return { added, skipped };
  })();
}

/** Rebuilds the canonical key of stored chosen values ({type name: {id, ...}}). */
function variationKeyOf(catalogue: Catalogue, variationsJson: string): string {
  const parsed: unknown = JSON.parse(variationsJson);
  // Stored values that are not an object mean no choices, and the key is then empty, just as it is
  // for an empty object.
  if (typeof parsed !== 'object' || parsed === null) return '';
  const pairs: Array<[number, number]> = [];
  const values: unknown[] = Object.values(parsed);
  for (const value of values) {
    const id: unknown = typeof value === 'object' && value !== null && 'id' in value ? value.id : undefined;
    // A value whose id is not text, or which the catalogue no longer has, drops out of the key
    // without an error.
    const found = typeof id === 'string' ? catalogue.values.get(Number(id)) : undefined;
    if (found) pairs.push([found.group.typeId, found.value.id]);
  }
  // Sorting by type id makes the key independent of the order in the stored JSON. Value 12 of type
  // 3 and value 7 of type 1 give "1:7,3:12".
  return pairs
    .sort(([a], [b]) => a - b)
    .map(([typeId, valueId]) => `${typeId}:${valueId}`)
    .join(',');
}

/** Moves an order one step along the back-office road, or to a named status. */
export function advanceOrder(db: StoreDatabase, sale: SaleRow, to?: OrderStatus, note?: string): SaleRow {
  // The next step is worked out from the row passed in, which is not read again, so pass a fresh
  // one. A named target is taken as given, without checking that it follows the current status.
  return db.transaction(() => {
    let target: OrderStatus | undefined = to;
    if (target === undefined) {
      const index = (orderFlow as readonly string[]).indexOf(sale.order_status);
      // Stops orders that have left the road and those already delivered. Otherwise the next entry
      // is taken: billing is at index 4, so index 5 gives out_for_delivery.
      if (index < 0 || index === orderFlow.length - 1) {
        throw httpError(409, `Order ${sale.invoice_no} is ${sale.order_status}; it has no next step.`);
      }
      target = orderFlow[index + 1];
    }
    if (target === undefined) throw httpError(409, 'No next step');
    // The amount is fixed the first time the order is confirmed. A second confirmation or any
    // other step keeps what is there.
    const confirmed =
      target === 'order_confirmed' && sale.confirmed_paise === null
        ? sale.grand_total_paise
        : sale.confirmed_paise;
    db.prepare('UPDATE sales SET order_status = ?, confirmed_paise = ? WHERE id = ?').run(
      target,
      confirmed,
      sale.id,
    );
    // The three steps between confirmation and delivery look the same for a single line, so they
    // share one line status. For other targets the line takes the status of the order.
    const itemStatus =
      target === 'order_processing' || target === 'billing' || target === 'out_for_delivery'
        ? 'picked'
        : target;
    db.prepare('UPDATE sale_items SET order_status = ? WHERE sale_id = ?').run(itemStatus, sale.id);
    // Without a note the history gets the standard text for the new status.
    addHistory(db, sale.id, target, note);
    const updated = db.prepare<[number], SaleRow>('SELECT * FROM sales WHERE id = ?').get(sale.id);
    if (!updated) throw new Error('The order vanished');
    return updated;
  })();
}
