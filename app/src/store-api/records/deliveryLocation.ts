/*
 * Turns a delivery's position reports from JSON into readonly records and back. One table pairs
 * property names with wire keys, and a single position goes through it in both directions. The
 * response record hands the position decoder to the reader, which runs it on each element in
 * order.
 */
import { JsonReader } from './decode';
import type { Fields, JsonObject } from './json';
import { textFields } from './textFields';

/**
 * Each pair is the record's property name, then its wire key; reading and writing share them, so
 * changing a key affects both.
 */
const wire = textFields([
  ['id', 'id'],
  ['deliveryOrderId', 'delivery_order_id'],
  ['latitude', 'latitude'],
  ['longitude', 'longitude'],
  ['accuracy', 'accuracy'],
  ['altitude', 'altitude'],
  ['heading', 'heading'],
  ['speed', 'speed'],
  ['speedAccuracy', 'speed_accuracy'],
  ['time', 'time'],
  ['createdAt', 'created_at'],
]);

/** One position reported by the delivery staff's device; every value is text. */
export class DeliveryOrderLocation {
  readonly id: string | undefined;
  readonly deliveryOrderId: string | undefined;
  /** Decimal degrees. */
  readonly latitude: string | undefined;
  /** Decimal degrees. */
  readonly longitude: string | undefined;
  readonly accuracy: string | undefined;
  readonly altitude: string | undefined;
  readonly heading: string | undefined;
  readonly speed: string | undefined;
  readonly speedAccuracy: string | undefined;
  readonly time: string | undefined;
  readonly createdAt: string | undefined;

  /**
   * Fields makes a property optional when its type admits undefined, so even an empty object is
   * accepted here.
   */
  constructor(fields: Fields<DeliveryOrderLocation>) {
    this.id = fields.id;
    this.deliveryOrderId = fields.deliveryOrderId;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.accuracy = fields.accuracy;
    this.altitude = fields.altitude;
    this.heading = fields.heading;
    this.speed = fields.speed;
    this.speedAccuracy = fields.speedAccuracy;
    this.time = fields.time;
    this.createdAt = fields.createdAt;
  }

  /**
   * Declaring `this: void` lets the method be passed unbound, as the list decoding below does.
   */
  static fromJson(this: void, json: unknown): DeliveryOrderLocation {
    return new DeliveryOrderLocation(wire.read(JsonReader.of('DeliveryOrderLocation', json)));
  }

  toJson(): JsonObject {
    return wire.write(this);
  }
}

/** The positions of one delivery, in the order reported; the last is the current one. */
export class DeliveryOrderLocationResponse {
  readonly deliveryOrderLocations: readonly DeliveryOrderLocation[];

  constructor(fields: Fields<DeliveryOrderLocationResponse>) {
    this.deliveryOrderLocations = fields.deliveryOrderLocations;
  }

  /** Read from "data" but written under "deliveryOrderLocations". */
  static fromJson(this: void, json: unknown): DeliveryOrderLocationResponse {
    // Missing or null "data" fails, while an empty array gives an empty list. One bad element
    // fails the whole answer: if the third is a number, the error's path reads
    // DeliveryOrderLocationResponse.data[2].
    return new DeliveryOrderLocationResponse({
      deliveryOrderLocations: JsonReader.of('DeliveryOrderLocationResponse', json).requiredList(
        'data',
        DeliveryOrderLocation.fromJson,
      ),
    });
  }

  toJson(): JsonObject {
    return { deliveryOrderLocations: this.deliveryOrderLocations.map((location) => location.toJson()) };
  }
}
