/*
 * Checks that orders and their nested records decode from store JSON and encode back, and that the
 * status table decides text keys and cancellation. Each test feeds plain objects or the shared
 * samples to a static fromJson, then inspects the record, its toJson output, or the DecodeError
 * caught by decodeErrorOf. Amounts are read leniently into text while ids, codes and quantities
 * must already be texts, and the cases pin that split. The tests share only constant samples and
 * key lists, so they do not depend on running order.
 */
import { describe, expect, it } from 'vitest';

import {
  DeliveryBoy,
  DeliveryOrder,
  OrderHistory,
  orderStatusTable,
  Sale,
  SaleItem,
  SaleResponse,
  SalesResponse,
} from './order';
import { samples } from './samples';
import { decodeErrorOf } from './testing';

/**
 * The wire keys in the order Sale.toJson writes them, which differs from the field order in the
 * class. Since payment_status is read but not encoded, it has no place here.
 */
const saleKeys = [
  'id',
  'invoice_no',
  'invoice_date',
  'confirmed_amount',
  'saved_amount',
  'net_amount',
  'roundoff',
  'shipping_charge',
  'grand_total',
  'status',
  'order_status',
  'is_online_payment_enabled',
  'items',
  'shipping_address',
  'payment_method',
  'order_history',
  'delivery_order',
];

describe('Sale decoding', () => {
  it('decodes a whole order', () => {
    const sale = SaleResponse.fromJson(samples.saleResponse).data;
    expect(sale).toMatchObject({
      id: '101',
      invoiceNo: 'INV-0101',
      invoiceDate: '1614932820',
      netAmount: '80',
      confirmedAmount: '0',
      savedAmount: '20.00',
      roundoff: '0.5',
      grandTotal: '100.5',
      shippingCharge: '20.00',
      status: 'active',
      orderStatus: 'order_placed',
      isOnlinePaymentEnabled: true,
    });
    // A line's status is held as plain text and is not looked up in the order status table, so
    // "picked" is kept although the table has no such code.
    expect(sale.items[0]).toMatchObject({
      saleId: '101',
      quantity: '2',
      orderStatus: 'picked',
      variations: { Weight: '500 g' },
    });
    expect(sale.items[0]?.product?.name).toBe('Onion');
    expect(sale.shippingAddress?.deliveryPlace?.name).toBe('Town centre');
    expect(sale.paymentMethod?.name).toBe('Pay online');
    expect(sale.orderHistory?.map((step) => step.status)).toEqual(['order_placed']);
    expect(sale.deliveryOrder?.deliveryBoy?.mobile).toBe('+919812345678');
  });

  // Number, text and boolean all end as text without reformatting: 250 gives "250", while "250.00"
  // keeps its zeros. Null and a missing value both give the four-letter text "null", so grandTotal
  // is a string in every case.
  it.each([
    [250, '250'],
    [250.5, '250.5'],
    ['250.00', '250.00'],
    [null, 'null'],
    [undefined, 'null'],
    [true, 'true'],
  ])('reads "grand_total" %j in text form as %j', (value, text) => {
    expect(Sale.fromJson({ grand_total: value }).grandTotal).toBe(text);
  });

  // Each key gets a different number, so two amounts crossed in fromJson would show up as swapped
  // entries in the result.
  it('reads every amount in text form', () => {
    const sale = Sale.fromJson({
      invoice_date: 1,
      net_amount: 2,
      confirmed_amount: 3,
      saved_amount: 4,
      roundoff: 5,
      shipping_charge: 6,
    });
    expect([
      sale.invoiceDate,
      sale.netAmount,
      sale.confirmedAmount,
      sale.savedAmount,
      sale.roundoff,
      sale.shippingCharge,
    ]).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  // The two lists use different readers: items goes through listOrEmpty and can be mapped without
  // a check, while order_history goes through list and stays undefined, so callers can tell "no
  // history sent" from an empty one.
  it('reads a missing item list as empty but a missing history as none', () => {
    const sale = Sale.fromJson({ id: '1' });
    expect(sale.items).toEqual([]);
    expect(sale.orderHistory).toBeUndefined();
    expect(sale).toMatchObject({
      status: '',
      orderStatus: '',
      isOnlinePaymentEnabled: undefined,
      deliveryOrder: undefined,
    });
  });

  // The error names the innermost record being read, not the Sale the call started from. A bad
  // quantity inside items is therefore reported at SaleItem. The key is undefined when the value
  // itself is not an object, as with the payment method "cod". In the last row the embedded
  // order's grand_total of 1 is accepted as an amount, so the failure falls on its boolean status.
  it.each([
    [{ id: 101 }, 'Sale', 'id'],
    [{ invoice_no: 5 }, 'Sale', 'invoice_no'],
    [{ order_status: 3 }, 'Sale', 'order_status'],
    [{ is_online_payment_enabled: 1 }, 'Sale', 'is_online_payment_enabled'],
    [{ is_online_payment_enabled: 'true' }, 'Sale', 'is_online_payment_enabled'],
    [{ items: {} }, 'Sale', 'items'],
    [{ items: [{ quantity: 2 }] }, 'SaleItem', 'quantity'],
    [{ order_history: [{ time: 1614932820 }] }, 'OrderHistory', 'time'],
    [{ shipping_address: { mobile: 98 } }, 'Address', 'mobile'],
    [{ payment_method: 'cod' }, 'PaymentMethod', undefined],
    [{ delivery_order: { delivery_boy: { name: [] } } }, 'DeliveryBoy', 'name'],
    [{ delivery_order: { order: { grand_total: 1, status: false } } }, 'Sale', 'status'],
  ])('refuses %j at %s %s', (json, record, key) => {
    expect(decodeErrorOf(() => Sale.fromJson(json))).toMatchObject({ record, key });
  });

  // The decoders are passed as bare functions, which works because fromJson is declared with
  // "this: void" and uses no receiver. A null under "data" fails in the wrapper, which requires a
  // record, whereas an array gets as far as the Sale decoder and fails there without a key.
  it.each([
    ['SalesResponse', SalesResponse.fromJson, { data: {} }, 'SalesResponse', 'data'],
    ['SalesResponse', SalesResponse.fromJson, {}, 'SalesResponse', 'data'],
    ['SaleResponse', SaleResponse.fromJson, { data: null }, 'SaleResponse', 'data'],
    ['SaleResponse', SaleResponse.fromJson, { data: [] }, 'Sale', undefined],
  ] as const)('%s refuses %j', (_, decode, json, record, key) => {
    expect(decodeErrorOf(() => decode(json))).toMatchObject({ record, key });
  });

  it('decodes the active orders list in order', () => {
    const orders = SalesResponse.fromJson({ data: [{ id: '1' }, { id: '2' }] });
    expect(orders.data.map((sale) => sale.id)).toEqual(['1', '2']);
  });
});

describe('order encoding', () => {
  it('writes an order in its own key order, amounts as held', () => {
    const json = Sale.fromJson(samples.saleResponse.data).toJson();
    // Comparing key arrays checks order as well as presence, which the toMatchObject call below
    // would not.
    expect(Object.keys(json)).toEqual(saleKeys);
    expect(json).toMatchObject({ invoice_date: '1614932820', grand_total: '100.5', confirmed_amount: '0' });
  });

  // Two kinds of absence meet here: an optional part becomes JSON null, but an amount was already
  // turned into the text "null" on reading and is written out as that string.
  it('writes absent parts as null and missing amounts as the text null', () => {
    const json = Sale.fromJson({}).toJson();
    expect(json).toMatchObject({
      id: null,
      grand_total: 'null',
      status: '',
      items: [],
      order_history: null,
      shipping_address: null,
      delivery_order: null,
    });
  });

  // Holds only for input without payment_status, shop_location or drop_location, because those are
  // read but never written and would be lost on the way back.
  it('survives a round trip', () => {
    const sale = Sale.fromJson(samples.saleResponse.data);
    expect(Sale.fromJson(sale.toJson())).toEqual(sale);
  });

  // Each row gives a class, an input and the exact key order. The delivery job gets an embedded
  // order added to its sample, and its list has "delivery_boy" before "order" and neither of the
  // two locations.
  it.each([
    [
      SaleItem,
      samples.saleResponse.data.items[0],
      [
        'id',
        'sale_id',
        'product',
        'quantity',
        'mrp',
        'unit_price',
        'discounted_amount',
        'variations',
        'gst_rate',
        'gst_amount',
        'total',
        'order_status',
      ],
    ],
    [OrderHistory, samples.saleResponse.data.order_history[0], ['id', 'status', 'description', 'time']],
    [DeliveryBoy, samples.saleResponse.data.delivery_order.delivery_boy, ['id', 'name', 'email', 'mobile']],
    [
      DeliveryOrder,
      { ...samples.saleResponse.data.delivery_order, order: { id: '101' } },
      [
        'id',
        'order_id',
        'delivery_boy_id',
        'boy_note',
        'customer_rating',
        'customer_review',
        'reply',
        'delivery_boy',
        'order',
        'status',
        'delivery_time',
      ],
    ],
  ])('%o writes its keys in order', (type, json, keys) => {
    expect(Object.keys(type.fromJson(json).toJson())).toEqual(keys);
  });

  it('writes list wrappers under "data"', () => {
    expect(Object.keys(SalesResponse.fromJson(samples.salesResponse).toJson())).toEqual(['data']);
    expect(SaleResponse.fromJson(samples.saleResponse).toJson().data).toMatchObject({ id: '101' });
  });
});

describe('order status table', () => {
  // Only the first two codes may be cancelled; from confirmation onwards the flag is false.
  it.each([
    ['new_order', 'newOrder', true],
    ['order_placed', 'orderPlaced', true],
    ['order_cancelled', 'orderCancelled', false],
    ['order_confirmed', 'orderConfirmed', false],
    ['order_rejected', 'orderRejected', false],
    ['order_processing', 'orderProcessing', false],
    ['billing', 'billing', false],
    ['out_for_delivery', 'outForDelivery', false],
    ['delivered', 'delivered', false],
    ['request_return', 'requestReturn', false],
    ['order_returned', 'orderReturned', false],
    ['payment_refunded', 'paymentRefunded', false],
  ])('%s: key %s, cancellable %s', (code, key, cancellable) => {
    expect(Sale.statusTextKey(code)).toBe(key);
    // The brackets prove the result came through the lookup: for "billing", whose code and key are
    // the same word, a skipped translation would give "billing" instead of "<billing>".
    expect(Sale.statusText(code, (k) => `<${k}>`)).toBe(`<${key}>`);
    expect(Sale.fromJson({ order_status: code }).isCancellable()).toBe(cancellable);
  });

  // Codes must match exactly, so a capital or a leading blank is enough to miss. The "constructor"
  // row guards the use of a Map: a plain object would find an inherited member under that name.
  it.each([
    ['on_hold', 'outside the table'],
    ['Order_placed', 'differing in letter case'],
    [' new_order', 'with a blank'],
    ['', 'empty'],
    ['constructor', 'named like an object member'],
  ])('shows the code %j (%s) as it came, not cancellable', (code) => {
    expect(Sale.statusTextKey(code)).toBeUndefined();
    // The lookup returns a fixed word, so getting the code back shows it was not used.
    expect(Sale.statusText(code, () => 'translated')).toBe(code);
    expect(orderStatusTable.has(code)).toBe(false);
    expect(Sale.fromJson({ order_status: code }).isCancellable()).toBe(false);
  });

  // The plain status alone would allow cancelling here, but "billing" in order_status forbids it.
  // An order with neither field has an empty code, which falls to the non-cancellable fallback.
  it('decides cancellation by the order status, not the plain status', () => {
    expect(Sale.fromJson({ status: 'new_order', order_status: 'billing' }).isCancellable()).toBe(false);
    expect(Sale.fromJson({}).isCancellable()).toBe(false);
  });
});
