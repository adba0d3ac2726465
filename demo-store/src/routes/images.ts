/*
 * Serves the drawings of products, categories and offers as WebP and as SVG, and the shop's logo
 * as PNG. Each catalogue route looks up its item, answers 404 if there is none, makes the SVG text
 * and derives a version from that text. The version decides the caching header, and in the WebP
 * routes it is also part of the key under which the converted picture is kept in memory. A changed
 * name or text therefore leads to a new key and a new picture without anything having to be
 * cleared.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import sharp from 'sharp';

import { binaryAnswer } from '../answers';
import { ContentQueries, offerDrawing } from '../content';
import { notFound } from '../errors';
import { pictureCaching, pictureVersion, storeLogo } from '../pictures';
import { idText, toId } from '../schemas';

const oneParam = { type: 'object', properties: { id: idText }, required: ['id'] } as const;
/**
 * The pattern lets through one or two digits, including 0, so the handlers still have to check the
 * range.
 */
const productParams = {
  type: 'object',
  properties: { id: idText, index: { type: 'string', pattern: '^[0-9]{1,2}$' } },
  required: ['id', 'index'],
} as const;
// The version of the picture its address names (the catalogue's links carry it).
const versionQuery = {
  type: 'object',
  properties: { v: { type: 'string', pattern: '^[A-Za-z0-9_-]{1,32}$' } },
  additionalProperties: false,
} as const;
const svgAnswer = { 200: binaryAnswer('image/svg+xml') } as const;
const webpAnswer = { 200: binaryAnswer('image/webp') } as const;
const pngAnswer = { 200: binaryAnswer('image/png') } as const;

const svgType = 'image/svg+xml; charset=utf-8';
const webpType = 'image/webp';

/**
 * The same drawings as WebP, which is what the catalogue links: a phone decodes a photo-like
 * picture off its main thread, where every SVG is a document of its own to lay out and paint.
 * Drawn once each, the newest `limit` kept.
 */
export class WebpPictures {
  /**
   * Ordered from least to most recently asked for, since a Map keeps insertion order. It holds
   * promises and not finished pictures, so requests that arrive during a conversion share it.
   */
  readonly #drawn = new Map<string, Promise<Buffer>>();

  constructor(private readonly limit = 2000) {}

  /**
   * Returns the kept promise for the key or starts a conversion. `svg` is called only when nothing
   * is kept, so the key must name everything that affects the drawing.
   */
  get(key: string, svg: () => string): Promise<Buffer> {
    const kept = this.#drawn.get(key);
    if (kept) {
      // Setting a key that is already there would leave it in its old place. Deleting it first
      // moves it to the newest end.
      this.#drawn.delete(key);
      this.#drawn.set(key, kept);
      return kept;
    }
    const drawing = sharp(Buffer.from(svg())).webp({ quality: 82 }).toBuffer();
    // Stored before the conversion has finished, with no await in between, so a second call for
    // the same key finds it.
    this.#drawn.set(key, drawing);
    // Without this a failed conversion would be answered from the map again and again. The caller
    // holds the original promise and still sees the error.
    drawing.catch(() => this.#drawn.delete(key));
    // Keys come oldest first. With a limit of 2 and a, b, c in the map, a is deleted, the size is
    // then 2 and the loop stops.
    for (const oldest of this.#drawn.keys()) {
      if (this.#drawn.size <= this.limit) break;
      this.#drawn.delete(oldest);
    }
    return drawing;
  }

  /**
   * Conversions still running are counted too.
   */
  get size(): number {
    return this.#drawn.size;
  }
}

/**
 * `askedVersion` is undefined when the address carries no `v`. It is compared with the version of
 * the picture as drawn now, so an outdated link does not get the long caching time.
 */
const pictureHeaders = (type: string, version: string, askedVersion: string | undefined) => ({
  'content-type': type,
  'cache-control': pictureCaching(version, askedVersion),
});

/** Pictures of the catalogue, drawn on request from the catalogue's own names and colours. */
const imageRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const { catalogue } = app;
  const queries = new ContentQueries(app.db);

  // Kept by what they show: an operator may change an offer's texts, a product's name.
  const pictures = new WebpPictures();

  app.get(
    '/images/products/:id/:index.webp',
    { schema: { params: productParams, querystring: versionQuery, response: webpAnswer } },
    async (request, reply) => {
      const product = catalogue.product(toId(request.params.id));
      const index = toId(request.params.index);
      // Pictures are numbered from 1: a product with a count of 3 has 1, 2 and 3, while 0 and 4
      // give 404.
      if (!product || index < 1 || index > product.picture_count) throw notFound('Picture not found');
      // The SVG text is made on every request, because the version comes from it. Only the
      // conversion to WebP is spared.
      const svg = catalogue.productDrawing(product, index);
      const version = pictureVersion(svg);
      // The letter in front keeps the three kinds apart in the one map: product 7 and category 7
      // would otherwise differ only by the picture number.
      const picture = await pictures.get(`p${product.id}/${index}:${version}`, () => svg);
      return reply.headers(pictureHeaders(webpType, version, request.query.v)).send(picture);
    },
  );

  app.get(
    '/images/categories/:id.webp',
    { schema: { params: oneParam, querystring: versionQuery, response: webpAnswer } },
    async (request, reply) => {
      const category = catalogue.categories.get(toId(request.params.id));
      if (!category) throw notFound('Picture not found');
      const svg = catalogue.categoryDrawing(category);
      const version = pictureVersion(svg);
      const picture = await pictures.get(`c${category.id}:${version}`, () => svg);
      return reply.headers(pictureHeaders(webpType, version, request.query.v)).send(picture);
    },
  );

  app.get(
    '/images/offers/:id.webp',
    { schema: { params: oneParam, querystring: versionQuery, response: webpAnswer } },
    async (request, reply) => {
      // Read from the database on each request, so an edited offer gets its new picture at once.
      const row = queries.offer.get(toId(request.params.id));
      if (!row) throw notFound('Picture not found');
      const svg = offerDrawing(row);
      const version = pictureVersion(svg);
      const picture = await pictures.get(`o${row.id}:${version}`, () => svg);
      return reply.headers(pictureHeaders(webpType, version, request.query.v)).send(picture);
    },
  );

  app.get(
    '/images/products/:id/:index.svg',
    { schema: { params: productParams, querystring: versionQuery, response: svgAnswer } },
    (request, reply) => {
      const product = catalogue.product(toId(request.params.id));
      const index = toId(request.params.index);
      if (!product || index < 1 || index > product.picture_count) throw notFound('Picture not found');
      const svg = catalogue.productDrawing(product, index);
      // The version is taken from the SVG text in both formats, so the same `v` fits the .svg and
      // the .webp address of a picture.
      return reply.headers(pictureHeaders(svgType, pictureVersion(svg), request.query.v)).send(svg);
    },
  );

  app.get(
    '/images/categories/:id.svg',
    { schema: { params: oneParam, querystring: versionQuery, response: svgAnswer } },
    (request, reply) => {
      const category = catalogue.categories.get(toId(request.params.id));
      if (!category) throw notFound('Picture not found');
      const svg = catalogue.categoryDrawing(category);
      return reply.headers(pictureHeaders(svgType, pictureVersion(svg), request.query.v)).send(svg);
    },
  );

  app.get(
    '/images/offers/:id.svg',
    { schema: { params: oneParam, querystring: versionQuery, response: svgAnswer } },
    (request, reply) => {
      const row = queries.offer.get(toId(request.params.id));
      if (!row) throw notFound('Picture not found');
      const svg = offerDrawing(row);
      return reply.headers(pictureHeaders(svgType, pictureVersion(svg), request.query.v)).send(svg);
    },
  );

  // The shop's logo on its web host, which the hosted checkout shows beside the amount.
  let logo: Promise<Buffer> | undefined;
  app.get('/static/logo.png', { schema: { response: pngAnswer } }, async (_request, reply) => {
    // Drawn at the first request. The promise is assigned before it is awaited, so simultaneous
    // first requests share one drawing.
    logo ??= sharp(Buffer.from(storeLogo())).png().toBuffer();
    return reply
      .headers({ 'content-type': 'image/png', 'cache-control': 'public, max-age=86400' })
      .send(await logo);
  });
};

export default imageRoutes;
