/*
 * Decodes the store's list of payment methods and writes it back in the wire's shape. The answer
 * must hold a list under "data", whose entries are decoded one by one, while the three texts of an
 * entry may be absent.
 */
import { JsonReader, orNull } from './decode';
import type { Fields, JsonObject } from './json';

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

  /**
   * Declared with `this: void` so that it can be passed on as a bare function, as the list decoder
   * below does.
   */
  static fromJson(this: void, json: unknown): PaymentMethod {
    const r = JsonReader.of('PaymentMethod', json);
    return new PaymentMethod({ id: r.text('id'), name: r.text('name'), brief: r.text('brief') });
  }

  toJson(): JsonObject {
    // An undefined field is still written, as null.
    return { id: orNull(this.id), name: orNull(this.name), brief: orNull(this.brief) };
  }
}

export class PaymentMethodResponse {
  readonly data: readonly PaymentMethod[];

  constructor(fields: Fields<PaymentMethodResponse>) {
    this.data = fields.data;
  }

  static fromJson(this: void, json: unknown): PaymentMethodResponse {
    return new PaymentMethodResponse({
      data: JsonReader.of('PaymentMethodResponse', json).requiredList('data', PaymentMethod.fromJson),
    });
  }

  toJson(): JsonObject {
    return { data: this.data.map((method) => method.toJson()) };
  }
}
