/*
 * Answers the read-only catalogue requests: categories with their children and siblings, products
 * with similar ones and media, and a text search. Each id route looks the id up in the shared
 * catalogue and throws notFound before anything is built. It then takes a JSON builder for the
 * request from catalogueJson, pairs a text key with a build function in json.answer, and hands the
 * result to sendStored. The key names the kind of answer and the id, so two routes with different
 * answers must not share a key. Search has no such key here and leaves its answer to searchAnswer.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';

import {
  categoryAnswer,
  type CategoryJson,
  dataList,
  listOf,
  mediaAnswer,
  type MediaJson,
  productDetailAnswer,
  type ProductDetailJson,
  productListAnswer,
  type ProductListJson,
} from '../answers';
import { notFound } from '../errors';
import { catalogueJson } from '../links';
import { idParams, toId } from '../schemas';
import { sendStored } from '../storedAnswer';

/**
 * Both fields may be left out. The count arrives as text, and the pattern lets through one to
 * three digits, so Number() in the handler cannot give NaN; the handler still has to bring 0 or
 * 999 into range.
 */
const searchQuery = {
  type: 'object',
  properties: {
    q: { type: 'string', maxLength: 200 },
    count: { type: 'string', pattern: '^[0-9]{1,3}$' },
  },
} as const;

/**
 * Serves both as the count when none is given and as its upper limit.
 */
const maxSearchCount = 30;

/**
 * Looks for character codes 0 to 31, such as tab (9) or newline (10). Going by UTF-16 unit is
 * enough, since the halves of a surrogate pair lie far above that range.
 */
function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) if (text.charCodeAt(i) < 0x20) return true;
  return false;
}

// Every answer here depends on the catalogue alone (and its ratings), so each is made once per
// catalogue version from the typed answer forms (so of the route's response schema), then sent
// from memory, compressed once: no request builds, serializes or compresses the same answer again.

const categoryList = { 200: dataList(categoryAnswer) } as const;

// The answers come compressed from memory: the store's compression is not asked to look again.
const fromMemory = { compress: false, decompress: false } as const;

/**
 * The plugin type derives the types of params and query from each route's schema, which is why the
 * schemas are declared "as const". The catalogue is read from the app once, at registration, so it
 * must be in place by then, and assigning another object to app.catalogue later would not reach
 * these handlers.
 */
const catalogueRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const { catalogue } = app;

  app.get(
    '/product-categories/:id/children',
    { ...fromMemory, schema: { params: idParams, response: categoryList } },
    async (request, reply) => {
      const id = toId(request.params.id);
      // Id 0 is no category but stands for the top level, so it skips the lookup and lists the
      // categories without a parent.
      if (id !== 0 && !catalogue.categories.has(id)) throw notFound('Category not found');
      const json = catalogueJson(request);
      // Passed on as a function and not called here, so that a stored answer can be sent without
      // doing this work.
      const build = (): { data: CategoryJson[] } => ({
        data: catalogue.children(id).map((child) => json.category(child, { childDepth: 1 })),
      });
      return sendStored(request, reply, json.answer(`children ${id}`, build));
    },
  );

  app.get(
    '/product-categories/similar/:id',
    { ...fromMemory, schema: { params: idParams, response: categoryList } },
    async (request, reply) => {
      const category = catalogue.categories.get(toId(request.params.id));
      if (!category) throw notFound('Category not found');
      const json = catalogueJson(request);
      // Similar categories are the siblings. With parent 2 holding 4, 5 and 6, a request for 5
      // gives 4 and 6; a category without a parent is compared with the top level, 0.
      const build = (): { data: CategoryJson[] } => ({
        data: catalogue
          .children(category.parent_id ?? 0)
          .filter((c) => c.id !== category.id)
          .map((c) => json.category(c)),
      });
      return sendStored(request, reply, json.answer(`similar categories ${category.id}`, build));
    },
  );

  app.get(
    '/product-categories/:id',
    {
      ...fromMemory,
      schema: {
        params: idParams,
        response: { 200: { type: 'object', properties: { data: categoryAnswer }, required: ['data'] } },
      },
    },
    async (request, reply) => {
      const category = catalogue.categories.get(toId(request.params.id));
      if (!category) throw notFound('Category not found');
      const json = catalogueJson(request);
      const build = (): { data: CategoryJson } => ({
        data: json.category(category, { childDepth: 1, products: true }),
      });
      return sendStored(request, reply, json.answer(`category ${category.id}`, build));
    },
  );

  // Fastify's router tries a fixed segment before a parameter, so it does not matter in which
  // order this route and the ones with :id are registered.
  app.get(
    '/products/similar/:id',
    { ...fromMemory, schema: { params: idParams, response: { 200: dataList(productListAnswer) } } },
    async (request, reply) => {
      const product = catalogue.product(toId(request.params.id));
      if (!product) throw notFound('Product not found');
      const json = catalogueJson(request);
      const build = (): { data: ProductListJson[] } => ({
        data: catalogue.similarProducts(product).map((row) => json.product(row)),
      });
      return sendStored(request, reply, json.answer(`similar products ${product.id}`, build));
    },
  );

  app.get(
    '/products/:id/medias',
    { ...fromMemory, schema: { params: idParams, response: { 200: dataList(mediaAnswer) } } },
    async (request, reply) => {
      const product = catalogue.product(toId(request.params.id));
      if (!product) throw notFound('Product not found');
      const json = catalogueJson(request);
      const build = (): { data: MediaJson[] } => ({ data: json.media(product) });
      return sendStored(request, reply, json.answer(`medias ${product.id}`, build));
    },
  );

  app.get(
    '/products/:id',
    {
      ...fromMemory,
      schema: {
        params: idParams,
        response: { 200: { type: 'object', properties: { data: productDetailAnswer }, required: ['data'] } },
      },
    },
    async (request, reply) => {
      const product = catalogue.product(toId(request.params.id));
      if (!product) throw notFound('Product not found');
      const json = catalogueJson(request);
      // Uses the detail form, where the list routes use json.product; the response schema above
      // has to match that choice.
      const build = (): { data: ProductDetailJson } => ({ data: json.productDetail(product) });
      return sendStored(request, reply, json.answer(`product ${product.id}`, build));
    },
  );

  app.get(
    '/search',
    {
      ...fromMemory,
      schema: {
        querystring: searchQuery,
        response: {
          200: {
            type: 'object',
            properties: { categories: listOf(categoryAnswer), products: listOf(productListAnswer) },
            required: ['categories', 'products'],
          },
        },
      },
    },
    async (request, reply) => {
      // Trimming comes before both checks below: a q of spaces counts as none, and a tab at either
      // end is dropped, while one inside the text ends in the empty answer.
      const text = (request.query.q ?? '').trim();
      // Keeps the count within 1 to 30: "0" gives 1, "007" gives 7, "999" gives 30, and a missing
      // count gives 30.
      const count = Math.min(Math.max(Number(request.query.count ?? maxSearchCount), 1), maxSearchCount);
      // No name holds a control character: such a search finds nothing.
      if (text === '' || hasControlCharacter(text)) return { categories: [], products: [] };
      return sendStored(request, reply, catalogueJson(request).searchAnswer(text, count));
    },
  );
};

export default catalogueRoutes;
