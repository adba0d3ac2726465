import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import sharp from 'sharp';

import { binaryAnswer } from '../answers';
import { ContentQueries } from '../content';
import { notFound } from '../errors';
import { categoryPicture, offerPicture, productPicture, storeLogo } from '../pictures';
import { idText, toId } from '../schemas';

const oneParam = { type: 'object', properties: { id: idText }, required: ['id'] } as const;
const productParams = {
  type: 'object',
  properties: { id: idText, index: { type: 'string', pattern: '^[0-9]{1,2}$' } },
  required: ['id', 'index'],
} as const;
const svgAnswer = { 200: binaryAnswer('image/svg+xml') } as const;
const webpAnswer = { 200: binaryAnswer('image/webp') } as const;
const pngAnswer = { 200: binaryAnswer('image/png') } as const;

const svgHeaders = {
  'content-type': 'image/svg+xml; charset=utf-8',
  'cache-control': 'public, max-age=86400',
};
const webpHeaders = { 'content-type': 'image/webp', 'cache-control': 'public, max-age=86400' };

/**
 * The same drawings as WebP, which is what the catalogue links: a phone decodes a photo-like
 * picture off its main thread, where every SVG is a document of its own to lay out and paint.
 * Drawn once each, the newest `limit` kept.
 */
export class WebpPictures {
  readonly #drawn = new Map<string, Promise<Buffer>>();

  constructor(private readonly limit = 2000) {}

  get(key: string, svg: () => string): Promise<Buffer> {
    const kept = this.#drawn.get(key);
    if (kept) {
      this.#drawn.delete(key);
      this.#drawn.set(key, kept);
      return kept;
    }
    const drawing = sharp(Buffer.from(svg())).webp({ quality: 82 }).toBuffer();
    this.#drawn.set(key, drawing);
    drawing.catch(() => this.#drawn.delete(key));
    for (const oldest of this.#drawn.keys()) {
      if (this.#drawn.size <= this.limit) break;
      this.#drawn.delete(oldest);
    }
    return drawing;
  }

  get size(): number {
    return this.#drawn.size;
  }
}

/** Pictures of the catalogue, drawn on request from the catalogue's own names and colours. */
const imageRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const { catalogue } = app;
  const queries = new ContentQueries(app.db);

  const pictures = new WebpPictures();

  app.get(
    '/images/products/:id/:index.webp',
    { schema: { params: productParams, response: webpAnswer } },
    async (request, reply) => {
      const product = catalogue.product(toId(request.params.id));
      const index = toId(request.params.index);
      if (!product || index < 1 || index > product.picture_count) throw notFound('Picture not found');
      const picture = await pictures.get(`p${product.id}/${index}`, () =>
        productPicture(product.name, product.hue, index, catalogue.categories.get(product.category_id)?.name),
      );
      return reply.headers(webpHeaders).send(picture);
    },
  );

  app.get(
    '/images/categories/:id.webp',
    { schema: { params: oneParam, response: webpAnswer } },
    async (request, reply) => {
      const category = catalogue.categories.get(toId(request.params.id));
      if (!category) throw notFound('Picture not found');
      const picture = await pictures.get(`c${category.id}`, () =>
        categoryPicture(category.name, category.hue),
      );
      return reply.headers(webpHeaders).send(picture);
    },
  );

  app.get(
    '/images/offers/:id.webp',
    { schema: { params: oneParam, response: webpAnswer } },
    async (request, reply) => {
      const row = queries.offer.get(toId(request.params.id));
      if (!row) throw notFound('Picture not found');
      // Keyed by what it shows: an operator may change an offer's texts.
      const svg = offerPicture(row.title, row.content ?? '', row.hue);
      const picture = await pictures.get(`o${row.id}:${svg}`, () => svg);
      return reply.headers(webpHeaders).send(picture);
    },
  );

  app.get(
    '/images/products/:id/:index.svg',
    { schema: { params: productParams, response: svgAnswer } },
    (request, reply) => {
      const product = catalogue.product(toId(request.params.id));
      const index = toId(request.params.index);
      if (!product || index < 1 || index > product.picture_count) throw notFound('Picture not found');
      return reply
        .headers(svgHeaders)
        .send(
          productPicture(
            product.name,
            product.hue,
            index,
            catalogue.categories.get(product.category_id)?.name,
          ),
        );
    },
  );

  app.get(
    '/images/categories/:id.svg',
    { schema: { params: oneParam, response: svgAnswer } },
    (request, reply) => {
      const category = catalogue.categories.get(toId(request.params.id));
      if (!category) throw notFound('Picture not found');
      return reply.headers(svgHeaders).send(categoryPicture(category.name, category.hue));
    },
  );

  app.get(
    '/images/offers/:id.svg',
    { schema: { params: oneParam, response: svgAnswer } },
    (request, reply) => {
      const row = queries.offer.get(toId(request.params.id));
      if (!row) throw notFound('Picture not found');
      return reply.headers(svgHeaders).send(offerPicture(row.title, row.content ?? '', row.hue));
    },
  );

  // The shop's logo on its web host, which the hosted checkout shows beside the amount.
  let logo: Promise<Buffer> | undefined;
  app.get('/static/logo.png', { schema: { response: pngAnswer } }, async (_request, reply) => {
    logo ??= sharp(Buffer.from(storeLogo())).png().toBuffer();
    return reply
      .headers({ 'content-type': 'image/png', 'cache-control': 'public, max-age=86400' })
      .send(await logo);
  });
};

export default imageRoutes;
