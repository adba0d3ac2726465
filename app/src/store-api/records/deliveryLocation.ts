/*
 * Turns the answer listing a delivery's positions into typed records and back into JSON objects.
 * Reading goes from the response's required "data" array into the decoder of a single position,
 * and one bad element fails the whole answer with a DecodeError whose path gives its index. Both
 * directions of a position share one key list, whose order ties the wire keys to the fields.
 */
import { JsonReader, orNull } from './decode';
import type { Fields, JsonObject } from './json';

/**
 * Paired by position alone with the destructuring in fromJson and the `values` array in toJson, so
 * the three must keep the same order. All values have the same type, so swapping two entries in
 * one place would still compile, yet put a latitude into `longitude`.
 */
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
] as const;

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

  static fromJson(this: void, json: unknown): DeliveryOrderLocation {
    const r = JsonReader.of('DeliveryOrderLocation', json);
    // A missing key or null gives undefined, while a JSON number such as 12.5 is refused rather
    // than turned into text.
    const [
      id,
      deliveryOrderId,
      latitude,
      longitude,
      accuracy,
      altitude,
      heading,
      speed,
      speedAccuracy,
      time,
      createdAt,
    ] = keys.map((key) => r.text(key));
    return new DeliveryOrderLocation({
      id,
      deliveryOrderId,
      latitude,
      longitude,
      accuracy,
      altitude,
      heading,
      speed,
      speedAccuracy,
      time,
      createdAt,
    });
  }

  toJson(): JsonObject {
    const values = [
      this.id,
      this.deliveryOrderId,
      this.latitude,
      this.longitude,
      this.accuracy,
      this.altitude,
      this.heading,
      this.speed,
      this.speedAccuracy,
      this.time,
      this.createdAt,
    ];
    // orNull keeps each key in the result: an absent `speed` is written as "speed": null, which
    // fromJson reads back as undefined.
    return Object.fromEntries(keys.map((key, index) => [key, orNull(values[index])]));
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
    // An empty array gives a response with no positions; a missing or null "data" throws.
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
