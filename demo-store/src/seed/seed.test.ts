/*
 * Checks the seeded shop through its API, so the data is judged in the form the app receives it.
 * The setup registers a customer, then walks the category tree from the root and gathers
 * categories, depths and listed products in shared collections. The first tests judge those
 * collections, and the later ones fetch details, offers, places and pages with the same token. The
 * walk has to come after the registration, because its requests carry the token.
 */
import { describe, expect, it } from 'vitest';

import {
  AppInfo,
  Category,
  CategoryResponse,
  decodeData,
  DeliveryPlaceResponse,
  homeScrollFromJson,
  InfoPage,
  OfferResponse,
  PaymentMethodResponse,
  Product,
} from '../../../app/src/store-api/records/index';
import type { TestStore } from '../testing';
import { useTestStore } from '../testing/storeFixture';

let store: TestStore;
let token: string;
const tree: Category[] = [];
/**
 * Keyed by the category object itself, so a depth is found only with the very objects held in the
 * tree list, not with a category decoded again.
 */
const depths = new Map<Category, number>();
const products: Product[] = [];

async function get(path: string): Promise<unknown> {
  const response = await store.api('GET', path, { token });
  expect(response.statusCode).toBe(200);
  return response.json();
}

/** Walks the category tree over the API, as the app does, keeping every category and listed product. */
async function walk(parentId: string, depth: number): Promise<void> {
  // Requests run one after another, so a parent enters the list before its children. A category
  // that is not last and has no children gives an empty list, and the recursion ends there.
  for (const category of CategoryResponse.fromJson(await get(`product-categories/${parentId}/children`))
    .data) {
    tree.push(category);
    depths.set(category, depth);
    if (category.isLastCategory) {
      const listed = decodeData(
        'Category',
        await get(`product-categories/${category.id}`),
        Category.fromJson,
      );
      products.push(...listed.products);
    } else {
      await walk(category.id!, depth + 1);
    }
  }
}

useTestStore(async (started) => {
  store = started;
  token = await store.register('Seed Reader');
  // Id 0 stands for the root, above the top categories, so those get depth 1 and the last-level
  // shelves depth 3.
  await walk('0', 1);
});

describe('the seeded demo shop', () => {
  it('has a category tree of three levels with at least 30 categories, and one empty shelf that is not last', () => {
    const depthOf = (category: Category) => depths.get(category);
    expect(tree.length).toBeGreaterThanOrEqual(30);
    expect(new Set(tree.map(depthOf))).toEqual(new Set([1, 2, 3]));
    expect(tree.filter((c) => c.isLastCategory).every((c) => depthOf(c) === 3)).toBe(true);
    // Childless is worked out from the parent ids in the whole gathered tree, so a middle category
    // left without shelves would show up here beside Organic Corner.
    const childless = tree.filter((c) => !c.isLastCategory && !tree.some((other) => other.parentId === c.id));
    expect(childless.map((c) => c.name)).toEqual(['Organic Corner']);
  });

  it('sells at least 300 products in rupees, discounted ones below their MRP and the rest at it', () => {
    expect(products.length).toBeGreaterThanOrEqual(300);
    // Prices arrive as text, and as text "90.00" would sort above "100.00", so comparisons of size
    // go through numbers. Equality below can compare the text itself, as both prices use the same
    // format.
    const price = (text: string | undefined) => Number(text);
    const discounted = products.filter((p) => p.discountPercent !== '0');
    expect(discounted.length).toBeGreaterThan(50);
    expect(discounted.every((p) => price(p.mrp) > price(p.finalPrice))).toBe(true);
    expect(products.filter((p) => p.discountPercent === '0').every((p) => p.mrp === p.finalPrice)).toBe(true);
    expect(products.every((p) => /^[0-9]+\.[0-9]{2}$/.test(p.finalPrice ?? ''))).toBe(true);
    expect(products.some((p) => p.enabled === false)).toBe(true);
  });

  it('draws its own product pictures', async () => {
    // Every 50th product is a sample: with at least 300 products it covers six or more pictures
    // without drawing them all.
    for (const product of products.filter((_, index) => index % 50 === 0)) {
      // The thumbnail is a full URL, while the injected request needs only its path.
      const picture = await store.app.inject({ method: 'GET', url: new URL(product.thumbnail!).pathname });
      expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/webp']);
    }
  });

  it('offers weights at 1, 0.5 and 2 times the price, and packs that are separate articles', async () => {
    const details = await Promise.all(
      products.map(async (p) => decodeData('Product', await get(`products/${p.id}`), Product.fromJson)),
    );
    const groups = details.flatMap((p) => p.variationGroups.map((g) => g.productVariationType));
    const weights = groups.find((g) => g.variationType.name === 'Weight');
    // A plain sort compares values as text, which still puts 0.5, 1 and 2 in number order.
    expect(weights?.variationValues.map((v) => v.priceMultiple).sort()).toEqual([0.5, 1, 2]);
    const packs = groups.find((g) => g.variationType.name === 'Pack');
    expect(packs?.variationValues.length).toBeGreaterThan(1);
    expect(packs?.variationValues.every((v) => v.product?.id !== undefined)).toBe(true);
  });

  it('has at least four offers and home sections of all four kinds', async () => {
    expect(OfferResponse.fromJson(await get('offers')).data.length).toBeGreaterThanOrEqual(4);
    const kinds = homeScrollFromJson(await get('homescroll')).map((section) => section.type);
    expect(kinds).toEqual(expect.arrayContaining(['category_carousal', 'banner_carousal', 'product_grid']));
    // The fourth kind is not named here: exactly one section must have a type outside the three
    // above, and a section without a type would count as that one.
    expect(
      kinds.filter((kind) => !['category_carousal', 'banner_carousal', 'product_grid'].includes(kind ?? '')),
    ).toHaveLength(1);
  });

  it('delivers to places with charges and discounted charges, one of them without a name', async () => {
    const places = DeliveryPlaceResponse.fromJson(await get('deliveryplaces')).data;
    expect(places.filter((place) => place.name === undefined)).toHaveLength(1);
    // Equal charges are allowed, as for the unnamed place with 30 and 30; the next check asks for
    // at least one real reduction.
    expect(places.every((place) => Number(place.discountedCharge) <= Number(place.charge))).toBe(true);
    expect(places.some((place) => Number(place.discountedCharge) < Number(place.charge))).toBe(true);
  });

  it('takes cash on delivery as method "1" and one online method', async () => {
    const methods = PaymentMethodResponse.fromJson(await get('paymentmethods')).data;
    expect(methods.map((method) => [method.id, method.name])).toEqual([
      ['1', 'Cash on delivery'],
      ['2', 'Pay online'],
    ]);
  });

  it('has its terms in HTML and an app version for each platform', async () => {
    // In HTML, without its title again: the page shows the title itself.
    const terms = InfoPage.fromJson(await get('infopage/terms'));
    // The pattern is anchored at the first character, so even a line break before the opening
    // paragraph would fail.
    expect(terms.content).toMatch(/^<p>/);
    expect(terms.content).not.toContain(terms.title);
    const info = AppInfo.fromJson(await get('appinfo'));
    expect([info.android?.buildNumber, info.ios?.buildNumber]).toEqual(['1', '1']);
  });
});
