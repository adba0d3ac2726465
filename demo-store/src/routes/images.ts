import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';

import { binaryAnswer } from '../answers';
import { ContentQueries } from '../content';
import { notFound } from '../errors';
import { categoryPicture, offerPicture, productPicture } from '../pictures';
import { idText, toId } from '../schemas';

const oneParam = { type: 'object', properties: { id: idText }, required: ['id'] } as const;
const productParams = {
  type: 'object',
  properties: { id: idText, index: { type: 'string', pattern: '^[0-9]{1,2}$' } },
  required: ['id', 'index'],
} as const;
const svgAnswer = { 200: binaryAnswer('image/svg+xml') } as const;

const svgHeaders = { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=86400' };

/** Pictures of the catalogue, drawn on request from the catalogue's own names and colours. */
const imageRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const { catalogue } = app;
  const queries = new ContentQueries(app.db);

  app.get(
    '/images/products/:id/:index.svg',
    { schema: { params: productParams, response: svgAnswer } },
    (request, reply) => {
      const product = catalogue.product(toId(request.params.id));
      const index = toId(request.params.index);
      if (!product || index < 1 || index > product.picture_count) throw notFound('Picture not found');
      return reply.headers(svgHeaders).send(productPicture(product.name, product.hue, index));
    },
  );

  app.get('/images/categories/:id.svg', { schema: { params: oneParam, response: svgAnswer } }, (request, reply) => {
    const category = catalogue.categories.get(toId(request.params.id));
    if (!category) throw notFound('Picture not found');
    return reply.headers(svgHeaders).send(categoryPicture(category.name, category.hue));
  });

  app.get('/images/offers/:id.svg', { schema: { params: oneParam, response: svgAnswer } }, (request, reply) => {
    const row = queries.offer.get(toId(request.params.id));
    if (!row) throw notFound('Picture not found');
    return reply.headers(svgHeaders).send(offerPicture(row.title, row.content ?? '', row.hue));
  });
};

export default imageRoutes;
