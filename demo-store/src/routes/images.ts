import type { FastifyInstance, FastifyReply } from 'fastify';

import { notFound } from '../errors';
import { categoryPicture, offerPicture, productPicture } from '../pictures';
import { idText, toId } from '../schemas';

const oneParam = { type: 'object', properties: { id: idText }, required: ['id'] } as const;
const productParams = {
  type: 'object',
  properties: { id: idText, index: { type: 'string', pattern: '^[0-9]{1,2}$' } },
  required: ['id', 'index'],
} as const;

function sendSvg(reply: FastifyReply, svg: string): FastifyReply {
  return reply
    .header('content-type', 'image/svg+xml; charset=utf-8')
    .header('cache-control', 'public, max-age=86400')
    .send(svg);
}

/** Pictures of the catalogue, drawn on request from the catalogue's own names and colours. */
export default function imageRoutes(app: FastifyInstance, _options: unknown, done: () => void): void {
  const { catalogue, db } = app;
  const offer = db.prepare<[number], { title: string; content: string | null; hue: number }>(
    'SELECT title, content, hue FROM offers WHERE id = ?',
  );

  app.get<{ Params: { id: string; index: string } }>(
    '/images/products/:id/:index.svg',
    { schema: { params: productParams } },
    (request, reply) => {
      const product = catalogue.product(toId(request.params.id));
      const index = toId(request.params.index);
      if (!product || index < 1 || index > product.picture_count) throw notFound('Picture not found');
      return sendSvg(reply, productPicture(product.name, product.hue, index));
    },
  );

  app.get<{ Params: { id: string } }>(
    '/images/categories/:id.svg',
    { schema: { params: oneParam } },
    (request, reply) => {
      const category = catalogue.categories.get(toId(request.params.id));
      if (!category) throw notFound('Picture not found');
      return sendSvg(reply, categoryPicture(category.name, category.hue));
    },
  );

  app.get<{ Params: { id: string } }>(
    '/images/offers/:id.svg',
    { schema: { params: oneParam } },
    (request, reply) => {
      const row = offer.get(toId(request.params.id));
      if (!row) throw notFound('Picture not found');
      return sendSvg(reply, offerPicture(row.title, row.content ?? '', row.hue));
    },
  );

  done();
}
