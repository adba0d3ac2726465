/*
 * Exercises the rating routes end to end by injecting HTTP requests into a store app and reading
 * the answers back through the app's own record classes. The fixture callback fills the shared app
 * and productId, which the request helpers use unless a test passes another product id. Tests that
 * need exact averages on untouched products pick them by offset, away from the shared one.
 * Refusals are checked twice over, by status code and by counting rows in the database.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';

import { CategoryResponse, Product, ProductRatingResponse } from '../../../app/src/store-api/records/index';
import { addCustomer, useTestStore } from '../testing/storeFixture';

let app: FastifyInstance;
let productId: string;

// Nothing may read app or productId before this callback has run, so both are used only inside
// tests and helpers.
useTestStore(async (store) => {
  app = store.app;
  const rows = app.db.prepare<[], { id: number }>('SELECT id FROM products ORDER BY id LIMIT 3').all();
  // The database gives numeric ids, while URLs and parsed records carry strings, so the id is
  // converted once here.
  productId = String(rows[0]!.id);
});

/**
 * Returns the raw response without checking its status, so the same helper serves accepted and
 * refused ratings. The default id is evaluated at each call, after the fixture has set productId.
 * The unknown body type lets tests send malformed payloads.
 */
async function rate(headers: Record<string, string>, body: unknown, id = productId) {
  return app.inject({
    method: 'POST',
    url: `/api/products/${id}/rating`,
    headers,
    payload: body as Record<string, unknown>,
  });
}

/**
 * Expects a 200 itself, so it suits products that exist; the 404 and 400 cases inject their own
 * requests.
 */
async function ratings(id = productId) {
  const response = await app.inject({ method: 'GET', url: `/api/products/${id}/rating` });
  expect(response.statusCode).toBe(200);
  return ProductRatingResponse.fromJson(response.json());
}

function ratingCount(): number {
  return app.db.prepare<[], { n: number }>('SELECT count(*) AS n FROM product_ratings').get()?.n ?? 0;
}

describe('product ratings', () => {
  it('are the same figure in the product lists and the product page as in the ratings answer', async () => {
    // Offset 5 is the sixth product by id, so ratings given to the shared first product cannot
    // shift this average.
    const other = app.db
      .prepare<[], { id: number; category_id: number }>(
        'SELECT id, category_id FROM products ORDER BY id LIMIT 1 OFFSET 5',
      )
      .get()!;
    const id = String(other.id);
    for (const [rating, customer] of [
      [5, addCustomer(app)],
      [4, addCustomer(app)],
    ] as const) {
      expect((await rate(customer.headers, { rating }, id)).statusCode).toBe(200);
    }
    const expected = (await ratings(id)).rating;
    // Two customers give 5 and 4, so the average is (5 + 4) / 2 = 4.5. The figure is pinned first,
    // because three equal but wrong answers would otherwise pass.
    expect(expected).toBe(4.5);
    const page = await app.inject({ method: 'GET', url: `/api/products/${id}` });
    expect(Product.fromJson(page.json<{ data: unknown }>().data).rating).toBe(expected);
    // The category route answers one category under data, while CategoryResponse reads a list, so
    // the category is wrapped in an array before parsing.
    const shelf = await app.inject({ method: 'GET', url: `/api/product-categories/${other.category_id}` });
    const listed = CategoryResponse.fromJson({
      data: [shelf.json<{ data: unknown }>().data],
    }).data[0]?.products.find((p) => p.id === id);
    expect(listed?.rating).toBe(expected);
  });

  it('answers a product nobody rated with average 0 and no reviews', async () => {
    const other = app.db
      .prepare<[], { id: number }>('SELECT id FROM products ORDER BY id DESC LIMIT 1')
      .get();
    const answer = await ratings(String(other!.id));
    expect(answer.rating).toBe(0);
    expect(answer.data).toEqual([]);
  });

  it('show a new rating in the product answers made before it', async () => {
    const row = app.db
      .prepare<[], { id: number; name: string }>('SELECT id, name FROM products ORDER BY id LIMIT 1 OFFSET 7')
      .get()!;
    const id = String(row.id);
    // Reads the rating from the product page and from a search for the product's name. If the
    // search misses the product, the second figure is undefined and the comparison fails.
    const shown = async () => {
      const page = await app.inject({ method: 'GET', url: `/api/products/${id}` });
      const found = await app.inject({
        method: 'GET',
        url: `/api/search?q=${encodeURIComponent(row.name)}&count=30`,
      });
      const listed = found.json<{ products: { id: string; rating: number }[] }>().products;
      return [
        Product.fromJson(page.json<{ data: unknown }>().data).rating,
        listed.find((product) => product.id === id)?.rating,
      ];
    };
    // This first call matters beyond its zeros: it makes both answers once before a rating exists,
    // so an answer kept from then would show up as a stale 0 below.
    expect(await shown()).toEqual([0, 0]);
    await rate(addCustomer(app).headers, { rating: 3 }, id);
    expect(await shown()).toEqual([3, 3]);
    await rate(addCustomer(app).headers, { rating: 4 }, id);
    // The second rating comes from a new customer, so it joins the first instead of replacing it:
    // (3 + 4) / 2 = 3.5.
    expect(await shown()).toEqual([3.5, 3.5]);
  });

  it('keeps one rating per customer and product, and averages over customers', async () => {
    const asha = addCustomer(app, { name: 'Asha' });
    const binu = addCustomer(app, { name: 'Binu' });
    expect((await rate(asha.headers, { rating: 2 })).statusCode).toBe(200);
    // Asha's second rating has to replace her 2. If both were kept, there would be three rows
    // averaging 3.5.
    expect((await rate(asha.headers, { rating: 4, review: 'Fresh and well packed' })).statusCode).toBe(200);
    expect((await rate(binu.headers, { rating: 4.5 })).statusCode).toBe(200);

    const answer = await ratings();
    // The mean of 4 and 4.5 is 4.25, and the answer carries it rounded to one decimal, 4.3.
    expect(answer.rating).toBeCloseTo(4.3, 5);
    expect(answer.data.map((review) => [review.customerName, review.rating, review.review])).toEqual(
      expect.arrayContaining([
        ['Asha', 4, 'Fresh and well packed'],
        ['Binu', 4.5, undefined],
      ]),
    );
    // arrayContaining ignores order and tolerates extra entries, so the length check is what rules
    // out a leftover row.
    expect(answer.data).toHaveLength(2);
  });

  it('keeps the written review when only the stars change', async () => {
    const customer = addCustomer(app, { name: 'Chitra' });
    await rate(customer.headers, { rating: 5, review: 'Best bananas in town' });
    await rate(customer.headers, { rating: 3 });
    // Neither a missing review nor one without text overwrites the stored one, yet the stars move
    // from 5 to 3 to 3.5.
    await rate(customer.headers, { rating: 3.5, review: '' });
    const mine = (await ratings()).data.find((review) => review.customerName === 'Chitra');
    expect(mine).toMatchObject({ rating: 3.5, review: 'Best bananas in town', customerId: undefined });
  });

  it.each([
    ['no sign-in', {}, { rating: 4 }, 401],
    ['no stars', null, { review: 'Nice' }, 400],
    ['zero stars', null, { rating: 0 }, 400],
    ['six stars', null, { rating: 6 }, 400],
    ['stars as text', null, { rating: '4' }, 400],
    ['a review as a number', null, { rating: 4, review: 12 }, 400],
    ['a review beyond 2000 characters', null, { rating: 4, review: 'x'.repeat(2001) }, 400],
  ])('refuses a rating with %s and keeps nothing', async (_name, headers, body, status) => {
    // Null headers stand for a freshly added customer, while the empty object is not nullish and
    // so goes out without a sign-in. Comparing with the count taken beforehand keeps the check
    // independent of rows already stored.
    const before = ratingCount();
    const response = await rate(headers ?? addCustomer(app).headers, body);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toHaveProperty('message');
    expect(ratingCount()).toBe(before);
  });

  it.each([
    ['GET', '999999', 404],
    ['POST', '999999', 404],
    ['GET', '1 OR 1=1', 400],
    ['POST', '1;DROP TABLE products', 400],
  ] as const)('%s on product %j answers %i', async (method, id, status) => {
    // Encoding keeps spaces and semicolons inside one path segment, so the id reaches the route
    // whole. POST sends a valid body, which leaves the id as the reason for the refusal.
    const response = await app.inject({
      method,
      url: `/api/products/${encodeURIComponent(id)}/rating`,
      headers: addCustomer(app).headers,
      ...(method === 'POST' ? { payload: { rating: 4 } } : {}),
    });
    expect(response.statusCode).toBe(status);
  });
});
