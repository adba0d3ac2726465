// The seeded shop as the browser tests name it: names come from the demo store's seed modules,
// and ids are looked up on the running store, its answers decoded with the app's own records.

import { brands, categoryTree, comingSoonCategory, packFamilies } from '../../../demo-store/src/seed/shop';
import { type Category, CategoryResponse, SearchResponse } from '../../src/store-api/records';
import { publicCall } from './customers';

/** A seeded shelf article under a brand (the first by default), such as "Veko Fresh Spinach". */
export function shelfArticle(item: string, brand: string = brands[0] ?? ''): string {
  const sold = categoryTree.some((top) =>
    top.mids.some((mid) => mid.leaves.some((leaf) => leaf.items.some(([name]) => name === item))),
  );
  if (!sold || !brands.includes(brand)) throw new Error(`the seeded shop sells no "${brand} ${item}"`);
  return `${brand} ${item}`;
}

/** One pack of a seeded pack family, such as "Toned Milk 500 ml"; each pack is its own article. */
export function packArticle(family: string, pack: string): string {
  const found = packFamilies.find((candidate) => candidate.name === family);
  if (found === undefined || !found.packs.some(([name]) => name === pack))
    throw new Error(`the seeded shop has no pack "${family} ${pack}"`);
  return `${family} ${pack}`;
}

/** The id of the one product of that name, found by the store's own search. */
export async function productId(name: string): Promise<string> {
  const { products } = SearchResponse.fromJson(
    await publicCall(`search?q=${encodeURIComponent(name)}&count=30`),
  );
  const [first, ...others] = products.filter((product) => product.name === name);
  if (first?.id === undefined || others.length > 0) throw new Error(`no single product named "${name}"`);
  return first.id;
}

async function children(categoryId: string): Promise<readonly Category[]> {
  return CategoryResponse.fromJson(await publicCall(`product-categories/${categoryId}/children`)).data;
}

function seeded(name: string): boolean {
  return (
    name === comingSoonCategory.name ||
    categoryTree.some(
      (top) =>
        top.name === name ||
        top.mids.some((mid) => mid.name === name || mid.leaves.some((leaf) => leaf.name === name)),
    )
  );
}

/** The id of a category reached by its names from the top, such as "Groceries & Staples", "Rice & Grains". */
export async function categoryId(...path: readonly string[]): Promise<string> {
  let id = '0';
  for (const name of path) {
    if (!seeded(name)) throw new Error(`the seeded shop has no category "${name}"`);
    const found = (await children(id)).find((category) => category.name === name);
    if (found?.id === undefined) throw new Error(`no category "${name}" under ${id}`);
    id = found.id;
  }
  return id;
}
