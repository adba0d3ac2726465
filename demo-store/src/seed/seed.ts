/*
 * Fills an empty store database with the demo shop, turning the lists in ./shop into rows.
 * seedIfEmpty is the way in: it stops when categories exist, and otherwise runs the whole seed in
 * one transaction, so a failure leaves the database empty. Inside, parents go in before the rows
 * that need their ids: categories, products and variations first, then offers, home sections,
 * delivery, payment and info pages, and last the optional demo customer. Prices are listed in
 * rupees and stored in paise.
 */
import { hashPasswordSync } from '../auth';
import type { StoreDatabase } from '../db/database';
import { demoCustomer } from './demoCustomer';
import {
  appVersions,
  brands,
  categoryTree,
  comingSoonCategory,
  deliveryPlaces,
  deliveryRoutes,
  flavourValues,
  offers,
  packFamilies,
  paymentMethods,
  termsPage,
  weightValues,
} from './shop';

export { demoCustomer };

/**
 * Turns a name into lower-case words joined by hyphens: "Tea & Coffee" becomes "tea-and-coffee".
 * The ampersand must be replaced first, or the next step would turn it into a hyphen. Each run of
 * other characters becomes a single hyphen, so removing one at either end is enough.
 */
function slugify(text: string): string {
  return text
    .toLowerCase()
    .replace(/&/g, 'and')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** Same shop on every run: a small deterministic generator instead of Math.random. */
function numbers(seed: number): () => number {
  let state = seed;
  return () => {
    // The state stays between 0 and 2147483647, so the result is at least 0 and below 1, as with
    // Math.random. Every call moves the state on, so one more or one fewer draw anywhere changes
    // all the values that follow.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

export function isSeeded(db: StoreDatabase): boolean {
  // Any single category counts as seeded, so a database with only products or customers would
  // still be filled.
  return db.prepare('SELECT 1 FROM categories LIMIT 1').get() !== undefined;
}

/**
 * Fills an empty database with the demo shop; returns false when there was already data. A store
 * open to the public gets no demo customer: its password is printed in the README.
 */
export function seedIfEmpty(db: StoreDatabase, options: { demoCustomer?: boolean } = {}): boolean {
  if (isSeeded(db)) return false;
  // An error thrown in seed rolls back every insert. The seed has to stay synchronous, because the
  // transaction ends as soon as the function returns; that is why the password is hashed with the
  // synchronous call.
  db.transaction(() => seed(db, options.demoCustomer ?? true))();
  return true;
}

function seed(db: StoreDatabase, withDemoCustomer: boolean): void {
  const random = numbers(20240601);
  // Seconds since 1970, used for the customer and the addresses. It is the clock's value, so these
  // rows differ from run to run while the shop does not.
  const now = Math.floor(Date.now() / 1000);
  const insertCategory = db.prepare(
    'INSERT INTO categories (parent_id, name, slug, position, is_last, hue) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertProduct = db.prepare(
    `INSERT INTO products (category_id, name, slug, description, price_paise, mrp_paise, enabled, position, hue, picture_count)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertType = db.prepare('INSERT INTO variation_types (name) VALUES (?)');
  const insertGroup = db.prepare(
    'INSERT INTO product_variation_types (product_id, variation_type_id, position) VALUES (?, ?, ?)',
  );
  const insertValue = db.prepare(
    'INSERT INTO variation_values (product_variation_type_id, value_name, price_multiple, article_product_id, position) VALUES (?, ?, ?, ?, ?)',
  );

  const weightType = Number(insertType.run('Weight').lastInsertRowid);
  const flavourType = Number(insertType.run('Flavour').lastInsertRowid);
  const packType = Number(insertType.run('Pack').lastInsertRowid);

  // Shelf ids by leaf name, filled during the tree walk and read by the pack families afterwards.
  // Two leaves of the same name would leave only the later one here.
  const leafIds = new Map<string, number>();
  const topIds: number[] = [];
  const productIds: number[] = [];
  let productCount = 0;

  const addProduct = (
    categoryId: number,
    name: string,
    rupeePrice: number,
    position: number,
    description: string,
  ): number => {
    // Counts across all shelves and starts at 1. It ends each slug, which keeps slugs distinct
    // even for equal names, and it decides the discount, the enabled flag and the number of
    // pictures, so the order of calls shapes the shop.
    productCount += 1;
    // Products whose number divides by 3 or 5 sell at their MRP: of the first 15, the discounted
    // ones are 1, 2, 4, 7, 8, 11, 13 and 14.
    const discounted = productCount % 5 !== 0 && productCount % 3 !== 0;
    const pricePaise = rupeePrice * 100;
    // The MRP lies 8 to 33 percent above the price, rounded to whole rupees: a price of 100 gets
    // an MRP from 108 to 133. A low price can round back to itself, as 5 times 1.08 is 5.4 and
    // gives 5. The larger of both is stored below, so the MRP never falls under the price.
    const mrpPaise = discounted ? Math.round(rupeePrice * (1.08 + random() * 0.25)) * 100 : pricePaise;
    const enabled = productCount % 17 === 0 ? 0 : 1;
    const pictures = 1 + (productCount % 3);
    const id = Number(
      insertProduct.run(
        categoryId,
        name,
        slugify(`${name}-${productCount}`),
        description,
        pricePaise,
        Math.max(mrpPaise, pricePaise),
        enabled,
        position,
        Math.floor(random() * 360),
        pictures,
      ).lastInsertRowid,
    );
    productIds.push(id);
    return id;
  };

  categoryTree.forEach((top, topIndex) => {
    // Hues step by 57 per top category, 23 per middle one and 11 per leaf, and wrap at 360. Top 2,
    // middle 1, leaf 3 gets 114 + 23 + 33 = 170.
    const topId = Number(
      insertCategory.run(null, top.name, slugify(top.name), topIndex, 0, (topIndex * 57) % 360)
        .lastInsertRowid,
    );
    topIds.push(topId);
    top.mids.forEach((mid, midIndex) => {
      const midId = Number(
        insertCategory.run(
          topId,
          mid.name,
          slugify(mid.name),
          midIndex,
          0,
          (topIndex * 57 + midIndex * 23) % 360,
        ).lastInsertRowid,
      );
      mid.leaves.forEach((leaf, leafIndex) => {
        // The slug includes the middle category's name, so leaves of the same name under different
        // parents get different slugs.
        const leafId = Number(
          insertCategory.run(
            midId,
            leaf.name,
            slugify(`${mid.name}-${leaf.name}`),
            leafIndex,
            1,
            (topIndex * 57 + midIndex * 23 + leafIndex * 11) % 360,
          ).lastInsertRowid,
        );
        leafIds.set(leaf.name, leafId);
        // Runs on across the brands, so a shelf shows all items of the first brand, then those of
        // the next.
        let position = 0;
        for (const brand of brands) {
          for (const [item, price] of leaf.items) {
            const name = `${brand} ${item}`;
            const description = `<p><b>${name}</b> from our ${leaf.name.toLowerCase()} shelf.</p><p>Packed fresh in Kochi. Store in a cool, dry place.</p>`;
            // The first brand sells at the listed price and each other brand at 5 rupees more.
            const productId = addProduct(
              leafId,
              name,
              brand === brands[0] ? price : price + 5,
              position++,
              description,
            );
            // Weights and flavours are choices within one article, so their values carry no
            // article id. A weight scales the price by its multiple; a flavour keeps it at 1.
            if (leaf.variation === 'weight') {
              const group = Number(insertGroup.run(productId, weightType, 0).lastInsertRowid);
              weightValues.forEach(([valueName, multiple], i) =>
                insertValue.run(group, valueName, multiple, null, i),
              );
            } else if (leaf.variation === 'flavour') {
              const group = Number(insertGroup.run(productId, flavourType, 0).lastInsertRowid);
              flavourValues.forEach((valueName, i) => insertValue.run(group, valueName, '1', null, i));
            }
          }
        }
      });
    });
    // This category gets no children and is not marked as last, which makes it an empty shelf. Its
    // position is the number of middle categories, one past the last of them. If no top category
    // has the parent's name, it is not added.
    if (top.name === comingSoonCategory.parent) {
      insertCategory.run(
        topId,
        comingSoonCategory.name,
        slugify(comingSoonCategory.name),
        top.mids.length,
        0,
        120,
      );
    }
  });

  // Each pack is its own article; every article of a family offers the same "Pack" choice.
  for (const family of packFamilies) {
    const leafId = leafIds.get(family.leaf);
    if (leafId === undefined) throw new Error(`No shelf named ${family.leaf}`);
    // Positions from 100 on put the packs behind the shelf's branded articles as long as there are
    // no more than 100 of those.
    const members = family.packs.map(([pack, price], i) =>
      addProduct(leafId, `${family.name} ${pack}`, price, 100 + i, `<p>${family.name}, ${pack} pack.</p>`),
    );
    // A second loop is needed because each article's choice refers to all members, whose ids exist
    // only after the first. A family of 3 packs gets 3 groups with 3 values each, 9 in all. The
    // multiple is 1, as each pack has its own price.
    for (const member of members) {
      const group = Number(insertGroup.run(member, packType, 0).lastInsertRowid);
      family.packs.forEach(([pack], i) => insertValue.run(group, pack, '1', members[i] ?? null, i));
    }
  }

  const insertOffer = db.prepare('INSERT INTO offers (title, content, position, hue) VALUES (?, ?, ?, ?)');
  const offerIds = offers.map((offer, i) =>
    Number(insertOffer.run(offer.title, offer.content, i, (i * 71 + 20) % 360).lastInsertRowid),
  );

  const insertSection = db.prepare(
    'INSERT INTO home_sections (title, type, description, position) VALUES (?, ?, ?, ?)',
  );
  const insertItem = db.prepare(
    'INSERT INTO home_section_items (section_id, position, item_id) VALUES (?, ?, ?)',
  );
  // The items are ids of categories, offers or products, depending on the section's type, and are
  // shown in the order given.
  const section = (title: string, type: string, description: string, position: number, items: number[]) => {
    const id = Number(insertSection.run(title, type, description, position).lastInsertRowid);
    items.forEach((item, i) => insertItem.run(id, i, item));
  };
  // Read back from the database so that the home page features enabled products only. The order by
  // id keeps the picks below the same on every run.
  const enabledProducts = db
    .prepare<[], { id: number }>('SELECT id FROM products WHERE enabled = 1 ORDER BY id')
    .all()
    .map((r) => r.id);
  section('Shop by category', 'category_carousal', 'Everything for your kitchen and home', 0, topIds);
  section("Today's offers", 'banner_carousal', 'Deals of the day', 1, offerIds.slice(0, 3));
  // Takes the enabled products at index 0, 23, 46 and so on up to 161, which spreads the picks
  // over many shelves.
  section(
    'Best sellers',
    'product_grid',
    'What our neighbours buy most',
    2,
    enabledProducts.filter((_, i) => i % 23 === 0).slice(0, 8),
  );
  section(
    'Fresh arrivals',
    'product_carousal',
    'New on our shelves this week',
    3,
    enabledProducts.filter((_, i) => i % 19 === 5).slice(0, 10),
  );

  const insertRoute = db.prepare('INSERT INTO delivery_routes (name) VALUES (?)');
  const routeIds = deliveryRoutes.map((name) => Number(insertRoute.run(name).lastInsertRowid));
  const insertPlace = db.prepare(
    'INSERT INTO delivery_places (name, charge_paise, discounted_charge_paise, delivery_route_id, position) VALUES (?, ?, ?, ?, ?)',
  );
  // The route is an index into deliveryRoutes, not an id. Comparing with null matters, since 0 is
  // a valid index; an index outside the list is stored as no route.
  const placeIds = deliveryPlaces.map(([name, charge, discounted, route], i) =>
    Number(
      insertPlace.run(
        name,
        charge * 100,
        discounted * 100,
        route === null ? null : (routeIds[route] ?? null),
        i,
      ).lastInsertRowid,
    ),
  );

  const insertMethod = db.prepare(
    'INSERT INTO payment_methods (id, name, brief, is_online, position) VALUES (?, ?, ?, ?, ?)',
  );
  // Ids are set by hand from the list order, so moving a method in the list changes its id. The
  // tests expect cash on delivery to be 1.
  paymentMethods.forEach((method, i) =>
    insertMethod.run(i + 1, method.name, method.brief, method.isOnline ? 1 : 0, i),
  );

  const stamp = '2026-01-15 10:30:00';
  db.prepare(
    'INSERT INTO info_pages (type, title, content, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
  ).run('terms', termsPage.title, termsPage.content, stamp, stamp);
  const insertVersion = db.prepare(
    'INSERT INTO app_versions (platform, version, build_number) VALUES (?, ?, ?)',
  );
  for (const [platform, info] of Object.entries(appVersions))
    insertVersion.run(platform, info.version, info.build_number);

  // Counts all products, packs and disabled ones included. It throws inside the transaction, so a
  // shop that is too small is not kept at all.
  if (productIds.length < 300) throw new Error('The demo shop needs at least 300 products');
  // Everything above belongs to every seeded store; only the customer and the two addresses below
  // depend on the option.
  if (!withDemoCustomer) return;
  const customerId = Number(
    db
      .prepare(
        'INSERT INTO customers (name, email, password_hash, mobile, is_mobile_verified, created_at) VALUES (?, ?, ?, ?, 1, ?)',
      )
      .run(
        demoCustomer.name,
        demoCustomer.email,
        hashPasswordSync(demoCustomer.password),
        demoCustomer.mobile,
        now,
      ).lastInsertRowid,
  );
  const insertAddress = db.prepare(
    'INSERT INTO addresses (customer_id, name, mobile, address, address_type, delivery_place_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // The two addresses use the first and the last delivery place, or none when the list is empty.
  insertAddress.run(
    customerId,
    'Asha M',
    '9876543210',
    '12/340 Temple Road\nKaloor, Kochi 682017',
    'home',
    placeIds[0] ?? null,
    now,
  );
  insertAddress.run(
    customerId,
    'Asha M (office)',
    '9876543210',
    'Infopark Phase 2\nKakkanad, Kochi',
    'work',
    placeIds[placeIds.length - 1] ?? null,
    now,
  );
}
