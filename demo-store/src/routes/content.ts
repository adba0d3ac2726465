/*
 * Serves the store's content from the database: offers, home screen sections, app versions,
 * information pages, delivery places and payment methods. One ContentQueries is made from app.db
 * at registration and shared by the handlers, which run their queries on each request and return
 * plain objects for Fastify to serialize by the response schema. The home screen also draws on the
 * catalogue, as its sections hold only item ids. Payment methods are the one route here that asks
 * for a signed-in customer.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';

import type { OfferJson } from '../answers';
import {
  categoryLeafAnswer,
  dataList,
  deliveryPlaceAnswer,
  offerAnswer,
  paymentMethodAnswer,
  productListAnswer,
  textOrNull,
} from '../answers';
import type { OfferRow } from '../content';
import { ContentQueries } from '../content';
import { notFound } from '../errors';
import { catalogueJson } from '../links';
import { deliveryPlaceJson } from '../places';

/**
 * Refuses a slug outside lower-case letters, digits and hyphens, or over 40 characters, before the
 * handler queries anything: "about-us" passes, "About" does not.
 */
const slugParams = {
  type: 'object',
  properties: { slug: { type: 'string', pattern: '^[a-z0-9-]{1,40}$' } },
  required: ['slug'],
} as const;

/**
 * Fastify's serializer writes an item by the first anyOf form it fits, so the order of the forms
 * counts for an item that would fit more than one.
 */
const homeSectionAnswer = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    title: { type: 'string' },
    type: { type: 'string' },
    description: textOrNull,
    content: { type: 'array', items: { anyOf: [categoryLeafAnswer, productListAnswer, offerAnswer] } },
  },
  required: ['id', 'title', 'type', 'description', 'content'],
  additionalProperties: false,
} as const;

const appInfoAnswer = {
  type: 'object',
  additionalProperties: {
    type: 'object',
    properties: { version: { type: 'string' }, build_number: { type: 'string' } },
    required: ['version', 'build_number'],
    additionalProperties: false,
  },
} as const;

/**
 * The handler returns the database row as it is, so this list decides which columns leave the
 * store: one not named here is dropped.
 */
const infoPageAnswer = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    type: { type: 'string' },
    title: { type: 'string' },
    content: { type: 'string' },
    created_at: { type: 'string' },
    updated_at: { type: 'string' },
  },
  required: ['id', 'type', 'title', 'content', 'created_at', 'updated_at'],
  additionalProperties: false,
} as const;

const contentRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const { catalogue } = app;
  const queries = new ContentQueries(app.db);

  // Takes the image link as a function because links come from the request's own JSON builder,
  // while the rest of the mapping needs only the row.
  const offerJson = (image: (row: OfferRow) => string, row: OfferRow): OfferJson => ({
    id: String(row.id),
    image: image(row),
    title: row.title,
    content: row.content,
  });

  app.get('/offers', { schema: { response: { 200: dataList(offerAnswer) } } }, (request) => {
    const json = catalogueJson(request);
    return { data: queries.offers.all().map((row) => offerJson((offer) => json.offerImage(offer), row)) };
  });

  app.get(
    '/homescroll',
    { schema: { response: { 200: { type: 'array', items: homeSectionAnswer } } } },
    (request) => {
      const json = catalogueJson(request);
      return queries.sections.all().map((section) => {
        // What these ids point to depends on the section's type: categories, offers or products.
        const ids = queries.sectionItems.all(section.id).map((row) => row.item_id);
        let content;
        if (section.type === 'category_carousal') {
          // An id whose category is gone yields an empty list and so disappears: ids 3, 9, 4
          // without a category 9 give 3 and 4, still in order.
          content = ids.flatMap((id) => {
            const category = catalogue.categories.get(id);
            return category ? [json.category(category)] : [];
          });
        } else if (section.type === 'banner_carousal') {
          content = ids.flatMap((id) => {
            const row = queries.offer.get(id);
            return row ? [offerJson((offer) => json.offerImage(offer), row)] : [];
          });
        } else {
          // Any type other than the two above is read as a list of product ids.
          content = ids.flatMap((id) => json.productById(id));
        }
        return {
          id: section.id,
          title: section.title,
          type: section.type,
          description: section.description,
          content,
        };
      });
    },
  );

  app.get('/appinfo', { schema: { response: { 200: appInfoAnswer } } }, () => {
    const answer: Record<string, { version: string; build_number: string }> = {};
    // Keyed by platform, so of two rows for one platform the later would replace the earlier.
    for (const row of queries.appVersions.all())
      answer[row.platform] = { version: row.version, build_number: row.build_number };
    return answer;
  });

  app.get(
    '/infopage/:slug',
    { schema: { params: slugParams, response: { 200: infoPageAnswer } } },
    (request) => {
      const page = queries.infoPage.get(request.params.slug);
      if (!page) throw notFound('Page not found');
      return page;
    },
  );

  // map also passes the index, so a second parameter added to deliveryPlaceJson would receive it.
  app.get('/deliveryplaces', { schema: { response: { 200: dataList(deliveryPlaceAnswer) } } }, () => ({
    data: queries.deliveryPlaces.all().map(deliveryPlaceJson),
  }));

  app.get(
    '/paymentmethods',
    { onRequest: app.authenticate, schema: { response: { 200: dataList(paymentMethodAnswer) } } },
    () => ({
      data: queries.enabledPaymentMethods
        .all()
        .map((row) => ({ id: String(row.id), name: row.name, brief: row.brief })),
    }),
  );
};

export default contentRoutes;
