/*
 * Follows a product's variation choices from preselection through taps on values to the
 * add-to-cart body. Products are parsed from wire fixtures, and the choice functions return a new
 * map instead of changing the one they get, so one starting map can serve several tests. The last
 * group sends such a map through the real endpoint function to a fake store and inspects the
 * request.
 */
import { describe, expect, it } from 'vitest';

import { addToCart } from '../store-api/endpoints';
import { installFakeStore } from '../store-api/fakeStoreFetch';
import { Product } from '../store-api/records';
import { StoreApiClient } from '../store-api/StoreApiClient';
import { weightAndPack, wireGroup, wireProduct, wireValue } from './testProducts';
import { applyChoice, type ChosenValues, isChosen, withPreselection } from './variationSelection';

/**
 * Two groups cover the edges: Grind has values but none of multiple 1, and Empty has no values.
 */
const product = Product.fromJson(
  wireProduct({
    variation_groups: [
      ...weightAndPack,
      wireGroup('3', 'Grind', [wireValue('31', 'Coarse', '1.5'), wireValue('32', 'Fine', '2')]),
      wireGroup('4', 'Empty', []),
    ],
  }),
);
const groups = product.variationGroups;
/**
 * Both positions count from zero, so `value(0, 2)` is the 2 kg value of Weight.
 */
const value = (group: number, index: number) => groups[group]!.productVariationType.variationValues[index]!;
/**
 * No choice becomes null because `toEqual` ignores undefined properties and would not tell "Grind
 * without a choice" from "no Grind entry".
 */
const names = (chosen: ChosenValues) =>
  Object.fromEntries([...chosen].map(([k, v]) => [k, v?.valueName ?? null]));

describe('variation preselection', () => {
  it('picks the first value of multiple 1, or nothing, and skips groups without values', () => {
    expect(names(withPreselection(new Map(), groups))).toEqual({ Weight: '1 kg', Pack: 'Bag', Grind: null });
  });

  it('keeps what the customer chose', () => {
    const chosen = new Map([['Weight', value(0, 2)]]);
    expect(names(withPreselection(chosen, groups))).toMatchObject({ Weight: '2 kg' });
  });

  it('answers the same map when there is nothing to fill in', () => {
    const once = withPreselection(new Map(), groups);
    // Grind is already in the map with undefined and still has no preselection, so it must not
    // cause a copy.
    expect(withPreselection(once, groups)).toBe(once);
  });
});

describe('choosing a value', () => {
  // Shared by the tests below; it holds 1 kg, Bag and no Grind.
  const start = withPreselection(new Map(), groups);

  it.each([
    ['1.5 multiplies both prices', 1, 1, { price: 150, mrp: 180 }],
    ['0.5 halves them', 0, 0, { price: 50, mrp: 60 }],
    ['2 doubles them', 2, 1, { price: 200, mrp: 240 }],
  ])('%s', (_, group, index, prices) => {
    // The base prices are 100 and 120, so Gift box at 1.5 gives 150 and 180. Fine shows that a
    // group without a preselection can be chosen too.
    const outcome = applyChoice(
      start,
      product,
      groups[group]!.productVariationType.variationType.name!,
      value(group, index),
    );
    expect(outcome?.prices).toEqual(prices);
  });

  it('counts only the multiple chosen last', () => {
    const halfKilo = applyChoice(start, product, 'Weight', value(0, 0))!;
    const giftBox = applyChoice(halfKilo.chosen, product, 'Pack', value(1, 1))!;
    // 500 g stays chosen, yet its 0.5 is not applied: the price is 100 × 1.5 = 150, not 75.
    expect(giftBox.prices).toEqual({ price: 150, mrp: 180 });
    const oneKilo = applyChoice(giftBox.chosen, product, 'Weight', value(0, 1))!;
    // Going back to 1 kg gives the base prices although Gift box is still chosen.
    expect(oneKilo.prices).toEqual({ price: 100, mrp: 120 });
    expect(names(oneKilo.chosen)).toEqual({ Weight: '1 kg', Pack: 'Gift box', Grind: null });
  });

  it('does nothing for the value already chosen', () => {
    expect(applyChoice(start, product, 'Weight', value(0, 1))).toBeUndefined();
  });

  it('keeps prices to the paisa', () => {
    const odd = Product.fromJson(wireProduct({ final_price: '33.33', mrp: '40.10' }));
    const outcome = applyChoice(new Map(), odd, 'Weight', value(0, 2))!;
    // The comparison is exact, so the products 33.33 × 2 and 40.10 × 2 must come out rounded to
    // two decimals.
    expect(outcome.prices).toEqual({ price: 66.66, mrp: 80.2 });
  });

  it('names the article a value stands for', () => {
    const withArticle = Product.fromJson(
      wireProduct({
        variation_groups: [
          wireGroup('5', 'Brand', [wireValue('51', 'Other', '1', wireProduct({ id: '77' }))]),
        ],
      }),
    );
    const brand = withArticle.variationGroups[0]!.productVariationType.variationValues[0]!;
    expect(applyChoice(new Map(), withArticle, 'Brand', brand)?.articleId).toBe('77');
  });

  it.each([
    ['the same article under another value id', '61', '1 L', '78', true],
    ['another article', '62', '2 L', '79', false],
    ['a value of the same name without an article', '63', '1 L', undefined, false],
  ])('counts %s as chosen: %s', (_, id, name, article, chosen) => {
    // Each call parses a new product, so two values are never the same object and the match has to
    // come from ids or from article and name.
    const pack = (valueId: string, valueName: string, articleId: string | undefined) =>
      Product.fromJson(
        wireProduct({
          variation_groups: [
            wireGroup('6', 'Pack', [
              wireValue(valueId, valueName, '1', articleId ? wireProduct({ id: articleId }) : undefined),
            ]),
          ],
        }),
      ).variationGroups[0]!.productVariationType.variationValues[0]!;
    const chosenMap = new Map([['Pack', pack('60', '1 L', '78')]]);
    // The chosen value has id 60, which no row repeats. That leaves the article and the name to
    // decide: 78 with "1 L" matches, 79 does not, and a missing article never does.
    expect(isChosen(chosenMap, 'Pack', pack(id, name, article))).toBe(chosen);
  });
});

describe('add-to-cart body', () => {
  async function sentVariations(chosen: ChosenValues) {
    const store = installFakeStore({ 'POST cart/add': { json: { data: [] } } });
    try {
      await addToCart(new StoreApiClient(), '1', chosen, 'k-1');
      // The body is read before the `finally` block restores the store, which also runs if the
      // call throws.
      return store.only().body;
    } finally {
      store.restore();
    }
  }

  it('sends one unit and the chosen values as JSON text, in group order, null for no choice', async () => {
    // `variations` is compared as text, so key order and number format count: the wire multiple
    // "1" goes out as "1.0". Empty is left out altogether, while Grind is sent as null.
    expect(await sentVariations(withPreselection(new Map(), groups))).toEqual({
      product: { id: '1' },
      quantity: 1,
      variations:
        '{"Weight":{"id":"12","product":null,"value_name":"1 kg","price_multiple":"1.0"},' +
        '"Pack":{"id":"21","product":null,"value_name":"Bag","price_multiple":"1.0"},"Grind":null}',
    });
  });

  it('sends an empty object for a product without variations', async () => {
    const plain = Product.fromJson(wireProduct());
    expect(await sentVariations(withPreselection(new Map(), plain.variationGroups))).toMatchObject({
      variations: '{}',
    });
  });
});
