import { Product } from './catalogue';
import { JsonReader, orNull } from './decode';
import type { Fields, JsonObject } from './json';
import { parseWholeNumber } from './numbers';

/** One line of the customer's cart. */
export class Cart {
  /** Sent back as "cart_id" when the line is changed or removed. */
  readonly id: string | undefined;
  /** A whole number as text. */
  readonly quantity: string | undefined;
  readonly product: Product;
  /** The chosen variations keyed by variation type name; each value a text or an object with "value_name". */
  readonly variations: JsonObject | undefined;
  readonly unitPrice: string | undefined;
  readonly total: string | undefined;
  readonly saved: string | undefined;

  constructor(fields: Fields<Cart>) {
    this.id = fields.id;
    this.quantity = fields.quantity;
    this.product = fields.product;
    this.variations = fields.variations;
    this.unitPrice = fields.unitPrice;
    this.total = fields.total;
    this.saved = fields.saved;
  }

  static fromJson(this: void, json: unknown): Cart {
    const r = JsonReader.of('Cart', json);
    return new Cart({
      id: r.text('id'),
      quantity: r.text('quantity'),
      product: r.requiredRecord('product', Product.fromJson),
      variations: r.jsonObject('variations'),
      unitPrice: r.text('unit_price'),
      total: r.text('total'),
      saved: r.text('saved'),
    });
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      quantity: orNull(this.quantity),
      product: this.product.toJson(),
      variations: orNull(this.variations),
      unit_price: orNull(this.unitPrice),
      total: orNull(this.total),
      saved: orNull(this.saved),
    };
  }

  /** For diagnostics only. */
  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** The whole cart, as every cart endpoint answers. Never sent back, so it has no encoder. */
export class CartResponse {
  readonly data: readonly Cart[];
  readonly cartTotal: string | undefined;
  /** Screens read an absent saving as 0. */
  readonly totalSaved: string | undefined;

  constructor(fields: Fields<CartResponse>) {
    this.data = fields.data;
    this.cartTotal = fields.cartTotal;
    this.totalSaved = fields.totalSaved;
  }

  static fromJson(this: void, json: unknown): CartResponse {
    const r = JsonReader.of('CartResponse', json);
    return new CartResponse({
      data: r.requiredList('data', Cart.fromJson),
      cartTotal: r.text('cart_total'),
      totalSaved: r.text('total_saved'),
    });
  }

  private activeLines(): Cart[] {
    return this.data.filter((line) => line.product.enabled === true);
  }

  /**
   * The cart badge number: the quantities of the lines whose product is enabled.
   * Throws NumberFormatError when such a line's quantity is not a whole number.
   */
  getActiveQuantityCount(): number {
    return this.activeLines().reduce((sum, line) => sum + parseWholeNumber(line.quantity), 0);
  }

  /** The number of lines whose product is enabled. */
  getActiveItemsCount(): number {
    return this.activeLines().length;
  }
}
