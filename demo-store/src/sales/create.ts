/*
 * Makes orders out of carts and puts past orders back into carts. Each direction runs in one
 * database transaction, so an error thrown on the way leaves both cart and orders as they were.
 * Creating an order checks for a repeated request first, then address, payment method and cart,
 * and only then writes. Prices are worked out in paise and copied into the order, so it no longer
 * depends on the catalogue for them.
 */
import { createHash } from 'node:crypto';

import { deliveryPlace, ownAddress } from '../addresses';
import { addToCart, clearCart, pricedCartLines } from '../cart';
import type { Catalogue } from '../catalogue';
import type { StoreDatabase } from '../db/database';
import { httpError, notFound } from '../errors';
import { isDeliverable } from '../places';
import type { SaleRow } from './queries';
import { addHistory, ownSale, paymentMethod, saleItems } from './queries';

// GST is included in the prices; the rate is shown on the invoice lines.
const gstRate = 5;

const now = () => Math.floor(Date.now() / 1000);

/**
 * Ids must already be numbers, but need not be valid: createOrder checks the address and method
 * itself. Without an idempotencyKey every call is treated as a new order.
 */
export interface NewOrder {
  customerId: number;
  addressId: number;
  paymentMethodId: number;
  idempotencyKey?: string;
}

/** The same key with the same request gives the same order; with another request it is refused. */
function fingerprint(order: NewOrder): string {
  // The separator keeps address 1 with method 23 apart from address 12 with method 3. The cart is
  // left out on purpose of matching: the first request empties it, so a repeat could never match
  // otherwise.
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
    // This has to come before the cart is read. The first request took its lines out of the cart,
    // so a repeat would otherwise end in "Your cart is empty" instead of getting its order back.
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
    // The lookup takes the customer's id, so an address has to belong to the one ordering.
    const address = ownAddress(db, order.customerId, order.addressId);
    if (!address) throw notFound('Address not found');
    const place = deliveryPlace(db, address.delivery_place_id);
    if (!isDeliverable(place)) {
      throw httpError(422, 'We cannot deliver to this address yet. Edit it and choose a delivery place.');
    }
    const method = paymentMethod(db, order.paymentMethodId);
    if (!method || method.enabled !== 1) throw httpError(422, 'Choose one of our payment methods.');

    // Lines of disabled products are neither ordered nor removed; they stay in the cart. A cart
    // holding nothing else counts as empty.
    const lines = pricedCartLines(db, catalogue, order.customerId).filter(
      (line) => line.product.enabled === 1,
    );
    if (lines.length === 0) throw httpError(422, 'Your cart is empty.');

    // Line totals already include GST, so no tax is added to the bill. The savings are stored for
    // display and do not enter the total.
    const net = lines.reduce((sum, line) => sum + line.totalPaise, 0);
    const saved = lines.reduce((sum, line) => sum + line.savedPaise, 0);
    const shipping = place.discounted_charge_paise;
    const gross = net + shipping;
    // The bill is rounded to the whole rupee, as at the counter.
    const roundoff = Math.round(gross / 100) * 100 - gross;
    const time = now();
    // The highest id plus one, or 1 for the first order. Sale 42 in 2024 becomes MV2024000042. The
    // count does not restart with the year, and numbers above 999999 simply grow longer.
    const next =
      db.prepare<[], { next: number }>('SELECT IFNULL(MAX(id), 0) + 1 AS next FROM sales').get()?.next ?? 1;
    const invoiceNo = `MV${new Date(time * 1000).getUTCFullYear()}${String(next).padStart(6, '0')}`;

    // Name, mobile and address are copied into the sale, so later edits to the customer's address
    // leave this order alone. The total stored is gross + roundoff: 15345 paise gives a roundoff
    // of -45 and a total of 15300, while 15350 rounds up by 50 to 15400.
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
      // Takes the tax out of a price that includes it: 10500 paise holds 10500 * 5 / 105 = 500 of
      // GST. Rounding is per line, to the whole paisa.
      const gst = Math.round((line.totalPaise * gstRate) / (100 + gstRate));
      insertItem.run(
        saleId,
        line.product.id,
        line.quantity,
        line.unitMrpPaise,
        line.unitPricePaise,
        // The discounted amount is the unit price after the discount, as the order line shows it.
        line.unitPricePaise,
        line.variationsJson,
        String(gstRate),
        gst,
        line.totalPaise,
        position,
      );
      // Lines are removed one by one instead of clearing the cart, so those filtered out above
      // survive.
      removeLine.run(line.id);
    });
    addHistory(db, saleId, 'new_order');
    // Read back from the table so that the caller also gets columns the insert did not set, such
    // as status and payment_status.
    const sale = ownSale(db, order.customerId, saleId);
    if (!sale) throw new Error('The new order vanished');
    return { sale, created: true };
  })();
}

/** Puts an order's articles back into the cart; articles no longer sold are left out. */
export function orderToCart(
  db: StoreDatabase,
  catalogue: Catalogue,
  customerId: number,
  saleId: number,
  emptyCartFirst: boolean,
) {
  // Ownership is checked before the cart is cleared, so asking for an unknown order costs the
  // customer nothing.
  return db.transaction(() => {
    const sale = ownSale(db, customerId, saleId);
    if (!sale) throw notFound('Order not found');
    if (emptyCartFirst) clearCart(db, customerId);
    let added = 0;
    let skipped = 0;
    // Finds the key already used by a cart line with the same stored choices. It runs anew for
    // each item, so it also sees lines added earlier in this loop.
    const keyOf = db.prepare<[number, string], { variation_key: string }>(
      'SELECT variation_key FROM cart_lines WHERE customer_id = ? AND variations_json = ? LIMIT 1',
    );
    for (const item of saleItems(db, sale.id)) {
      const product = catalogue.product(item.product_id);
      if (!product || product.enabled !== 1) {
        skipped += 1;
        continue;
      }
      const key =
        keyOf.get(customerId, item.variations_json)?.variation_key ??
        variationKeyOf(catalogue, item.variations_json);
      addToCart(db, customerId, product.id, item.quantity, { key, json: item.variations_json });
      added += 1;
    }
    // Both figures count order lines, not units: a line with quantity 3 adds 1.
    return { added, skipped };
  })();
}

/** Rebuilds the canonical key of stored chosen values ({type name: {id, ...}}). */
function variationKeyOf(catalogue: Catalogue, variationsJson: string): string {
  // With value 12 in type 3 and value 7 in type 1, the key is "1:7,3:12". Text that is not valid
  // JSON throws, which undoes the whole refill.
  const parsed: unknown = JSON.parse(variationsJson);
  if (typeof parsed !== 'object' || parsed === null) return '';
  const pairs: Array<[number, number]> = [];
  const values: unknown[] = Object.values(parsed);
  for (const value of values) {
    const id: unknown = typeof value === 'object' && value !== null && 'id' in value ? value.id : undefined;
    // Choices whose id is not a string, or which the catalogue no longer has, are left out of the
    // key without an error.
    const found = typeof id === 'string' ? catalogue.values.get(Number(id)) : undefined;
    if (found) pairs.push([found.group.typeId, found.value.id]);
  }
  // Sorting by type id makes the key independent of the order in which the choices were stored.
  return pairs
    .sort(([a], [b]) => a - b)
    .map(([typeId, valueId]) => `${typeId}:${valueId}`)
    .join(',');
}
