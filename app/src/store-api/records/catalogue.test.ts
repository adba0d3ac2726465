/*
 * Pins down how the catalogue records read and write the store's JSON: which fields may be absent,
 * which fail the whole record, and the exact keys and their order on the way out. Good input comes
 * mostly from the shared samples, while bad input is written inline, one fault per case. Failures
 * are checked by the record and key they name, and in places by the path leading there. The last
 * group runs strict and lenient decoding over the same answers, to show that only the lenient one
 * drops a bad item and carries on.
 */
import { describe, expect, it } from 'vitest';

import {
  Category,
  CategoryResponse,
  HomeScroll,
  homeScrollFromJson,
  homeScrollFromJsonDroppingBad,
  Media,
  MediaResponse,
  Offer,
  OfferResponse,
  PaginationResponse,
  Product,
  ProductResponse,
  ProductVariationType,
  SearchResponse,
  VariationGroup,
  VariationType,
  VariationValue,
} from './catalogue';
import { DecodeError, decodeListDroppingBad, type DroppedItem } from './decode';
import { samples } from './samples';
import { decodeErrorOf } from './testing';

/**
 * A deep copy, so a test can build on a sample without touching the object the other tests share.
 */
const clone = <T>(value: T): T => structuredClone(value);

/**
 * The given fields are spread last, so they override the valid defaults: `{ price_multiple: 'x' }`
 * leaves a value whose only fault is its multiple.
 */
const variationValue = (fields: Record<string, unknown>) => ({
  id: '1',
  value_name: '1 kg',
  price_multiple: '1',
  ...fields,
});
/**
 * Wraps one value in the smallest product that can hold it, as the first value of the first group,
 * which is why the failure path expected further down has index 0 twice.
 */
const productWithValue = (value: Record<string, unknown>) => ({
  id: '1',
  variation_groups: [
    {
      id: '2',
      product_variation_type: {
        id: '3',
        variation_type: { id: '4', name: 'Weight' },
        variation_values: [value],
      },
    },
  ],
});

describe('Category', () => {
  it('decodes every field of a category', () => {
    const category = Category.fromJson(samples.categoryResponse.data[0]);
    expect(category).toMatchObject({
      id: '3',
      name: 'Vegetables',
      parentId: '1',
      slug: 'vegetables',
      isLastCategory: false,
      breadcrumb: 'Fresh > Vegetables',
    });
    expect(category.children.map((child) => child.name)).toEqual(['Vegetables']);
    expect(category.products).toEqual([]);
  });

  // Absent and null lists are both read as empty, so code using a category can loop over its
  // children and products without a check, whereas an absent id stays undefined.
  it.each([[{}], [{ children: null, products: null }]])('reads missing lists in %j as empty', (json) => {
    const category = Category.fromJson(json);
    expect(category.children).toEqual([]);
    expect(category.products).toEqual([]);
    expect(category.id).toBeUndefined();
  });

  // The error names the innermost record that failed: a price given as a number inside a category
  // is reported as Product "final_price". The key is undefined when the item itself is not an
  // object, as with the text 'x' in the products list.
  it.each([
    [{ id: 7 }, 'Category', 'id'],
    [{ is_last_category: 'yes' }, 'Category', 'is_last_category'],
    [{ children: [{ name: false }] }, 'Category', 'name'],
    [{ products: [{ final_price: 12 }] }, 'Product', 'final_price'],
    [{ products: ['x'] }, 'Product', undefined],
  ])('refuses %j, naming %s %s', (json, record, key) => {
    expect(decodeErrorOf(() => Category.fromJson(json))).toMatchObject({ record, key });
  });

  // Key names are compared as an array because comparing objects ignores key order. The parent id
  // is read from "parent_id" but written with a capital I.
  it('writes its keys in order, the parent id under "parent_Id"', () => {
    const json = Category.fromJson({
      id: '3',
      parent_id: '1',
      products: [{ id: '9', category: { id: '3' } }],
    }).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'parent_Id',
      'slug',
      'image',
      'is_last_category',
      'children',
      'products',
      'breadcrumb',
    ]);
    expect(json).toMatchObject({ parent_Id: '1', name: null, children: [], products: [{ id: '9' }] });
  });

  // The encoder writes "parent_Id" and the decoder looks only for "parent_id", so the second
  // decoding finds no parent. Changing either spelling changes what is sent or what is read.
  it('loses its parent id on a round trip, since it is read from "parent_id"', () => {
    const again = Category.fromJson(Category.fromJson({ id: '3', parent_id: '1' }).toJson());
    expect(again.id).toBe('3');
    expect(again.parentId).toBeUndefined();
  });

  it('has a text form that is its encoded map', () => {
    const category = Category.fromJson({ id: '3' });
    expect(JSON.parse(String(category))).toEqual(category.toJson());
  });
});

describe('Product', () => {
  // Price multiples arrive as texts and become numbers, so '1.9' in the answer is compared with
  // 1.9 here, while prices such as '40.00' stay texts.
  it('decodes a product with its category, pictures and variations', () => {
    const product = Product.fromJson(samples.productAnswer.data);
    expect(product).toMatchObject({
      id: '11',
      categoryId: '3',
      finalPrice: '40.00',
      discountPercent: '20',
      mrp: '50.00',
      enabled: true,
    });
    expect(product.category?.name).toBe('Vegetables');
    expect(product.images?.map((image) => image.url)).toEqual(['https://store.example/images/tomato-1.webp']);
    const type = product.variationGroups[0]?.productVariationType;
    expect(type?.variationType.name).toBe('Weight');
    expect(type?.variationValues.map((value) => [value.valueName, value.priceMultiple])).toEqual([
      ['500 g', 1],
      ['1 kg', 1.9],
    ]);
  });

  // The two lists differ on purpose: undefined pictures and an empty picture list can be told
  // apart, and missing variation groups cannot be told from none.
  it('has no picture list without "images", but an empty group list without "variation_groups"', () => {
    const product = Product.fromJson({ id: '1' });
    expect(product.images).toBeUndefined();
    expect(product.variationGroups).toEqual([]);
  });

  it('writes its keys in order, a missing category as the empty text and missing pictures as null', () => {
    const json = Product.fromJson({ id: '1', enabled: false }).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'category_id',
      'name',
      'final_price',
      'discount_percent',
      'mrp',
      'slug',
      'thumbnail',
      'enabled',
      'description',
      'category',
      'images',
      'variation_groups',
      'rating',
    ]);
    // The absent category becomes an empty text, unlike the absent price, which becomes null.
    // `enabled: false` has to survive as false and not be taken for a missing value.
    expect(json).toMatchObject({
      category: '',
      images: null,
      variation_groups: [],
      enabled: false,
      mrp: null,
    });
  });

  // The parent id is set to null because it would not survive encoding: with a parent in the
  // sample's category, the two products would differ in that one field.
  it('survives a round trip when it has a category without a parent', () => {
    const json = clone(samples.productAnswer.data);
    const product = Product.fromJson({ ...json, category: { ...json.category, parent_id: null } });
    expect(Product.fromJson(product.toJson())).toEqual(product);
  });

  // An empty text is the one value that is not an object yet still reads as no category, which the
  // encoder relies on. Any other text fails as a Category with no key, since the value as a whole
  // is wrong, and the path tells which product field held it.
  it('reads back the empty text it writes for a missing category, but no other text', () => {
    const product = Product.fromJson({ id: '1', images: [] });
    expect(Product.fromJson(product.toJson())).toEqual(product);
    expect(decodeErrorOf(() => Product.fromJson({ category: 'Vegetables' }))).toMatchObject({
      record: 'Category',
      key: undefined,
      path: ['Product.category'],
    });
  });

  // A product is all or nothing: one bad value three levels down rejects the whole product.
  it('fails whole when one variation value is bad', () => {
    const error = decodeErrorOf(() =>
      Product.fromJson(productWithValue(variationValue({ price_multiple: 'x' }))),
    );
    expect(error).toMatchObject({ record: 'VariationValue', key: 'price_multiple' });
    // The path runs from the outermost record inwards, one step per nesting level, with the list
    // position in brackets. The failing field itself is not in the path; it is in `key`.
    expect(error.path).toEqual([
      'Product.variation_groups[0]',
      'VariationGroup.product_variation_type',
      'ProductVariationType.variation_values[0]',
    ]);
  });
});

describe('variations', () => {
  // Inside a group both the type and its value list are required, and null counts as missing. An
  // empty object does pass as a variation type, because its own fields may be absent, so the
  // fourth case gets past it and fails at "variation_values" instead.
  it.each([
    [{ id: '1' }, 'VariationGroup', 'product_variation_type'],
    [{ product_variation_type: null }, 'VariationGroup', 'product_variation_type'],
    [{ product_variation_type: { variation_values: [] } }, 'ProductVariationType', 'variation_type'],
    [{ product_variation_type: { variation_type: {} } }, 'ProductVariationType', 'variation_values'],
    [
      { product_variation_type: { variation_type: {}, variation_values: null } },
      'ProductVariationType',
      'variation_values',
    ],
    [
      { product_variation_type: { variation_type: { name: 1 }, variation_values: [] } },
      'VariationType',
      'name',
    ],
  ])('a group %j fails at %s %s', (json, record, key) => {
    expect(decodeErrorOf(() => VariationGroup.fromJson(json))).toMatchObject({ record, key });
  });

  // A whole number is written with one decimal: '2' is read as 2 and goes out as '2.0'. The number
  // survives a round trip, but the text may not.
  it.each([
    ['2', 2, '2.0'],
    ['1.5', 1.5, '1.5'],
    ['1.0', 1, '1.0'],
    ['0.75', 0.75, '0.75'],
  ])('reads the price multiple %j as %d and writes it as %j', (text, value, written) => {
    const decoded = VariationValue.fromJson(variationValue({ price_multiple: text }));
    expect(decoded.priceMultiple).toBe(value);
    expect(decoded.toJson().price_multiple).toBe(written);
  });

  // The last case has the right number in the wrong form: 1.5 as a JSON number is refused, because
  // the multiple must arrive as a text.
  it.each([[{}], [{ price_multiple: null }], [{ price_multiple: 'abc' }], [{ price_multiple: 1.5 }]])(
    'refuses a value %j without a decimal price multiple text',
    (fields) => {
      const json: Record<string, unknown> = { id: '1', ...fields };
      expect(decodeErrorOf(() => VariationValue.fromJson(json))).toMatchObject({
        record: 'VariationValue',
        key: 'price_multiple',
      });
    },
  );

  // An absent id or name is written as the four-letter text 'null', not as JSON null, while an
  // absent product is a real null. Decoding this output again would therefore give the id as the
  // text 'null'.
  it('writes a value as texts, absent ones as the text null, in key order', () => {
    const json = VariationValue.fromJson({ price_multiple: '2' }).toJson();
    expect(json).toEqual({ id: 'null', product: null, value_name: 'null', price_multiple: '2.0' });
    expect(Object.keys(json)).toEqual(['id', 'product', 'value_name', 'price_multiple']);
  });

  // A value can carry a whole product, which is encoded by the product's own rules, hence the
  // empty text for its missing category.
  it('writes the product a value stands for', () => {
    const json = VariationValue.fromJson(variationValue({ product: { id: '8' } })).toJson();
    expect(json.product).toMatchObject({ id: '8', category: '' });
  });

  // The second decoding is compared with the first rather than with the input, so keys the encoder
  // adds as null do not matter as long as they read back as absent.
  it.each([
    [VariationGroup, samples.productAnswer.data.variation_groups[0], ['id', 'product_variation_type']],
    [
      ProductVariationType,
      samples.productAnswer.data.variation_groups[0]?.product_variation_type,
      ['id', 'product_id', 'variation_type', 'variation_values'],
    ],
    [VariationType, { id: '4', name: 'Weight' }, ['id', 'name']],
  ])('%o writes its keys in order and round-trips', (type, json, keys) => {
    const decoded = type.fromJson(json);
    expect(Object.keys(decoded.toJson())).toEqual(keys);
    expect(type.fromJson(decoded.toJson())).toEqual(decoded);
  });
});

describe('pictures, offers and home sections', () => {
  // These records must give back exactly the JSON they were read from, so the check is stricter
  // than for the variation records above.
  it.each([
    [Media, { url: 'u' }, ['url']],
    [Offer, samples.offerResponse.data[0], ['id', 'image', 'title', 'content']],
  ])('%o writes its keys in order and round-trips', (type, json, keys) => {
    const decoded = type.fromJson(json);
    expect(Object.keys(decoded.toJson())).toEqual(keys);
    expect(decoded.toJson()).toEqual(json);
  });

  // The second item has a numeric id, which a catalogue record would refuse. It passes here
  // because the section only checks that its content is a list and leaves the items as they came.
  it('keeps a section id as an integer and its content undecoded', () => {
    const section = HomeScroll.fromJson({ id: 7, type: 'product_grid', content: [{ id: '1' }, { id: 2 }] });
    expect(section.id).toBe(7);
    expect(section.content).toEqual([{ id: '1' }, { id: 2 }]);
  });

  // 7.5 is a JSON number and still fails, since the id must be an integer; a single object in
  // place of the content list fails too.
  it.each([
    [{ id: '7' }, 'id'],
    [{ id: 7.5 }, 'id'],
    [{ content: { id: '1' } }, 'content'],
    [{ title: 3 }, 'title'],
  ])('refuses a section %j at %s', (json, key) => {
    expect(decodeErrorOf(() => HomeScroll.fromJson(json))).toMatchObject({ record: 'HomeScroll', key });
  });

  // Content goes out as a text holding JSON, not as a nested array, although it is read as an
  // array. Absent content becomes the text 'null'.
  it.each([
    [[{ id: '1' }], '[{"id":"1"}]'],
    [undefined, 'null'],
  ])('writes content %j as the JSON text %j', (content, text) => {
    const json = new HomeScroll({ id: 1, content }).toJson();
    expect(Object.keys(json)).toEqual(['id', 'title', 'type', 'description', 'content']);
    expect(json.content).toBe(text);
  });

  // This answer is an array at the top level, with no "data" object around it, so it has a
  // function of its own instead of a list wrapper.
  it('decodes the bare home sections array in order', () => {
    const sections = homeScrollFromJson(samples.homeScrollAnswer);
    expect(sections.map((section) => [section.id, section.type])).toEqual([
      [1, 'banner_carousal'],
      [2, 'category_carousal'],
      [3, 'product_grid'],
    ]);
  });

  // The outer brackets of each row hold the arguments, so the third case is the list `[{ id: 'x'
  // }]` and the fourth the list `[3]`. The first one shows that a "data" wrapper is not accepted
  // here.
  it.each([[{ data: [] }], [null], [[{ id: 'x' }]], [[3]]])('refuses the home sections answer %j', (json) => {
    expect(() => homeScrollFromJson(json)).toThrow(DecodeError);
  });
});

describe('list wrappers', () => {
  // The decoders are passed as bare functions, so they have to work without `this`. An empty list
  // is a valid answer, whereas a missing, null or non-array "data" is a failure, not an empty
  // list.
  it.each([
    ['CategoryResponse', CategoryResponse.fromJson],
    ['ProductResponse', ProductResponse.fromJson],
    ['OfferResponse', OfferResponse.fromJson],
    ['MediaResponse', MediaResponse.fromJson],
  ] as const)('%s needs its "data" array', (record, decode) => {
    expect(decode({ data: [] }).data).toEqual([]);
    for (const json of [{}, { data: null }, { data: {} }]) {
      expect(decodeErrorOf(() => decode(json))).toMatchObject({ record, key: 'data' });
    }
  });

  // The names and order of the top-level keys are compared with those of the sample.
  it.each([
    [CategoryResponse, samples.categoryResponse],
    [ProductResponse, samples.productResponse],
    [OfferResponse, samples.offerResponse],
    [MediaResponse, samples.mediaResponse],
    [SearchResponse, samples.searchResponse],
  ])('%o keeps the elements in order and writes them back', (type, json) => {
    const decoded = type.fromJson(json);
    expect(Object.keys(decoded.toJson())).toEqual(Object.keys(json));
  });

  it('derives the paged lists from the empty pagination base', () => {
    expect(CategoryResponse.fromJson({ data: [] })).toBeInstanceOf(PaginationResponse);
    expect(ProductResponse.fromJson({ data: [] })).toBeInstanceOf(PaginationResponse);
  });

  // Both lists are required even if one has no results. This differs from a category's children
  // and products, where null or nothing is read as empty.
  it.each([
    [{ products: [] }, 'categories'],
    [{ categories: [] }, 'products'],
    [{ categories: [], products: null }, 'products'],
  ])('a search answer %j fails without %s', (json, key) => {
    expect(decodeErrorOf(() => SearchResponse.fromJson(json))).toMatchObject({
      record: 'SearchResponse',
      key,
    });
  });

  it('decodes search results', () => {
    const results = SearchResponse.fromJson(samples.searchResponse);
    expect(results.categories.map((category) => category.id)).toEqual(['3']);
    expect(results.products.map((product) => product.name)).toEqual(['Onion']);
  });
});

describe('lists shown on screens drop a bad item', () => {
  const [goodCategory] = samples.searchResponse.categories;
  const [goodProduct] = samples.searchResponse.products;
  const [goodOffer] = samples.offerResponse.data;
  // Each bad item is a good one with a single field of the wrong type, a number for the id here
  // and an array for the name below, so nothing else can cause the failure.
  const badProduct = { ...goodProduct, id: 12 };
  const badCategory = { ...goodCategory, name: ['Vegetables'] };
  // Each case: the answer with one bad item, its strict decoding, its lenient decoding (answering
  // how many items it kept), how many good items there are, and where the bad one sat.
  const cases: [string, () => unknown, (dropped: DroppedItem) => number, number, string][] = [
    [
      'CategoryResponse',
      () => CategoryResponse.fromJson({ data: [badCategory, goodCategory] }),
      (dropped) =>
        CategoryResponse.fromJsonDroppingBad({ data: [badCategory, goodCategory] }, dropped).data.length,
      1,
      'CategoryResponse.data[0]',
    ],
    [
      'ProductResponse',
      () => ProductResponse.fromJson({ data: [goodProduct, badProduct] }),
      (dropped) =>
        ProductResponse.fromJsonDroppingBad({ data: [goodProduct, badProduct] }, dropped).data.length,
      1,
      'ProductResponse.data[1]',
    ],
    [
      'OfferResponse',
      () => OfferResponse.fromJson({ data: [{ ...goodOffer, title: 5 }, goodOffer] }),
      (dropped) =>
        OfferResponse.fromJsonDroppingBad({ data: [{ ...goodOffer, title: 5 }, goodOffer] }, dropped).data
          .length,
      1,
      'OfferResponse.data[0]',
    ],
    [
      'SearchResponse products',
      () => SearchResponse.fromJson({ categories: [goodCategory], products: [badProduct, goodProduct] }),
      (dropped) =>
        SearchResponse.fromJsonDroppingBad(
          { categories: [goodCategory], products: [badProduct, goodProduct] },
          dropped,
        ).products.length,
      1,
      'SearchResponse.products[0]',
    ],
    [
      'a category with its products',
      () => Category.fromJson({ ...goodCategory, products: [badProduct, goodProduct] }),
      (dropped) =>
        Category.fromJsonDroppingBad({ ...goodCategory, products: [badProduct, goodProduct] }, dropped)
          .products.length,
      1,
      'Category.products[0]',
    ],
    [
      'the home sections',
      () => homeScrollFromJson([{ id: 'one' }, ...samples.homeScrollAnswer]),
      (dropped) =>
        homeScrollFromJsonDroppingBad([{ id: 'one' }, ...samples.homeScrollAnswer], dropped).length,
      samples.homeScrollAnswer.length,
      'HomeScroll list[0]',
    ],
  ];

  // The strict and lenient decoders of a case get the same input, so the difference in outcome
  // comes from the decoder alone.
  it.each(cases)(
    '%s: the strict decoder fails, the lenient one keeps the rest and reports where',
    (_name, strict, lenient, good, where) => {
      expect(strict).toThrow(DecodeError);
      // Collects what the lenient decoder reports through its callback; each bad item must be
      // reported once, so the list ends up with exactly one entry.
      const dropped: DecodeError[] = [];
      expect(lenient((error) => dropped.push(error))).toBe(good);
      // The first path step gives the item's position in the answer as received, not among the
      // items kept: with the bad product second, it reads `data[1]` though only one product
      // remains.
      expect(dropped.map((error) => error.path[0])).toEqual([where]);
    },
  );

  // Leniency covers the items only. If a missing list were read as empty, a broken answer would
  // look like a store with nothing in it.
  it('still fails when the list itself is missing or not a list', () => {
    expect(() => ProductResponse.fromJsonDroppingBad({ data: null }, () => undefined)).toThrow(DecodeError);
    expect(() =>
      SearchResponse.fromJsonDroppingBad({ categories: {}, products: [] }, () => undefined),
    ).toThrow(DecodeError);
    expect(() => homeScrollFromJsonDroppingBad({}, () => undefined)).toThrow(DecodeError);
  });

  // Only decoding failures may be dropped. Were every error swallowed, a mistake in a decoder
  // would show up as a shorter list instead of a failing call.
  it('lets an error that is not a decoding failure through', () => {
    const broken = () => {
      throw new TypeError('bug');
    };
    // The list needs at least one item, since the decoder that throws is called per item and an
    // empty list would never reach it.
    expect(() => decodeListDroppingBad('Boom list', [1], broken, () => undefined)).toThrow(TypeError);
  });
});
