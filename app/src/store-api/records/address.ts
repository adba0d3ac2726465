/*
 * Converts the store's delivery addresses and delivery places between JSON and read-only records.
 * Decoding goes through a JsonReader opened under the record's name, and an address hands its
 * nested place on to the place's own decoder. Encoding goes the other way under the same
 * snake_case keys. The list wrappers at the end reuse the single-record decoders for whole
 * answers.
 */
import { JsonReader, orNull } from './decode';
import type { Fields, JsonObject } from './json';
import { listWrapper } from './wrappers';

/** One place the store delivers to, with its delivery charge. */
export class DeliveryPlace {
  readonly id: string | undefined;
  readonly name: string | undefined;
  /** The regular charge, shown struck out. */
  readonly charge: string | undefined;
  /** The charge actually asked. */
  readonly discountedCharge: string | undefined;
  readonly deliveryRouteId: string | undefined;

  constructor(fields: Fields<DeliveryPlace>) {
    this.id = fields.id;
    this.name = fields.name;
    this.charge = fields.charge;
    this.discountedCharge = fields.discountedCharge;
    this.deliveryRouteId = fields.deliveryRouteId;
  }

  /**
   * Declared with `this: void` because it is passed around as a bare function, to `r.record` in
   * Address and to `listWrapper` below; using `this` in here would break those callers.
   */
  static fromJson(this: void, json: unknown): DeliveryPlace {
    const r = JsonReader.of('DeliveryPlace', json);
    return new DeliveryPlace({
      id: r.text('id'),
      name: r.text('name'),
      charge: r.text('charge'),
      discountedCharge: r.text('discounted_charge'),
      deliveryRouteId: r.text('delivery_route_id'),
    });
  }

  /**
   * Every key is written even when its field is absent, through `orNull`, and the names must match
   * those `fromJson` reads or a field is lost on a round trip.
   */
  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      charge: orNull(this.charge),
      discounted_charge: orNull(this.discountedCharge),
      delivery_route_id: orNull(this.deliveryRouteId),
    };
  }
}

/** One delivery address of the customer. */
export class Address {
  readonly id: string | undefined;
  readonly name: string | undefined;
  readonly mobile: string | undefined;
  /** The address lines as typed; may hold line breaks. */
  readonly address: string | undefined;
  readonly addressType: string | undefined;
  /** Without a place, or with a nameless one, the address has no delivery route. */
  readonly deliveryPlace: DeliveryPlace | undefined;

  constructor(fields: Fields<Address>) {
    this.id = fields.id;
    this.name = fields.name;
    this.mobile = fields.mobile;
    this.address = fields.address;
    this.addressType = fields.addressType;
    this.deliveryPlace = fields.deliveryPlace;
  }

  static fromJson(this: void, json: unknown): Address {
    const r = JsonReader.of('Address', json);
    return new Address({
      id: r.text('id'),
      name: r.text('name'),
      mobile: r.text('mobile'),
      address: r.text('address'),
      addressType: r.text('address_type'),
      deliveryPlace: r.record('delivery_place', DeliveryPlace.fromJson),
    });
  }

  /** "mobile" is written before "name". */
  toJson(): JsonObject {
    // The key order is deliberate, so don't sort it; an address without a place still writes
    // "delivery_place", as null.
    return {
      id: orNull(this.id),
      mobile: orNull(this.mobile),
      name: orNull(this.name),
      address: orNull(this.address),
      address_type: orNull(this.addressType),
      delivery_place: this.deliveryPlace?.toJson() ?? null,
    };
  }
}

/**
 * The wrapper is a class made at run time, so the type of the same name below is what lets callers
 * also write `AddressResponse` as a type.
 */
export const AddressResponse = listWrapper('AddressResponse', Address.fromJson);
export type AddressResponse = InstanceType<typeof AddressResponse>;

export const DeliveryPlaceResponse = listWrapper('DeliveryPlaceResponse', DeliveryPlace.fromJson);
export type DeliveryPlaceResponse = InstanceType<typeof DeliveryPlaceResponse>;
