import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyReply } from 'fastify';

import {
  categoryAnswer,
  dataList,
  listOf,
  mediaAnswer,
  productDetailAnswer,
  productListAnswer,
} from '../answers';
import { notFound } from '../errors';
import { catalogueJson } from '../links';
import { idParams, toId } from '../schemas';

const searchQuery = {
  type: 'object',
  properties: {
    q: { type: 'string', maxLength: 200 },
    count: { type: 'string', pattern: '^[0-9]{1,3}$' },
  },
} as const;

const maxSearchCount = 30;

function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) if (text.charCodeAt(i) < 0x20) return true;
  return false;
}

/**
 * Sends JSON text made from the typed answer forms (so of the route's response schema), made once
 * per catalogue version: the two busiest reads skip building and serializing the same answer again.
 */
function sendJsonText(reply: FastifyReply, text: string): void {
  void reply.type('application/json; charset=utf-8').send(text);
}

const categoryList = { 200: dataList(categoryAnswer) } as const;

const catalogueRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const { catalogue } = app;

  app.get(
    '/product-categories/:id/children',
    { schema: { params: idParams, response: categoryList } },
    (request) => {
      const id = toId(request.params.id);
      if (id !== 0 && !catalogue.categories.has(id)) throw notFound('Category not found');
      const json = catalogueJson(request);
      return { data: catalogue.children(id).map((child) => json.category(child, { childDepth: 1 })) };
    },
  );

  app.get(
    '/product-categories/similar/:id',
    { schema: { params: idParams, response: categoryList } },
    (request) => {
      const category = catalogue.categories.get(toId(request.params.id));
      if (!category) throw notFound('Category not found');
      const json = catalogueJson(request);
      const siblings = catalogue.children(category.parent_id ?? 0).filter((c) => c.id !== category.id);
      return { data: siblings.map((c) => json.category(c)) };
    },
  );

  app.get(
    '/product-categories/:id',
    {
      schema: {
        params: idParams,
        response: { 200: { type: 'object', properties: { data: categoryAnswer }, required: ['data'] } },
      },
    },
    (request) => {
      const category = catalogue.categories.get(toId(request.params.id));
      if (!category) throw notFound('Category not found');
      return { data: catalogueJson(request).category(category, { childDepth: 1, products: true }) };
    },
  );

  app.get(
    '/products/similar/:id',
    { schema: { params: idParams, response: { 200: dataList(productListAnswer) } } },
    (request) => {
      const product = catalogue.product(toId(request.params.id));
      if (!product) throw notFound('Product not found');
      const json = catalogueJson(request);
      return { data: catalogue.similarProducts(product).map((row) => json.product(row)) };
    },
  );

  app.get(
    '/products/:id/medias',
    { schema: { params: idParams, response: { 200: dataList(mediaAnswer) } } },
    (request) => {
      const product = catalogue.product(toId(request.params.id));
      if (!product) throw notFound('Product not found');
      return { data: catalogueJson(request).media(product) };
    },
  );

  app.get(
    '/products/:id',
    {
      schema: {
        params: idParams,
        response: { 200: { type: 'object', properties: { data: productDetailAnswer }, required: ['data'] } },
      },
    },
    async (request, reply) => {
      const product = catalogue.product(toId(request.params.id));
      if (!product) throw notFound('Product not found');
      sendJsonText(reply, catalogueJson(request).productPageText(product));
      return reply;
    },
  );

  app.get(
    '/search',
    {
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
      const text = (request.query.q ?? '').trim();
      const count = Math.min(Math.max(Number(request.query.count ?? maxSearchCount), 1), maxSearchCount);
      // No name holds a control character: such a search finds nothing.
      if (text === '' || hasControlCharacter(text)) return { categories: [], products: [] };
      const json = catalogueJson(request);
      // The busiest answer is put together from its items' JSON texts, each made once per catalogue
      // version from the same typed list forms the schema describes.
      const categories = catalogue
        .searchCategories(text, count)
        .map((category) => json.categoryText(category));
      const products = catalogue.searchProducts(text, count).map((product) => json.productText(product));
      sendJsonText(reply, `{"categories":[${categories.join(',')}],"products":[${products.join(',')}]}`);
      return reply;
    },
  );
};

export default catalogueRoutes;
