import type { StoreDatabase } from './db/database';

export interface RatingRow {
  id: number;
  product_id: number;
  customer_id: number;
  review: string | null;
  rating: number;
  customer_name: string | null;
}

export function productExists(db: StoreDatabase, productId: number): boolean {
  return (
    db.prepare<[number], { id: number }>('SELECT id FROM products WHERE id = ?').get(productId) !== undefined
  );
}

/** An average of ratings as every answer shows it: to one decimal. */
export function roundedAverage(average: number): number {
  return Math.round(average * 10) / 10;
}

/** A product's average rating to one decimal, 0 without ratings: the one figure every answer shows. */
export function averageRating(db: StoreDatabase, productId: number): number {
  const row = db
    .prepare<[number], { average: number | null }>(
      'SELECT avg(rating) AS average FROM product_ratings WHERE product_id = ?',
    )
    .get(productId);
  return row?.average == null ? 0 : roundedAverage(row.average);
}

/** A product's ratings, latest first, with each customer's name. */
export function productRatings(db: StoreDatabase, productId: number): RatingRow[] {
  return db
    .prepare<[number], RatingRow>(
      `SELECT r.id, r.product_id, r.customer_id, r.review, r.rating, c.name AS customer_name
       FROM product_ratings r JOIN customers c ON c.id = r.customer_id
       WHERE r.product_id = ? ORDER BY r.updated_at DESC, r.id DESC`,
    )
    .all(productId);
}

/** One rating per customer and product; a rating without a review keeps the review written before. */
export function rateProduct(
  db: StoreDatabase,
  productId: number,
  customerId: number,
  rating: number,
  review: string | null,
): void {
  const now = Math.floor(Date.now() / 1000);
  db.prepare(
    `INSERT INTO product_ratings (product_id, customer_id, rating, review, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (product_id, customer_id) DO UPDATE SET rating = excluded.rating,
       review = coalesce(excluded.review, product_ratings.review), updated_at = excluded.updated_at`,
  ).run(productId, customerId, rating, review, now, now);
}
