import { openDatabase } from '../db/database';
import { bulkCategoryName } from './bulkNames';
import { seedIfEmpty } from './seed';

export { bulkCategoryName, bulkShelfName } from './bulkNames';

const bulkCategorySlug = 'bulk-shelf';

const brands = [
  'Veko',
  'Kerala Gold',
  'Malabar',
  'Periyar',
  'Sahya',
  'Nila',
  'Kochi Fresh',
  'Thekkady',
  'Vembanad',
  'Ponmudi',
];
const qualities = [
  'Classic',
  'Premium',
  'Organic',
  'Golden',
  'Select',
  'Daily',
  'Royal',
  'Farm',
  'Pure',
  'Special',
];
const items = [
  'Basmati Rice',
  'Matta Rice',
  'Jeera Rice',
  'Wheat Atta',
  'Rava',
  'Maida',
  'Ragi Flour',
  'Rice Flour',
  'Toor Dal',
  'Moong Dal',
  'Chana Dal',
  'Urad Dal',
  'Masoor Dal',
  'Green Gram',
  'Black Chana',
  'Rajma',
  'Black Pepper',
  'Cardamom',
  'Cloves',
  'Cinnamon',
  'Turmeric Powder',
  'Chilli Powder',
  'Coriander Powder',
  'Garam Masala',
  'Sambar Powder',
  'Coconut Oil',
  'Sunflower Oil',
  'Gingelly Oil',
  'Cow Ghee',
  'Jaggery',
  'Sugar',
  'Tea Powder',
  'Filter Coffee',
  'Banana Chips',
  'Jackfruit Chips',
  'Cashew Nuts',
  'Raisins',
  'Dates',
  'Honey',
  'Mango Pickle',
  'Lime Pickle',
  'Appam Mix',
  'Puttu Podi',
  'Idiyappam Podi',
  'Vermicelli',
  'Papadam',
  'Tamarind',
  'Rock Salt',
  'Mustard Seeds',
  'Fenugreek',
];
const sizes = ['250g', '500g', '1kg', '2kg', '5kg'];

/** A name of real-looking words, so that a filter narrows the list step by step as it is typed. */
export function bulkProductName(index: number): string {
  const brand = brands[index % brands.length]!;
  const item = items[Math.floor(index / brands.length) % items.length]!;
  const quality = qualities[Math.floor(index / (brands.length * items.length)) % qualities.length]!;
  const size = sizes[index % sizes.length]!;
  const round = Math.floor(index / (brands.length * items.length * qualities.length));
  return `${brand} ${quality} ${item} ${size}${round > 0 ? ` ${round + 1}` : ''}`;
}

/**
 * Opens (or, with `reset`, recreates) the store's data, seeds it when empty and adds one
 * last-level category holding `count` generated articles: a long list to measure the app
 * against. Run before the store starts, as it reads the catalogue once. Adds nothing when the
 * shelf is already there. A shelf other than the first is given its own `name`.
 */
export function addBulkCategory(
  dataDir: string,
  count: number,
  options: { reset?: boolean; name?: string } = {},
): void {
  if (!Number.isInteger(count) || count < 1 || count > 100_000) {
    throw new Error(`The bulk category needs between 1 and 100000 products, not "${count}"`);
  }
  const name = options.name ?? bulkCategoryName;
  const slug = options.name === undefined ? bulkCategorySlug : name.toLowerCase().replace(/[^a-z0-9]+/g, '-');
  // The first shelf's articles keep the addresses they always had.
  const productSlug = options.name === undefined ? 'bulk' : slug;
  const db = openDatabase(dataDir, { reset: options.reset });
  try {
    seedIfEmpty(db);
    if (db.prepare('SELECT 1 FROM categories WHERE slug = ?').get(slug) !== undefined) return;
    db.transaction(() => {
      const parent = db
        .prepare<[], { id: number }>(
          'SELECT id FROM categories WHERE parent_id IS NULL ORDER BY position, id LIMIT 1',
        )
        .get();
      const position = db
        .prepare<[number | null], { next: number }>(
          'SELECT COALESCE(MAX(position), -1) + 1 AS next FROM categories WHERE parent_id IS ?',
        )
        .get(parent?.id ?? null)!.next;
      const categoryId = Number(
        db
          .prepare(
            'INSERT INTO categories (parent_id, name, slug, position, is_last, hue) VALUES (?, ?, ?, ?, 1, 200)',
          )
          .run(parent?.id ?? null, name, slug, position).lastInsertRowid,
      );
      const insertProduct = db.prepare(
        `INSERT INTO products (category_id, name, slug, description, price_paise, mrp_paise, enabled, position, hue, picture_count)
         VALUES (?, ?, ?, NULL, ?, ?, 1, ?, ?, 1)`,
      );
      for (let i = 0; i < count; i += 1) {
        const pricePaise = (20 + ((i * 37) % 480)) * 100;
        const mrpPaise = i % 3 === 0 ? pricePaise : pricePaise + (5 + (i % 40)) * 100;
        insertProduct.run(
          categoryId,
          bulkProductName(i),
          `${productSlug}-${i + 1}`,
          pricePaise,
          mrpPaise,
          i,
          (i * 47) % 360,
        );
      }
    })();
  } finally {
    db.close();
  }
}
