/*
 * Checks the search answer against SQLite's own LIKE on the same data, then checks that changes to
 * products and categories show in later answers. The set-up seeds a temporary data directory and
 * adds the odd names before the app opens it; likeIds then works out the expected ids by a direct
 * query on the app's database. The first two change tests read an answer, edit the rows by SQL and
 * read again, so a stale answer would fail them. The edits are not undone, so later tests see the
 * renamed rows.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { buildApp } from './app';
import { openDatabase } from './db/database';
import { seedIfEmpty } from './seed/seed';

// The seeded shop plus a few articles whose names hold what a substring search can get wrong:
// case outside ASCII, LIKE's own wildcards, a disabled twin that must come after the enabled one.
const oddNames: [string, number][] = [
  ['ÇAY Masala Tea', 1],
  ['çay herbal tea', 1],
  ['Ёлка Candles', 1],
  ['ёлка candles small', 0],
  ['Tea_Cup 100% Steel', 1],
  ['TEA cup plain', 0],
  ['Tea cup plain', 1],
  ['Back\\slash Rice', 1],
];

let app: FastifyInstance;
let dataDir: string;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'veko-search-'));
  const db = openDatabase(dataDir);
  seedIfEmpty(db);
  // The added products go into the first category with is_last set. The seed must supply one, as
  // the result is used without a check.
  const category = db
    .prepare<[], { id: number }>('SELECT id FROM categories WHERE is_last = 1 ORDER BY id LIMIT 1')
    .get()!;
  const insert = db.prepare(
    `INSERT INTO products (category_id, name, slug, price_paise, mrp_paise, enabled) VALUES (?, ?, ?, 1000, 1000, ?)`,
  );
  oddNames.forEach(([name, enabled], i) => insert.run(category.id, name, `odd-name-${i}`, enabled));
  db.close();
  app = await buildApp({ dataDir, mode: 'test' });
  await app.ready();
});
afterAll(async () => {
  // The app is closed first, so the directory is not removed under a running store.
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/** What SQLite's own case-insensitive LIKE finds, in the answer's order. */
function likeIds(table: 'products' | 'categories', text: string, count: number): string[] {
  // Enabled products come first, so for 'tea cup' the disabled 'TEA cup plain' must follow 'Tea
  // cup plain', though by name or id alone it would come before it.
  const order = table === 'products' ? 'enabled DESC, name, id' : 'name, id';
  // Backslash, % and _ are escaped so that they match themselves: '100%' becomes '%100\%%', and
  // '_cup' finds 'Tea_Cup 100% Steel' but not 'Tea cup plain', which a bare _ would also match.
  const pattern = `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  return app.db
    .prepare<[string, number], { id: number }>(
      `SELECT id FROM ${table} WHERE name LIKE ? ESCAPE '\\' ORDER BY ${order} LIMIT ?`,
    )
    .all(pattern, count)
    .map((row) => String(row.id));
}

describe('search', () => {
  // SQLite's LIKE ignores case only for ASCII letters by default, so 'çay' and 'ÇAY' are expected
  // to find different products while 'rice' and 'RICE' find the same. The counts of 7 and 1 test
  // the cut after sorting.
  it.each([
    ['rice', 30],
    ['RICE', 30],
    ['a', 30],
    ['a', 7],
    ['e', 1],
    ['tea cup', 30],
    ['TEA CUP', 30],
    ['çay', 30],
    ['ÇAY', 30],
    ['ёлка', 30],
    ['Ёлка', 30],
    ['_cup', 30],
    ['100%', 30],
    ['k\\s', 30],
    ['  masala  ', 30],
    ['zzz-nothing', 30],
  ])('for %j (at most %i) finds what LIKE finds, in the same order', async (text, count) => {
    const response = await app.inject({
      method: 'GET',
      url: `/api/search?q=${encodeURIComponent(text)}&count=${count}`,
    });
    expect(response.statusCode).toBe(200);
    const answer = response.json<{
      categories: { id: string }[];
      products: { id: string; name: string }[];
    }>();
    // The route gets the raw text, but the expected ids use the trimmed one, so '  masala  ' must
    // answer as 'masala' does.
    expect(answer.products.map((product) => product.id)).toEqual(likeIds('products', text.trim(), count));
    expect(answer.categories.map((category) => category.id)).toEqual(
      likeIds('categories', text.trim(), count),
    );
  });

  it('answers each found product in its list form', async () => {
    const response = await app.inject({ method: 'GET', url: '/api/search?q=tea%20cup&count=30' });
    const [first] = response.json<{ products: Record<string, unknown>[] }>().products;
    const listed = await app.inject({ method: 'GET', url: `/api/products/${String(first!.id)}` });
    // The product page carries images and variation groups on top of the list form; without those
    // two fields it must equal the search hit exactly.
    const {
      images: _images,
      variation_groups: _groups,
      ...listForm
    } = listed.json<{ data: Record<string, unknown> }>().data;
    expect(first).toEqual(listForm);
  });
});

describe('a change in the catalogue', () => {
  it('shows in the next answer of the product page and the search', async () => {
    const product = app.db
      .prepare<[], { id: number }>("SELECT id FROM products WHERE name = 'Tea cup plain'")
      .get()!;
    const search = async () =>
      (await app.inject({ method: 'GET', url: '/api/search?q=tea%20cup%20plain&count=30' })).json<{
        products: { id: string; final_price: string }[];
      }>();
    const page = async () =>
      (await app.inject({ method: 'GET', url: `/api/products/${product.id}` })).json<{
        data: { name: string; final_price: string };
      }>();
    // The price of 1000 paise reads as '10.00'. Both answers are fetched before the edit, so
    // anything the app keeps of them is in place when the row changes.
    expect((await search()).products.find((item) => item.id === String(product.id))?.final_price).toBe(
      '10.00',
    );
    expect((await page()).data.final_price).toBe('10.00');

    app.db
      .prepare('UPDATE products SET price_paise = 900, name = ? WHERE id = ?')
      .run('Tea cup deluxe', product.id);
    expect((await page()).data).toMatchObject({ name: 'Tea cup deluxe', final_price: '9.00' });
    // 'Tea cup deluxe' no longer holds 'plain', so the product must leave the old search as well
    // as turn up in the new one.
    expect((await search()).products.find((item) => item.id === String(product.id))).toBeUndefined();
    const renamed = (await app.inject({ method: 'GET', url: '/api/search?q=deluxe&count=30' })).json<{
      products: { id: string; final_price: string }[];
    }>();
    expect(renamed.products.map((item) => [item.id, item.final_price])).toEqual([
      [String(product.id), '9.00'],
    ]);
  });

  it('shows in the category answers kept from before it', async () => {
    const top = app.db
      .prepare<[], { id: number; name: string }>(
        'SELECT id, name FROM categories WHERE parent_id IS NULL ORDER BY position, id LIMIT 1',
      )
      .get()!;
    const shelf = app.db
      .prepare<[number], { id: number; name: string }>(
        'SELECT id, name FROM categories WHERE parent_id = ? ORDER BY position, id LIMIT 1',
      )
      .get(top.id)!;
    const get = async <T>(url: string) => (await app.inject({ method: 'GET', url: `/api/${url}` })).json<T>();
    const childNames = async () =>
      (await get<{ data: { name: string; children: { name: string }[] }[] }>('product-categories/0/children'))
        .data;
    // The same category is read in two forms, as a child in the tree and on its own, since both
    // must follow the rename.
    expect((await childNames()).find((c) => c.name === top.name)?.children.map((c) => c.name)).toContain(
      shelf.name,
    );
    expect((await get<{ data: { name: string } }>(`product-categories/${shelf.id}`)).data.name).toBe(
      shelf.name,
    );

    app.db.prepare('UPDATE categories SET name = ? WHERE id = ?').run('Renamed Shelf', shelf.id);
    expect((await childNames()).find((c) => c.name === top.name)?.children.map((c) => c.name)).toContain(
      'Renamed Shelf',
    );
    expect((await get<{ data: { name: string } }>(`product-categories/${shelf.id}`)).data.name).toBe(
      'Renamed Shelf',
    );
    const found = await get<{ categories: { id: string }[] }>('search?q=renamed%20shelf&count=30');
    expect(found.categories.map((c) => c.id)).toEqual([String(shelf.id)]);
  });

  it('made by another process on the same files shows too', async () => {
    // A second connection stands in for the other process: its write does not pass through the
    // app's own connection.
    const other = openDatabase(dataDir);
    try {
      const product = other
        .prepare<[], { id: number }>("SELECT id FROM products WHERE name = 'Back\\slash Rice'")
        .get()!;
      other.prepare('UPDATE products SET name = ? WHERE id = ?').run('Backslash Basmati', product.id);
    } finally {
      other.close();
    }
    // The change need not be in the very next answer here, so the search is repeated every 20 ms
    // for up to 10 seconds until the new name turns up.
    await vi.waitFor(
      async () => {
        const found = (await app.inject({ method: 'GET', url: '/api/search?q=basmati&count=30' })).json<{
          products: { name: string }[];
        }>();
        expect(found.products.map((item) => item.name)).toContain('Backslash Basmati');
      },
      { timeout: 10_000, interval: 20 },
    );
  });
});
