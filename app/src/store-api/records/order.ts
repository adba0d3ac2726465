// Orders, their lines, history and delivery job. Sale and DeliveryOrder embed each other, so
// they live together, with the order status table's text keys and cancel rule.

import { Address } from './address';
import { Product } from './catalogue';
import { JsonReader, orNull } from './decode';
import type { Fields, JsonObject } from './json';
import { PaymentMethod } from './paymentMethod';
import { listWrapper, recordWrapper } from './wrappers';

export type OrderStatusTextKey =
  | 'newOrder'
  | 'orderPlaced'
  | 'orderCancelled'
  | 'orderConfirmed'
  | 'orderRejected'
  | 'orderProcessing'
  | 'billing'
  | 'outForDelivery'
  | 'delivered'
  | 'requestReturn'
  | 'orderReturned'
  | 'paymentRefunded';

/** What the records know of one order status code; its colour and icon are the orders' own. */
export interface OrderStatusRule {
  /** The translation key of the status text; absent for a code outside the table, shown as it came. */
  readonly textKey: OrderStatusTextKey | undefined;
  /**
   * True for 'new_order' and 'order_placed' alone; `Sale.isCancellable` reads its answer from
   * here.
   */
  readonly cancellable: boolean;
}

function rule(textKey: OrderStatusTextKey, cancellable = false): OrderStatusRule {
  return Object.freeze({ textKey, cancellable });
}

/** Codes are compared exactly: no case folding, no trimming. */
export const orderStatusTable: ReadonlyMap<string, OrderStatusRule> = new Map([
  ['new_order', rule('newOrder', true)],
  ['order_placed', rule('orderPlaced', true)],
  ['order_cancelled', rule('orderCancelled')],
  ['order_confirmed', rule('orderConfirmed')],
  ['order_rejected', rule('orderRejected')],
  ['order_processing', rule('orderProcessing')],
  ['billing', rule('billing')],
  ['out_for_delivery', rule('outForDelivery')],
  ['delivered', rule('delivered')],
  ['request_return', rule('requestReturn')],
  ['order_returned', rule('orderReturned')],
  // A history step of its own: the money of a cancelled order went back.
  ['payment_refunded', rule('paymentRefunded')],
]);

const unknownStatus: OrderStatusRule = Object.freeze({ textKey: undefined, cancellable: false });

/** The rule of any code; one outside the table (the empty text included) gets the fallback. */
export function orderStatusRule(code: string): OrderStatusRule {
  return orderStatusTable.get(code) ?? unknownStatus;
}

/** One line of an order. */
export class SaleItem {
  /**
   * Ids are texts throughout the records here; a numeric id is refused in decoding, not converted.
   */
  readonly id: string | undefined;
  readonly saleId: string | undefined;
  readonly product: Product | undefined;
  /**
   * Text as sent, such as '2'. A JSON number here makes decoding fail, unlike the amounts on
   * `Sale`, so parse it before calculating with it.
   */
  readonly quantity: string | undefined;
  readonly mrp: string | undefined;
  readonly unitPrice: string | undefined;
  readonly discountedAmount: string | undefined;
  /**
   * Chosen options by name, such as `{ Weight: '500 g' }`. The names come from the answer, so
   * don't count on a particular one being there.
   */
  readonly variations: JsonObject | undefined;
  readonly gstRate: string | undefined;
  readonly gstAmount: string | undefined;
  readonly total: string | undefined;
  /** The line's own status, such as "new_order", "picked" or "out_of_stock". */
  readonly orderStatus: string | undefined;

  /**
   * Takes values that are already decoded and checks nothing; the type checks happen in
   * `fromJson`.
   */
  constructor(fields: Fields<SaleItem>) {
    this.id = fields.id;
    this.saleId = fields.saleId;
    this.product = fields.product;
    this.quantity = fields.quantity;
    this.mrp = fields.mrp;
    this.unitPrice = fields.unitPrice;
    this.discountedAmount = fields.discountedAmount;
    this.variations = fields.variations;
    this.gstRate = fields.gstRate;
    this.gstAmount = fields.gstAmount;
    this.total = fields.total;
    this.orderStatus = fields.orderStatus;
  }

  /**
   * Reads the snake_case members through a `JsonReader`, which is given the record name so that a
   * refusal can say which record failed. `this: void` lets the function be handed over unbound, as
   * `Sale.fromJson` does with `listOrEmpty`; using `this` inside would break that.
   */
  static fromJson(this: void, json: unknown): SaleItem {
    const r = JsonReader.of('SaleItem', json);
    return new SaleItem({
      id: r.text('id'),
      saleId: r.text('sale_id'),
      product: r.record('product', Product.fromJson),
      quantity: r.text('quantity'),
      mrp: r.text('mrp'),
      unitPrice: r.text('unit_price'),
      discountedAmount: r.text('discounted_amount'),
      variations: r.jsonObject('variations'),
      gstRate: r.text('gst_rate'),
      gstAmount: r.text('gst_amount'),
      total: r.text('total'),
      orderStatus: r.text('order_status'),
    });
  }

  /**
   * Mirrors `fromJson`. Absent members are written as null instead of being left out, so the set
   * of keys doesn't depend on the data, and the order of this literal is the order in the output.
   */
  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      sale_id: orNull(this.saleId),
      product: this.product?.toJson() ?? null,
      quantity: orNull(this.quantity),
      mrp: orNull(this.mrp),
      unit_price: orNull(this.unitPrice),
      discounted_amount: orNull(this.discountedAmount),
      variations: orNull(this.variations),
      gst_rate: orNull(this.gstRate),
      gst_amount: orNull(this.gstAmount),
      total: orNull(this.total),
      order_status: orNull(this.orderStatus),
    };
  }
}

/** One step of an order's status history. */
export class OrderHistory {
  readonly id: string | undefined;
  /** A code of the status table. */
  readonly status: string | undefined;
  readonly description: string | undefined;
  /** Unix seconds as text. */
  readonly time: string | undefined;

  constructor(fields: Fields<OrderHistory>) {
    this.id = fields.id;
    this.status = fields.status;
    this.description = fields.description;
    this.time = fields.time;
  }

  /**
   * Every member is optional, but one with the wrong type is refused: a `time` of 1614932820 fails
   * where '1614932820' passes. That differs from the invoice date of a `Sale`, which accepts
   * either.
   */
  static fromJson(this: void, json: unknown): OrderHistory {
    const r = JsonReader.of('OrderHistory', json);
    return new OrderHistory({
      id: r.text('id'),
      status: r.text('status'),
      description: r.text('description'),
      time: r.text('time'),
    });
  }

  /**
   * Keeps `time` in the text form that `fromJson` demands, so the result can be decoded again.
   */
  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      status: orNull(this.status),
      description: orNull(this.description),
      time: orNull(this.time),
    };
  }
}

/** The member of the delivery staff assigned to an order. */
export class DeliveryBoy {
  readonly id: string | undefined;
  readonly name: string | undefined;
  readonly email: string | undefined;
  readonly mobile: string | undefined;

  constructor(fields: Fields<DeliveryBoy>) {
    this.id = fields.id;
    this.name = fields.name;
    this.email = fields.email;
    this.mobile = fields.mobile;
  }

  /**
   * Refuses non-text members under the record name 'DeliveryBoy', even when reached through an
   * order and its delivery job, so the error points at the inner record.
   */
  static fromJson(this: void, json: unknown): DeliveryBoy {
    const r = JsonReader.of('DeliveryBoy', json);
    return new DeliveryBoy({
      id: r.text('id'),
      name: r.text('name'),
      email: r.text('email'),
      mobile: r.text('mobile'),
    });
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      email: orNull(this.email),
      mobile: orNull(this.mobile),
    };
  }
}

/** The delivery job of an order. */
/** A place on the map in decimal degrees, as texts. */
export interface GeoPoint {
  readonly latitude: string | undefined;
  readonly longitude: string | undefined;
}

function geoPoint(json: unknown): GeoPoint {
  const r = JsonReader.of('GeoPoint', json);
  return { latitude: r.text('latitude'), longitude: r.text('longitude') };
}

export class DeliveryOrder {
  readonly id: string | undefined;
  readonly orderId: string | undefined;
  readonly deliveryBoyId: string | undefined;
  readonly boyNote: string | undefined;
  readonly customerRating: string | undefined;
  readonly customerReview: string | undefined;
  readonly reply: string | undefined;
  readonly order: Sale | undefined;
  readonly deliveryBoy: DeliveryBoy | undefined;
  readonly status: string | undefined;
  readonly deliveryTime: string | undefined;
  /** Where the delivery starts and ends, from stores that say so (the map marks both); not encoded. */
  readonly shopLocation: GeoPoint | undefined;
  readonly dropLocation: GeoPoint | undefined;

  constructor(fields: Fields<DeliveryOrder>) {
    this.id = fields.id;
    this.orderId = fields.orderId;
    this.deliveryBoyId = fields.deliveryBoyId;
    this.boyNote = fields.boyNote;
    this.customerRating = fields.customerRating;
    this.customerReview = fields.customerReview;
    this.reply = fields.reply;
    this.order = fields.order;
    this.deliveryBoy = fields.deliveryBoy;
    this.status = fields.status;
    this.deliveryTime = fields.deliveryTime;
    this.shopLocation = fields.shopLocation;
    this.dropLocation = fields.dropLocation;
  }

  static fromJson(this: void, json: unknown): DeliveryOrder {
    const r = JsonReader.of('DeliveryOrder', json);
    return new DeliveryOrder({
      id: r.text('id'),
      orderId: r.text('order_id'),
      deliveryBoyId: r.text('delivery_boy_id'),
      boyNote: r.text('boy_note'),
      customerRating: r.text('customer_rating'),
      customerReview: r.text('customer_review'),
      reply: r.text('reply'),
      order: r.record('order', Sale.fromJson),
      deliveryBoy: r.record('delivery_boy', DeliveryBoy.fromJson),
      status: r.text('status'),
      deliveryTime: r.text('delivery_time'),
      shopLocation: r.record('shop_location', geoPoint),
      dropLocation: r.record('drop_location', geoPoint),
    });
  }

  /** "delivery_boy" goes before "order". */
  toJson(): JsonObject {
    // Both nested records go through their own encoders, and a missing one becomes null. The
    // optional chaining is needed because either may be absent.
    return {
      id: orNull(this.id),
      order_id: orNull(this.orderId),
      delivery_boy_id: orNull(this.deliveryBoyId),
      boy_note: orNull(this.boyNote),
      customer_rating: orNull(this.customerRating),
      customer_review: orNull(this.customerReview),
      reply: orNull(this.reply),
      delivery_boy: this.deliveryBoy?.toJson() ?? null,
      order: this.order?.toJson() ?? null,
      status: orNull(this.status),
      delivery_time: orNull(this.deliveryTime),
    };
  }
}

/**
 * One customer order. The amounts are held in text form: the service sends them as numbers or
 * texts, and a missing one reads as the text null.
 */
export class Sale {
  readonly id: string | undefined;
  readonly invoiceNo: string | undefined;
  /** Unix seconds. */
  readonly invoiceDate: string;
  readonly netAmount: string;
  /** Shown only when it reads as a number above 0. */
  readonly confirmedAmount: string;
  readonly savedAmount: string;
  readonly roundoff: string;
  readonly grandTotal: string;
  readonly shippingCharge: string;
  /** Empty when missing. */
  readonly status: string;
  /** A code of the status table; empty when missing. */
  readonly orderStatus: string;
  readonly isOnlinePaymentEnabled: boolean | undefined;
  readonly items: readonly SaleItem[];
  readonly shippingAddress: Address | undefined;
  readonly paymentMethod: PaymentMethod | undefined;
  /** Absent (not empty) when the answer has none. */
  readonly orderHistory: readonly OrderHistory[] | undefined;
  readonly deliveryOrder: DeliveryOrder | undefined;
  /**
   * Whether the store has the money ("unpaid", "paid", "refunded"); absent from stores that do
   * not say. Read, not encoded: the encoder writes the order's documented keys.
   */
  readonly paymentStatus: string | undefined;

  constructor(fields: Fields<Sale>) {
    this.id = fields.id;
    this.invoiceNo = fields.invoiceNo;
    this.invoiceDate = fields.invoiceDate;
    this.netAmount = fields.netAmount;
    this.confirmedAmount = fields.confirmedAmount;
    this.savedAmount = fields.savedAmount;
    this.roundoff = fields.roundoff;
    this.grandTotal = fields.grandTotal;
    this.shippingCharge = fields.shippingCharge;
    this.status = fields.status;
    this.orderStatus = fields.orderStatus;
    this.isOnlinePaymentEnabled = fields.isOnlinePaymentEnabled;
    this.items = fields.items;
    this.shippingAddress = fields.shippingAddress;
    this.paymentMethod = fields.paymentMethod;
    this.orderHistory = fields.orderHistory;
    this.deliveryOrder = fields.deliveryOrder;
    this.paymentStatus = fields.paymentStatus;
  }

  static fromJson(this: void, json: unknown): Sale {
    const r = JsonReader.of('Sale', json);
    return new Sale({
      id: r.text('id'),
      invoiceNo: r.text('invoice_no'),
      invoiceDate: r.textForm('invoice_date'),
      netAmount: r.textForm('net_amount'),
      confirmedAmount: r.textForm('confirmed_amount'),
      savedAmount: r.textForm('saved_amount'),
      roundoff: r.textForm('roundoff'),
      grandTotal: r.textForm('grand_total'),
      shippingCharge: r.textForm('shipping_charge'),
      status: r.textOr('status', ''),
      orderStatus: r.textOr('order_status', ''),
      isOnlinePaymentEnabled: r.bool('is_online_payment_enabled'),
      items: r.listOrEmpty('items', SaleItem.fromJson),
      shippingAddress: r.record('shipping_address', Address.fromJson),
      paymentMethod: r.record('payment_method', PaymentMethod.fromJson),
      orderHistory: r.list('order_history', OrderHistory.fromJson),
      deliveryOrder: r.record('delivery_order', DeliveryOrder.fromJson),
      paymentStatus: r.text('payment_status'),
    });
  }

  /**
   * Amounts and statuses are written without `orNull` because they are plain strings by type. A
   * missing amount therefore goes out as the text 'null', not JSON null, and reads back as the
   * same text. The key order here is deliberately checked by the tests and isn't the order of the
   * fields above.
   */
  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      invoice_no: orNull(this.invoiceNo),
      invoice_date: this.invoiceDate,
      confirmed_amount: this.confirmedAmount,
      saved_amount: this.savedAmount,
      net_amount: this.netAmount,
      roundoff: this.roundoff,
      shipping_charge: this.shippingCharge,
      grand_total: this.grandTotal,
      status: this.status,
      order_status: this.orderStatus,
      is_online_payment_enabled: orNull(this.isOnlinePaymentEnabled),
      items: this.items.map((item) => item.toJson()),
      shipping_address: this.shippingAddress?.toJson() ?? null,
      payment_method: this.paymentMethod?.toJson() ?? null,
      order_history: this.orderHistory?.map((step) => step.toJson()) ?? null,
      delivery_order: this.deliveryOrder?.toJson() ?? null,
    };
  }

  /** While new or placed, the customer may still cancel the order. */
  isCancellable(): boolean {
    return orderStatusRule(this.orderStatus).cancellable;
  }

  /** The translation key of a status code's text, or absent when the code is shown as it came. */
  static statusTextKey(this: void, code: string): OrderStatusTextKey | undefined {
    return orderStatusRule(code).textKey;
  }

  /** A status code's text in the current language, given the translation lookup. */
  static statusText(this: void, code: string, translate: (key: OrderStatusTextKey) => string): string {
    const key = orderStatusRule(code).textKey;
    return key === undefined ? code : translate(key);
  }
}

export const SalesResponse = listWrapper('SalesResponse', Sale.fromJson);
export type SalesResponse = InstanceType<typeof SalesResponse>;

/** One order under "data", as order creation and cancellation answer. */
export const SaleResponse = recordWrapper('SaleResponse', Sale.fromJson);
export type SaleResponse = InstanceType<typeof SaleResponse>;
