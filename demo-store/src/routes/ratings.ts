import type { FastifyInstance } from 'fastify';

import { currentCustomer } from '../auth';
import { notFound } from '../errors';

interface RatingRow {
  id: number;
  product_id: number;
  customer_id: number;
  review: string | null;
  rating: number;
  customer_name: string | null;
}

const productParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', pattern: '^[0-9]{1,12}$' } },
} as const;

const ratingJsonSchema = {
  type: 'object',
  properties: {
    id: { type: 'string' },
    product_id: { type: 'string' },
    customer_id: { type: 'string' },
    review: { type: ['string', 'null'] },
    rating: { type: 'number' },
    customer_name: { type: ['string', 'null'] },
  },
} as const;

export default function ratingRoutes(app: FastifyInstance, _options: unknown, done: (error?: Error) => void): void {
  const productExists = app.db.prepare<[number], { id: number }>('SELECT id FROM products WHERE id = ?');

  app.get<{ Params: { id: string } }>(
    '/products/:id/rating',
    {
      schema: {
        params: productParams,
        response: {
          200: { type: 'object', properties: { rating: { type: 'number' }, data: { type: 'array', items: ratingJsonSchema } } },
        },
      },
    },
    (request) => {
      const productId = Number(request.params.id);
      if (!productExists.get(productId)) throw notFound('Product not found');
      const rows = app.db
        .prepare<[number], RatingRow>(
          `SELECT r.id, r.product_id, r.customer_id, r.review, r.rating, c.name AS customer_name
           FROM product_ratings r JOIN customers c ON c.id = r.customer_id
           WHERE r.product_id = ? ORDER BY r.updated_at DESC, r.id DESC`,
        )
        .all(productId);
      const sum = rows.reduce((total, row) => total + row.rating, 0);
      const average = rows.length === 0 ? 0 : Math.round((sum / rows.length) * 10) / 10;
      return {
        rating: average,
        data: rows.map((row) => ({
          id: String(row.id),
          product_id: String(row.product_id),
          customer_id: String(row.customer_id),
          review: row.review,
          rating: row.rating,
          customer_name: row.customer_name ?? 'Customer',
        })),
      };
    },
  );

  app.post<{ Params: { id: string }; Body: { rating: number; review?: string | null } }>(
    '/products/:id/rating',
    {
      preHandler: app.authenticate,
      schema: {
        params: productParams,
        body: {
          type: 'object',
          required: ['rating'],
          properties: {
            rating: { type: 'number', exclusiveMinimum: 0, maximum: 5 },
            review: { type: ['string', 'null'], maxLength: 2000 },
          },
        },
      },
    },
    (request) => {
      const customer = currentCustomer(request);
      const productId = Number(request.params.id);
      if (!productExists.get(productId)) throw notFound('Product not found');
      const { rating } = request.body;
      const now = Math.floor(Date.now() / 1000);
      const review = request.body.review?.trim() ? request.body.review : null;
      // A star tap alone (or with the empty field the form starts with) keeps the review written before.
      app.db
        .prepare(
          `INSERT INTO product_ratings (product_id, customer_id, rating, review, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)
           ON CONFLICT (product_id, customer_id) DO UPDATE SET rating = excluded.rating,
             review = coalesce(excluded.review, product_ratings.review), updated_at = excluded.updated_at`,
        )
        .run(productId, customer.id, rating, review, now, now);
      return { message: 'Thank you for rating this product' };
    },
  );
  done();
}
