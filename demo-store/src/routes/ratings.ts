/*
 * Serves a product's reviews with their average, and takes new ratings from signed-in customers.
 * Both routes check the id's form through the schema, then look the product up before doing
 * anything else, so an unknown product answers 404. Reading is open to anyone, while writing
 * passes sign-in, body validation and two rate limits before the rating is stored.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';

import { messageAnswer } from '../answers';
import { currentCustomer } from '../auth';
import { notFound } from '../errors';
import { ClientLimit, RateLimiter, refuseWhileWaiting } from '../limits';
import { averageRating, productExists, productRatings, rateProduct } from '../ratings';
import { idParams, toId } from '../schemas';

// Anyone may read a product's reviews: each shows its writer's name only, never who they are in the store.
const ratingAnswer = {
  type: 'object',
  properties: {
    id: { type: 'string' },
    product_id: { type: 'string' },
    review: { type: ['string', 'null'] },
    rating: { type: 'number' },
    customer_name: { type: ['string', 'null'] },
  },
  additionalProperties: false,
} as const;

/**
 * Fastify serializes a 200 answer by this schema, so a field added to the handler's result is not
 * sent until it is declared here too.
 */
const ratingsAnswer = {
  type: 'object',
  properties: { rating: { type: 'number' }, data: { type: 'array', items: ratingAnswer } },
  additionalProperties: false,
} as const;

const ratingRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  // A star tap and a review are two ratings; this is far more than a customer rates in an hour.
  const ratingsPerCustomer = new RateLimiter({ max: 60, windowSeconds: 3600 });
  // Both limiters are made once, when the plugin registers, so their counts span requests.
  const ratingsPerClient = new ClientLimit({ max: 200, windowSeconds: 3600 });

  app.get(
    '/products/:id/rating',
    { schema: { params: idParams, response: { 200: ratingsAnswer } } },
    (request) => {
      const productId = toId(request.params.id);
      if (!productExists(app.db, productId)) throw notFound('Product not found');
      const rows = productRatings(app.db, productId);
      // A writer without a name is shown as "Customer". The average comes from its own query, not
      // from the mapped rows.
      return {
        rating: averageRating(app.db, productId),
        data: rows.map((row) => ({
          id: String(row.id),
          product_id: String(row.product_id),
          review: row.review,
          rating: row.rating,
          customer_name: row.customer_name ?? 'Customer',
        })),
      };
    },
  );

  // Sign-in is checked in onRequest, before the body is parsed or validated, so a request without
  // it gets 401 whatever it contains. The rating may be a fraction: 4.5 passes, 0 is refused by
  // the exclusive minimum, and 5 is the top.
  app.post(
    '/products/:id/rating',
    {
      onRequest: app.authenticate,
      config: { idempotent: true },
      schema: {
        params: idParams,
        body: {
          type: 'object',
          required: ['rating'],
          properties: {
            rating: { type: 'number', exclusiveMinimum: 0, maximum: 5 },
            review: { type: ['string', 'null'], maxLength: 2000 },
          },
        },
        response: { 200: messageAnswer },
      },
    },
    (request, reply) => {
      const customer = currentCustomer(request);
      const productId = toId(request.params.id);
      if (!productExists(app.db, productId)) throw notFound('Product not found');
      // The customer's allowance is drawn on only if the client's limit lets the request through,
      // because || stops at the first wait. Requests for unknown products have already left with
      // 404 and use up neither.
      refuseWhileWaiting(
        reply,
        ratingsPerClient.take(request) || ratingsPerCustomer.take(String(customer.id)),
        'You have rated a lot lately. Please try again later.',
      );
      // A star tap alone (or with the empty field the form starts with) keeps the review written before.
      const review = request.body.review?.trim() ? request.body.review : null;
      // Trimming only decides whether there is any text; a real review is passed on as typed,
      // outer spaces included.
      rateProduct(app.db, productId, customer.id, request.body.rating, review);
      return { message: 'Thank you for rating this product' };
    },
  );
};

export default ratingRoutes;
