import { JsonReader } from './decode';
import type { Fields } from './json';
import type { MaterialPalette } from './palette';
import { palettes } from './palette';

/** One customer's rating of one product. Only read, never sent back. */
export class ProductRating {
  readonly id: string | undefined;
  readonly productId: string | undefined;
  readonly customerId: string | undefined;
  /** Absent when the customer gave stars only. */
  readonly review: string | undefined;
  /** Stars, 0 to 5. */
  readonly rating: number;
  readonly customerName: string | undefined;

  constructor(fields: Fields<ProductRating>) {
    this.id = fields.id;
    this.productId = fields.productId;
    this.customerId = fields.customerId;
    this.review = fields.review;
    this.rating = fields.rating;
    this.customerName = fields.customerName;
  }

  static fromJson(this: void, json: unknown): ProductRating {
    const r = JsonReader.of('ProductRating', json);
    return new ProductRating({
      id: r.text('id'),
      productId: r.text('product_id'),
      customerId: r.text('customer_id'),
      review: r.text('review'),
      rating: r.requiredReal('rating'),
      customerName: r.text('customer_name'),
    });
  }

  /** The colour a review's stars are drawn in; each bound belongs to the band below it. */
  ratingColor(): MaterialPalette {
    if (this.rating <= 1) return palettes.red;
    if (this.rating <= 2) return palettes.orange;
    if (this.rating <= 3) return palettes.lime;
    if (this.rating <= 4) return palettes.lightGreen;
    return palettes.green;
  }
}

/** A product's average rating with the individual reviews. */
export class ProductRatingResponse {
  /** 0 when the product has no rating. */
  readonly rating: number;
  readonly data: readonly ProductRating[];

  constructor(fields: Fields<ProductRatingResponse>) {
    this.rating = fields.rating;
    this.data = fields.data;
  }

  static fromJson(this: void, json: unknown): ProductRatingResponse {
    const r = JsonReader.of('ProductRatingResponse', json);
    return new ProductRatingResponse({
      rating: r.real('rating') ?? 0,
      data: r.requiredList('data', ProductRating.fromJson),
    });
  }
}
