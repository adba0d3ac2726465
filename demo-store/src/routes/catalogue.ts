import type { FastifyInstance } from 'fastify';

import { notFound } from '../errors';
import { catalogueJson } from '../links';
import { idParams, toId } from '../schemas';

interface IdParams {
  id: string;
}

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

export default function catalogueRoutes(app: FastifyInstance, _options: unknown, done: () => void): void {
  const { catalogue, db } = app;
  const similarProducts = db.prepare<[number, number], { id: number }>(
    'SELECT id FROM products WHERE category_id = ? AND id <> ? AND enabled = 1 ORDER BY position, id LIMIT 12',
  );

  app.get<{ Params: IdParams }>(
    '/product-categories/:id/children',
    { schema: { params: idParams } },
    (request) => {
      const id = toId(request.params.id);
      if (id !== 0 && !catalogue.categories.has(id)) throw notFound('Category not found');
      const json = catalogueJson(request);
      return { data: catalogue.children(id).map((child) => json.category(child, { childDepth: 1 })) };
    },
  );

  app.get<{ Params: IdParams }>(
    '/product-categories/similar/:id',
    { schema: { params: idParams } },
    (request) => {
      const category = catalogue.categories.get(toId(request.params.id));
      if (!category) throw notFound('Category not found');
      const json = catalogueJson(request);
      const siblings = catalogue.children(category.parent_id ?? 0).filter((c) => c.id !== category.id);
      return { data: siblings.map((c) => json.category(c)) };
    },
  );

  app.get<{ Params: IdParams }>('/product-categories/:id', { schema: { params: idParams } }, (request) => {
    const category = catalogue.categories.get(toId(request.params.id));
    if (!category) throw notFound('Category not found');
    return { data: catalogueJson(request).category(category, { childDepth: 1, products: true }) };
  });

  app.get<{ Params: IdParams }>('/products/similar/:id', { schema: { params: idParams } }, (request) => {
    const product = catalogue.product(toId(request.params.id));
    if (!product) throw notFound('Product not found');
    const json = catalogueJson(request);
    const rows = similarProducts.all(product.category_id, product.id);
    return { data: rows.flatMap((row) => json.productById(row.id)) };
  });

  app.get<{ Params: IdParams }>('/products/:id/medias', { schema: { params: idParams } }, (request) => {
    const product = catalogue.product(toId(request.params.id));
    if (!product) throw notFound('Product not found');
    return { data: catalogueJson(request).media(product) };
  });

  app.get<{ Params: IdParams }>('/products/:id', { schema: { params: idParams } }, (request) => {
    const product = catalogue.product(toId(request.params.id));
    if (!product) throw notFound('Product not found');
    return { data: catalogueJson(request).product(product, { detail: true }) };
  });

  app.get<{ Querystring: { q?: string; count?: string } }>(
    '/search',
    { schema: { querystring: searchQuery } },
    (request) => {
      const text = (request.query.q ?? '').trim();
      const count = Math.min(Math.max(Number(request.query.count ?? maxSearchCount), 1), maxSearchCount);
      // No name holds a control character: such a search finds nothing.
      if (text === '' || hasControlCharacter(text)) return { categories: [], products: [] };
      const json = catalogueJson(request);
      return {
        categories: catalogue.searchCategories(text, count).map((category) => json.category(category)),
        products: catalogue.searchProducts(text, count).map((product) => json.product(product)),
      };
    },
  );

  done();
}
