/*
 * Checks that the address, delivery place and payment method records decode the shared samples,
 * refuse wrongly typed fields with an error naming the record and key, and write back the same
 * JSON. Tables run the same checks over several record types.
 */
import { describe, expect, it } from 'vitest';

import { Address, AddressResponse, DeliveryPlace, DeliveryPlaceResponse } from './address';
import { PaymentMethod, PaymentMethodResponse } from './paymentMethod';
import { samples } from './samples';
import { decodeErrorOf } from './testing';

describe('addresses, delivery places and payment methods', () => {
  it('decodes an address with its delivery place', () => {
    const address = AddressResponse.fromJson(samples.addressResponse).data[0];
    expect(address).toMatchObject({
      id: '91',
      name: 'Asha K',
      mobile: '+919876543210',
      address: '12 Market Road\nKochi',
      addressType: 'home',
    });
    // Charges stay texts, so "40.00" keeps its trailing zeros.
    expect(address?.deliveryPlace).toMatchObject({
      id: '71',
      name: 'Town centre',
      charge: '40.00',
      discountedCharge: '20.00',
      deliveryRouteId: '81',
    });
  });

  it('leaves a missing delivery place absent', () => {
    expect(Address.fromJson({ id: '1' }).deliveryPlace).toBeUndefined();
  });

  // An error names the innermost record: a numeric charge inside an address is reported against
  // DeliveryPlace, not Address. When the place itself is a plain text, no field is at fault and
  // the key is undefined.
  it.each([
    [Address, { id: 91 }, 'Address', 'id'],
    [Address, { delivery_place: { charge: 40 } }, 'DeliveryPlace', 'charge'],
    [Address, { delivery_place: 'Town centre' }, 'DeliveryPlace', undefined],
    [DeliveryPlace, { discounted_charge: true }, 'DeliveryPlace', 'discounted_charge'],
    [PaymentMethod, { brief: {} }, 'PaymentMethod', 'brief'],
  ])('%o refuses %j at %s %s', (type, json, record, key) => {
    expect(decodeErrorOf(() => type.fromJson(json))).toMatchObject({ record, key });
  });

  it.each([
    [
      Address,
      samples.addressResponse.data[0],
      ['id', 'mobile', 'name', 'address', 'address_type', 'delivery_place'],
    ],
    [
      DeliveryPlace,
      samples.deliveryPlaceResponse.data[0],
      ['id', 'name', 'charge', 'discounted_charge', 'delivery_route_id'],
    ],
    [PaymentMethod, samples.paymentMethodResponse.data[0], ['id', 'name', 'brief']],
  ])('%o writes its keys in order and round-trips', (type, json, keys) => {
    const decoded = type.fromJson(json);
    // Key order needs its own check, since `toEqual` on objects ignores it.
    expect(Object.keys(decoded.toJson())).toEqual(keys);
    expect(decoded.toJson()).toEqual(json);
  });

  it.each([
    ['AddressResponse', AddressResponse.fromJson, samples.addressResponse],
    ['DeliveryPlaceResponse', DeliveryPlaceResponse.fromJson, samples.deliveryPlaceResponse],
    ['PaymentMethodResponse', PaymentMethodResponse.fromJson, samples.paymentMethodResponse],
  ] as const)('%s needs "data", keeps the order and writes it back', (record, decode, json) => {
    // `decode` is `fromJson` detached from its class, so this also fails if a decoder starts to
    // rely on `this`.
    expect(decode(json).toJson()).toEqual(json);
    expect(decodeErrorOf(() => decode({}))).toMatchObject({ record, key: 'data' });
    // The path carries the list index, so a null first element is reported at, for example,
    // "AddressResponse.data[0]".
    expect(decodeErrorOf(() => decode({ data: [null] }))).toMatchObject({ path: [`${record}.data[0]`] });
  });

  it('keeps the payment methods in the order sent', () => {
    // Comparing arrays of ids makes position count: '2' before '1' would fail.
    expect(
      PaymentMethodResponse.fromJson(samples.paymentMethodResponse).data.map((method) => method.id),
    ).toEqual(['1', '2']);
  });
});
