/*
 * Checks the payment records and the positions of a delivery, both decoded from an answer's JSON
 * and written back. Payments nest an order, a customer and a gateway request, so these cases also
 * show which record an error names and which encoder writes each part. Positions are flat records
 * of texts, where strict typing and key order matter. In two places the written form isn't what
 * the decoder reads, and the tests fix that behaviour.
 */
import { describe, expect, it } from 'vitest';

import { DeliveryOrderLocation, DeliveryOrderLocationResponse } from './deliveryLocation';
import { Payment, PaymentRequest, PaymentResponse } from './payment';
import { samples } from './samples';
import { decodeErrorOf } from './testing';

const paymentKeys = [
  'id',
  'sale',
  'customer',
  'razorpay_payment_id',
  'razorpay_order_id',
  'razorpay_signature',
  'type',
  'reference',
  'request',
  'response',
  'status',
];

describe('Payment', () => {
  it('decodes the initiation answer with its order, customer and request', () => {
    const payment = PaymentResponse.fromJson(samples.paymentResponse).data;
    expect(payment).toMatchObject({
      id: '151',
      razorpayOrderId: 'order_DEMO0001',
      status: 'created',
      reference: 'PAY-0151',
    });
    // The request amount is a whole number, 10050, while the order holds its total as the text
    // '100.5'. The two fields follow different rules, so one can't stand in for the other.
    expect(payment.request?.amount).toBe(10050);
    expect(payment.sale?.invoiceNo).toBe('INV-0101');
    expect(payment.customer?.email).toBe('asha@example.com');
    expect(payment.response).toBeUndefined();
  });

  // A number-free mix of text, boolean and empty list shows that the content isn't converted to
  // text as order amounts are.
  it('keeps the gateway response as it came', () => {
    const response = { id: 'pay_1', captured: true, notes: [] };
    expect(Payment.fromJson({ response }).response).toEqual(response);
  });

  // The amount must be present, whole and a JSON number: 100.5, '10050' and a missing value all
  // fail. Errors inside the nested customer or order name that record, not `Payment`.
  it.each([
    [{ data: { request: { amount: 100.5 } } }, 'PaymentRequest', 'amount'],
    [{ data: { request: { amount: '10050' } } }, 'PaymentRequest', 'amount'],
    [{ data: { request: {} } }, 'PaymentRequest', 'amount'],
    [{ data: { razorpay_order_id: 7 } }, 'Payment', 'razorpay_order_id'],
    [{ data: { customer: { email: 1 } } }, 'Customer', 'email'],
    [{ data: { sale: { id: 1 } } }, 'Sale', 'id'],
    [{ data: null }, 'PaymentResponse', 'data'],
  ])('refuses %j at %s %s', (json, record, key) => {
    expect(decodeErrorOf(() => PaymentResponse.fromJson(json))).toMatchObject({ record, key });
  });

  it('writes its eleven keys in order, nested records by their own encoders', () => {
    const json = PaymentResponse.fromJson(samples.paymentResponse).toJson();
    const payment = json.data as Record<string, unknown>;
    expect(Object.keys(payment)).toEqual(paymentKeys);
    expect(payment.request).toEqual({ amount: 10050 });
    // The customer's id is written as the number 42, although payment and order ids are texts.
    expect(payment.customer).toMatchObject({ id: 42, isMobileVerified: '1' });
    expect(payment.sale).toMatchObject({ id: '101', grand_total: '100.5' });
  });

  // Decoding doesn't take the flag from the key the encoder writes, so it reads as missing, which
  // is the text 'null'. The last comparison blanks the customer on both sides to show that
  // everything else survives.
  it('loses the verification flag on a round trip, since the customer is written as "isMobileVerified"', () => {
    const payment = Payment.fromJson(samples.paymentResponse.data);
    const again = Payment.fromJson(payment.toJson());
    expect(again.customer?.isMobileVerified).toBe('null');
    expect({ ...again, customer: undefined }).toEqual({ ...payment, customer: undefined });
  });

  it('writes an empty request', () => {
    expect(new PaymentRequest({ amount: 0 }).toJson()).toEqual({ amount: 0 });
  });
});

describe('DeliveryOrderLocation', () => {
  const keys = [
    'id',
    'delivery_order_id',
    'latitude',
    'longitude',
    'accuracy',
    'altitude',
    'heading',
    'speed',
    'speed_accuracy',
    'time',
    'created_at',
  ];

  it('decodes the positions in order, every value a text', () => {
    const answer = DeliveryOrderLocationResponse.fromJson(samples.deliveryOrderLocationResponse);
    expect(answer.deliveryOrderLocations.map((location) => [location.latitude, location.longitude])).toEqual([
      ['9.9312', '76.2673'],
      ['9.9350', '76.2700'],
    ]);
    expect(answer.deliveryOrderLocations[0]).toMatchObject({
      speedAccuracy: '0.5',
      createdAt: '2021-03-05 08:27:00',
    });
  });

  // An empty position still writes all eleven keys, with null for each.
  it('writes a position under the keys it came with, in order', () => {
    const json = samples.deliveryOrderLocationResponse.data[0];
    const written = DeliveryOrderLocation.fromJson(json).toJson();
    expect(Object.keys(written)).toEqual(keys);
    expect(written).toEqual(json);
    expect(DeliveryOrderLocation.fromJson({}).toJson()).toEqual(
      Object.fromEntries(keys.map((key) => [key, null])),
    );
  });

  // Reading expects "data" but writing uses another key, so the output can't be fed back to
  // `fromJson`; the last row of the "needs" test below confirms it.
  it('writes the list under "deliveryOrderLocations"', () => {
    const json = DeliveryOrderLocationResponse.fromJson({ data: [] }).toJson();
    expect(json).toEqual({ deliveryOrderLocations: [] });
  });

  // Runs once per key, with a computed member name, so loosening the text rule for a single field
  // is noticed.
  it.each(keys.map((key) => [key]))('refuses a number under %s', (key) => {
    expect(
      decodeErrorOf(() => DeliveryOrderLocationResponse.fromJson({ data: [{ [key]: 9.93 }] })),
    ).toMatchObject({
      record: 'DeliveryOrderLocation',
      key,
    });
  });

  it.each([[{}], [{ data: null }], [{ deliveryOrderLocations: [] }]])('needs "data": %j', (json) => {
    expect(decodeErrorOf(() => DeliveryOrderLocationResponse.fromJson(json))).toMatchObject({
      record: 'DeliveryOrderLocationResponse',
      key: 'data',
    });
  });
});
