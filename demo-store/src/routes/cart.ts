/*
 * Serves a signed-in customer's cart: reading it, adding a product, changing a quantity, removing
 * a line and emptying it. Each handler makes its change first and then answers with the whole cart
 * built anew, so the client can replace its copy instead of working out the difference. Failures
 * throw before that answer is built.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyRequest } from 'fastify';

import { cartAnswer } from '../answers';
import { currentCustomer } from '../auth';
import {
  addToCart,
  cartJson,
  chooseVariations,
  clearCart,
  maxLineQuantity,
  removeLine,
  setLineQuantity,
} from '../cart';
import { httpError, notFound } from '../errors';
import { catalogueJson } from '../links';
import { idText, toId } from '../schemas';

const addBody = {
  type: 'object',
  properties: {
    product: { type: 'object', properties: { id: idText }, required: ['id'] },
    quantity: { type: 'integer', minimum: 1, maximum: maxLineQuantity },
    variations: { type: ['string', 'null'], maxLength: 4000 },
  },
  required: ['product', 'quantity'],
} as const;

/**
 * The minimum of 1 means a quantity of 0 can't be used to remove a line; that goes through the
 * delete route.
 */
const quantityBody = {
  type: 'object',
  properties: { cart_id: idText, quantity: { type: 'integer', minimum: 1, maximum: maxLineQuantity } },
  required: ['cart_id', 'quantity'],
} as const;

const deleteBody = {
  type: 'object',
  properties: { cart_id: idText },
  required: ['cart_id'],
} as const;

const response = { 200: cartAnswer } as const;

const cartRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const { db, catalogue } = app;
  app.addHook('onRequest', app.authenticate);

  // Must be called after the change, since it builds the cart from the database at that moment.
  const answer = (request: FastifyRequest) =>
    cartJson(db, catalogueJson(request), currentCustomer(request).id);

  app.get('/cart', { schema: { response } }, (request) => answer(request));

  app.post('/cart/add', { config: { idempotent: true }, schema: { body: addBody, response } }, (request) => {
    const product = catalogue.product(toId(request.body.product.id));
    if (!product) throw notFound('Product not found');
    // A product that exists but isn't enabled gives 409, so the client can tell it from an unknown
    // id, which gives 404. Both checks come before anything is added.
    if (product.enabled !== 1) throw httpError(409, 'This product is out of stock.');
    // Variations may be left out or sent as null; both become '' here, so the function gets a
    // string in either case.
    const chosen = chooseVariations(catalogue, product, request.body.variations ?? '');
    addToCart(db, currentCustomer(request).id, product.id, request.body.quantity, chosen);
    return answer(request);
  });

  app.post(
    '/cart/updatequantity',
    { config: { idempotent: true }, schema: { body: quantityBody, response } },
    (request) => {
      const { cart_id: lineId, quantity } = request.body;
      // A false result means no line was changed for this customer and id, and becomes a 404
      // instead of an unchanged cart with 200.
      if (!setLineQuantity(db, currentCustomer(request).id, toId(lineId), quantity)) {
        throw notFound('Cart item not found');
      }
      return answer(request);
    },
  );

  app.post(
    '/cart/delete',
    { config: { idempotent: true }, schema: { body: deleteBody, response } },
    (request) => {
      if (!removeLine(db, currentCustomer(request).id, toId(request.body.cart_id)))
        throw notFound('Cart item not found');
      return answer(request);
    },
  );

  // A GET that changes data, so it carries the same idempotent setting as the POST routes.
  app.get('/cart/clear', { config: { idempotent: true }, schema: { response } }, (request) => {
    clearCart(db, currentCustomer(request).id);
    return answer(request);
  });
};

export default cartRoutes;
