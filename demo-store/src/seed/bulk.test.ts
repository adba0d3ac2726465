/*
 * Runs addBulkCategory on a fresh temporary data folder and, where a shelf should result, reads it
 * back through the app's search and category routes. The adding is finished before the app starts
 * on the same folder, and the app is closed again after each reading. The folders are noted in a
 * shared list, which the cleanup after each test empties.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { Category, decodeData, SearchResponse } from '../../../app/src/store-api/records/index';
import { buildApp } from '../app';
import { addBulkCategory, bulkCategoryName, bulkShelfName } from './bulk';

const folders: string[] = [];

function dataDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'veko-bulk-'));
  folders.push(dir);
  return dir;
}

afterEach(() => {
  // Taking the folders out with splice(0) also empties the list, so the next cleanup does not go
  // through them again.
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** The shelf and its articles as the app reads them from a store started on the folder. */
async function bulkShelf(dir: string, name = bulkCategoryName): Promise<Category | undefined> {
  const app = await buildApp({ dataDir: dir, mode: 'test' });
  try {
    const found = SearchResponse.fromJson(
      (
        await app.inject({
          method: 'GET',
          url: `/api/search?q=${encodeURIComponent(name)}&count=30`,
        })
      ).json(),
    );
    // "Bulk Shelf" is also the start of "Bulk Shelf 12", so only the exact name tells the two
    // shelves apart.
    const shelf = found.categories.find((category) => category.name === name);
    if (shelf?.id === undefined) return undefined;
    const answer = await app.inject({ method: 'GET', url: `/api/product-categories/${shelf.id}` });
    return decodeData('Category', answer.json(), Category.fromJson);
  } finally {
    await app.close();
  }
}

describe('the bulk shelf', () => {
  it('is a last-level category with the asked number of articles, distinct names, in the seeded shop', async () => {
    const dir = dataDir();
    // 600 goes past the 500 pairs of 10 brands and 50 items, so article 500 differs from article 0
    // only by its quality, Premium instead of Classic.
    addBulkCategory(dir, 600);
    const shelf = await bulkShelf(dir);
    expect(shelf?.isLastCategory).toBe(true);
    expect(shelf?.products).toHaveLength(600);
    expect(new Set(shelf?.products.map((product) => product.name)).size).toBe(600);
    expect(shelf?.products.every((product) => product.categoryId === shelf.id)).toBe(true);
  });

  it('can be joined by further shelves of their own names and articles', async () => {
    const dir = dataDir();
    addBulkCategory(dir, 30);
    addBulkCategory(dir, 12, { name: bulkShelfName(12) });
    // The same name gives the same slug, bulk-shelf-12, so this call returns early and the shelf
    // keeps 12 articles, not 24.
    addBulkCategory(dir, 12, { name: bulkShelfName(12) });
    expect((await bulkShelf(dir))?.products).toHaveLength(30);
    expect((await bulkShelf(dir, bulkShelfName(12)))?.products).toHaveLength(12);
  });

  it('is added once: a second run on the same data changes nothing', async () => {
    const dir = dataDir();
    addBulkCategory(dir, 20);
    addBulkCategory(dir, 50);
    expect((await bulkShelf(dir))?.products).toHaveLength(20);
  });

  it('starts over from the seeded shop with reset', async () => {
    const dir = dataDir();
    addBulkCategory(dir, 20);
    addBulkCategory(dir, 30, { reset: true });
    expect((await bulkShelf(dir))?.products).toHaveLength(30);
  });

  // 2.5 and NaN fail the integer check and 100001 is one above the limit; the check runs before
  // the database is opened.
  it.each([0, -5, 2.5, Number.NaN, 100_001])('refuses %s articles and leaves the data alone', (count) => {
    const dir = dataDir();
    expect(() => addBulkCategory(dir, count)).toThrow(/between 1 and 100000/);
  });
});
