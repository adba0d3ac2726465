import type { FastifyInstance } from 'fastify';

import { currentCustomer } from '../auth';
import { addToCart, cartJson, chooseVariations, maxLineQuantity } from '../cart';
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

export default function cartRoutes(app: FastifyInstance, _options: unknown, done: () => void): void {
  const { db, catalogue } = app;
  app.addHook('onRequest', app.authenticate);

  const answer = (request: Parameters<typeof catalogueJson>[0]) =>
    cartJson(db, catalogueJson(request), currentCustomer(request).id);

  app.get('/cart', (request) => answer(request));

  app.post<{ Body: { product: { id: string }; quantity: number; variations?: string | null } }>(
    '/cart/add',
    { schema: { body: addBody } },
    (request) => {
      const product = catalogue.product(toId(request.body.product.id));
      if (!product) throw notFound('Product not found');
      if (product.enabled !== 1) throw httpError(409, 'This product is out of stock.');
      const chosen = chooseVariations(catalogue, product, request.body.variations ?? '');
      addToCart(db, currentCustomer(request).id, product.id, request.body.quantity, chosen);
      return answer(request);
    },
  );

  app.post<{ Body: { cart_id: string; quantity: number } }>(
    '/cart/updatequantity',
    { schema: { body: quantityBody } },
    (request) => {
      const result = db
        .prepare('UPDATE cart_lines SET quantity = ? WHERE id = ? AND customer_id = ?')
        .run(request.body.quantity, toId(request.body.cart_id), currentCustomer(request).id);
      if (result.changes === 0) throw notFound('Cart item not found');
      return answer(request);
    },
  );

  app.post<{ Body: { cart_id: string } }>('/cart/delete', { schema: { body: deleteBody } }, (request) => {
    const result = db
      .prepare('DELETE FROM cart_lines WHERE id = ? AND customer_id = ?')
      .run(toId(request.body.cart_id), currentCustomer(request).id);
    if (result.changes === 0) throw notFound('Cart item not found');
    return answer(request);
  });

  app.get('/cart/clear', (request) => {
    db.prepare('DELETE FROM cart_lines WHERE customer_id = ?').run(currentCustomer(request).id);
    return answer(request);
  });

  done();
}
