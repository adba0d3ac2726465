import { Customer } from './customer';
import { JsonReader, orNull } from './decode';
import type { Fields, JsonObject, JsonValue } from './json';
import { Sale } from './order';
import { recordWrapper } from './wrappers';

/** What is asked of the payment gateway. */
export class PaymentRequest {
  /** The amount to charge, as the store states it for the gateway; passed on unchanged. */
  readonly amount: number;

  constructor(fields: Fields<PaymentRequest>) {
    this.amount = fields.amount;
  }

  static fromJson(this: void, json: unknown): PaymentRequest {
    const r = JsonReader.of('PaymentRequest', json);
    return new PaymentRequest({
      amount: r.int('amount') ?? r.fail('amount', 'expected an integer, got null'),
    });
  }

  toJson(): JsonObject {
    return { amount: this.amount };
  }
}

/** The store's payment record for one order, with the gateway order to open the checkout with. */
export class Payment {
  readonly id: string | undefined;
  readonly sale: Sale | undefined;
  /** Its mobile and e-mail prefill the checkout. */
  readonly customer: Customer | undefined;
  readonly razorpayPaymentId: string | undefined;
  /** The gateway order the checkout is opened with. */
  readonly razorpayOrderId: string | undefined;
  readonly razorpaySignature: string | undefined;
  readonly type: string | undefined;
  readonly reference: string | undefined;
  readonly request: PaymentRequest | undefined;
  /** The gateway's last answer as the store keeps it, undecoded. */
  readonly response: JsonValue | undefined;
  readonly status: string | undefined;

  constructor(fields: Fields<Payment>) {
    this.id = fields.id;
    this.sale = fields.sale;
    this.customer = fields.customer;
    this.razorpayPaymentId = fields.razorpayPaymentId;
    this.razorpayOrderId = fields.razorpayOrderId;
    this.razorpaySignature = fields.razorpaySignature;
    this.type = fields.type;
    this.reference = fields.reference;
    this.request = fields.request;
    this.response = fields.response;
    this.status = fields.status;
  }

  static fromJson(this: void, json: unknown): Payment {
    const r = JsonReader.of('Payment', json);
    return new Payment({
      id: r.text('id'),
      sale: r.record('sale', Sale.fromJson),
      customer: r.record('customer', Customer.fromJson),
      razorpayPaymentId: r.text('razorpay_payment_id'),
      razorpayOrderId: r.text('razorpay_order_id'),
      razorpaySignature: r.text('razorpay_signature'),
      type: r.text('type'),
      reference: r.text('reference'),
      request: r.record('request', PaymentRequest.fromJson),
      response: r.json('response'),
      status: r.text('status'),
    });
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      sale: this.sale?.toJson() ?? null,
      customer: this.customer?.toJson() ?? null,
      razorpay_payment_id: orNull(this.razorpayPaymentId),
      razorpay_order_id: orNull(this.razorpayOrderId),
      razorpay_signature: orNull(this.razorpaySignature),
      type: orNull(this.type),
      reference: orNull(this.reference),
      request: this.request?.toJson() ?? null,
      response: orNull(this.response),
      status: orNull(this.status),
    };
  }
}

/** The answer of payment initiation. */
export const PaymentResponse = recordWrapper('PaymentResponse', Payment.fromJson);
export type PaymentResponse = InstanceType<typeof PaymentResponse>;
