/*
 * Reads a payment method of three optional texts from JSON and writes it back, and builds the
 * matching "data" list answer from the same decoder.
 */
import { JsonReader, orNull } from './decode';
import type { Fields, JsonObject } from './json';
import { listWrapper } from './wrappers';

/** One way of paying for an order. */
export class PaymentMethod {
  readonly id: string | undefined;
  readonly name: string | undefined;
  /** A short explanation shown under the name. */
  readonly brief: string | undefined;

  constructor(fields: Fields<PaymentMethod>) {
    this.id = fields.id;
    this.name = fields.name;
    this.brief = fields.brief;
  }

  static fromJson(this: void, json: unknown): PaymentMethod {
    const r = JsonReader.of('PaymentMethod', json);
    return new PaymentMethod({ id: r.text('id'), name: r.text('name'), brief: r.text('brief') });
  }

  toJson(): JsonObject {
    // The three keys are written even when a field is absent, with null as the value.
    return { id: orNull(this.id), name: orNull(this.name), brief: orNull(this.brief) };
  }
}

export const PaymentMethodResponse = listWrapper('PaymentMethodResponse', PaymentMethod.fromJson);
/**
 * Gives the generated class a type of the same name, so one import serves as both.
 */
export type PaymentMethodResponse = InstanceType<typeof PaymentMethodResponse>;
