// The catalogue: categories, products with their variations, pictures, offer banners, home
// sections and search results. Product and its variation values embed each other, and a
// category holds products that hold a category, so they share this one module.

import { decodeList, decodeListDroppingBad, type DroppedItem, JsonReader, orNull } from './decode';
import type { Fields, JsonObject, JsonValue } from './json';
import { realToText } from './numbers';
import { listWrapper } from './wrappers';

/** One node of the category tree. */
export class Category {
  readonly id: string | undefined;
  readonly name: string | undefined;
  readonly parentId: string | undefined;
  readonly slug: string | undefined;
  readonly image: string | undefined;
  readonly isLastCategory: boolean | undefined;
  readonly children: readonly Category[];
  readonly products: readonly Product[];
  readonly breadcrumb: string | undefined;

  constructor(fields: Fields<Category>) {
    this.id = fields.id;
    this.name = fields.name;
    this.parentId = fields.parentId;
    this.slug = fields.slug;
    this.image = fields.image;
    this.isLastCategory = fields.isLastCategory;
    this.children = fields.children;
    this.products = fields.products;
    this.breadcrumb = fields.breadcrumb;
  }

  static fromJson(this: void, json: unknown): Category {
    const r = JsonReader.of('Category', json);
    return Category.#read(
      r,
      r.listOrEmpty('children', Category.fromJson),
      r.listOrEmpty('products', Product.fromJson),
    );
  }

  /** A category shown with its sub-categories or products: a bad one among them is dropped. */
  static fromJsonDroppingBad(this: void, json: unknown, dropped: DroppedItem): Category {
    const r = JsonReader.of('Category', json);
    return Category.#read(
      r,
      r.listOrEmptyDroppingBad('children', Category.fromJson, dropped),
      r.listOrEmptyDroppingBad('products', Product.fromJson, dropped),
    );
  }

  static #read(r: JsonReader, children: Category[], products: Product[]): Category {
    return new Category({
      id: r.text('id'),
      name: r.text('name'),
      parentId: r.text('parent_id'),
      slug: r.text('slug'),
      image: r.text('image'),
      isLastCategory: r.bool('is_last_category'),
      children,
      products,
      breadcrumb: r.text('breadcrumb'),
    });
  }

  /** Written under "parent_Id", as the service's clients always have; so a round trip loses it. */
  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      parent_Id: orNull(this.parentId),
      slug: orNull(this.slug),
      image: orNull(this.image),
      is_last_category: orNull(this.isLastCategory),
      children: this.children.map((child) => child.toJson()),
      products: this.products.map((product) => product.toJson()),
      breadcrumb: orNull(this.breadcrumb),
    };
  }

  /** For diagnostics only. */
  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** One article for sale. Prices stay texts; screens parse them where they compute. */
export class Product {
  readonly id: string | undefined;
  readonly categoryId: string | undefined;
  readonly name: string | undefined;
  readonly finalPrice: string | undefined;
  readonly discountPercent: string | undefined;
  readonly mrp: string | undefined;
  readonly slug: string | undefined;
  readonly thumbnail: string | undefined;
  /** False or absent: not available, and not counted in the cart. */
  readonly enabled: boolean | undefined;
  readonly category: Category | undefined;
  readonly description: string | undefined;
  /** Absent (not empty) when the answer has no picture list. */
  readonly images: readonly Media[] | undefined;
  readonly variationGroups: readonly VariationGroup[];
  /** The average of the product's ratings, as its ratings answer gives it; absent from stores that do not send it. */
  readonly rating: number | undefined;

  constructor(fields: Fields<Product>) {
    this.id = fields.id;
    this.categoryId = fields.categoryId;
    this.name = fields.name;
    this.finalPrice = fields.finalPrice;
    this.discountPercent = fields.discountPercent;
    this.mrp = fields.mrp;
    this.slug = fields.slug;
    this.thumbnail = fields.thumbnail;
    this.enabled = fields.enabled;
    this.category = fields.category;
    this.description = fields.description;
    this.images = fields.images;
    this.variationGroups = fields.variationGroups;
    this.rating = fields.rating;
  }

  static fromJson(this: void, json: unknown): Product {
    const r = JsonReader.of('Product', json);
    return new Product({
      id: r.text('id'),
      categoryId: r.text('category_id'),
      name: r.text('name'),
      finalPrice: r.text('final_price'),
      discountPercent: r.text('discount_percent'),
      mrp: r.text('mrp'),
      slug: r.text('slug'),
      thumbnail: r.text('thumbnail'),
      enabled: r.bool('enabled'),
      // Our own encoder writes a missing category as the empty text; read that back as none.
      category: r.holds('category', '') ? undefined : r.record('category', Category.fromJson),
      description: r.text('description'),
      images: r.list('images', Media.fromJson),
      variationGroups: r.listOrEmpty('variation_groups', VariationGroup.fromJson),
      rating: r.real('rating'),
    });
  }

  /** A product without a category writes "category" as the empty text. */
  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      category_id: orNull(this.categoryId),
      name: orNull(this.name),
      final_price: orNull(this.finalPrice),
      discount_percent: orNull(this.discountPercent),
      mrp: orNull(this.mrp),
      slug: orNull(this.slug),
      thumbnail: orNull(this.thumbnail),
      enabled: orNull(this.enabled),
      description: orNull(this.description),
      category: this.category?.toJson() ?? '',
      images: this.images?.map((image) => image.toJson()) ?? null,
      variation_groups: this.variationGroups.map((group) => group.toJson()),
      rating: orNull(this.rating),
    };
  }
}

/** One choice offered for a product, such as a size. */
export class VariationGroup {
  readonly id: string | undefined;
  readonly productVariationType: ProductVariationType;

  constructor(fields: Fields<VariationGroup>) {
    this.id = fields.id;
    this.productVariationType = fields.productVariationType;
  }

  static fromJson(this: void, json: unknown): VariationGroup {
    const r = JsonReader.of('VariationGroup', json);
    return new VariationGroup({
      id: r.text('id'),
      productVariationType: r.requiredRecord('product_variation_type', ProductVariationType.fromJson),
    });
  }

  toJson(): JsonObject {
    return { id: orNull(this.id), product_variation_type: this.productVariationType.toJson() };
  }
}

/** The choice's kind as set up for one product, with its options. */
export class ProductVariationType {
  readonly id: string | undefined;
  readonly productId: string | undefined;
  readonly variationType: VariationType;
  readonly variationValues: readonly VariationValue[];

  constructor(fields: Fields<ProductVariationType>) {
    this.id = fields.id;
    this.productId = fields.productId;
    this.variationType = fields.variationType;
    this.variationValues = fields.variationValues;
  }

  static fromJson(this: void, json: unknown): ProductVariationType {
    const r = JsonReader.of('ProductVariationType', json);
    return new ProductVariationType({
      id: r.text('id'),
      productId: r.text('product_id'),
      variationType: r.requiredRecord('variation_type', VariationType.fromJson),
      variationValues: r.requiredList('variation_values', VariationValue.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      product_id: orNull(this.productId),
      variation_type: this.variationType.toJson(),
      variation_values: this.variationValues.map((value) => value.toJson()),
    };
  }
}

/** The kind of choice; its name labels the choice and keys the chosen value. */
export class VariationType {
  readonly id: string | undefined;
  readonly name: string | undefined;

  constructor(fields: Fields<VariationType>) {
    this.id = fields.id;
    this.name = fields.name;
  }

  static fromJson(this: void, json: unknown): VariationType {
    const r = JsonReader.of('VariationType', json);
    return new VariationType({ id: r.text('id'), name: r.text('name') });
  }

  toJson(): JsonObject {
    return { id: orNull(this.id), name: orNull(this.name) };
  }
}

/** One option of a choice. */
export class VariationValue {
  readonly id: string | undefined;
  /** A separate article that stands for this option. */
  readonly product: Product | undefined;
  readonly valueName: string | undefined;
  readonly priceMultiple: number;

  constructor(fields: Fields<VariationValue>) {
    this.id = fields.id;
    this.product = fields.product;
    this.valueName = fields.valueName;
    this.priceMultiple = fields.priceMultiple;
  }

  static fromJson(this: void, json: unknown): VariationValue {
    const r = JsonReader.of('VariationValue', json);
    return new VariationValue({
      id: r.text('id'),
      product: r.record('product', Product.fromJson),
      valueName: r.text('value_name'),
      priceMultiple: r.decimalText('price_multiple'),
    });
  }

  /**
   * Sent with add to cart, so its shape is fixed: every value but "product" as text, an absent
   * one as the text null, and the multiple as a real's text (2 gives 2.0).
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? 'null',
      product: this.product?.toJson() ?? null,
      value_name: this.valueName ?? 'null',
      price_multiple: realToText(this.priceMultiple),
    };
  }
}

/** One picture of a product. */
export class Media {
  readonly url: string | undefined;

  constructor(fields: Fields<Media>) {
    this.url = fields.url;
  }

  static fromJson(this: void, json: unknown): Media {
    return new Media({ url: JsonReader.of('Media', json).text('url') });
  }

  toJson(): JsonObject {
    return { url: orNull(this.url) };
  }
}

/** One offer banner. */
export class Offer {
  readonly id: string | undefined;
  readonly image: string | undefined;
  readonly title: string | undefined;
  readonly content: string | undefined;

  constructor(fields: Fields<Offer>) {
    this.id = fields.id;
    this.image = fields.image;
    this.title = fields.title;
    this.content = fields.content;
  }

  static fromJson(this: void, json: unknown): Offer {
    const r = JsonReader.of('Offer', json);
    return new Offer({
      id: r.text('id'),
      image: r.text('image'),
      title: r.text('title'),
      content: r.text('content'),
    });
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      image: orNull(this.image),
      title: orNull(this.title),
      content: orNull(this.content),
    };
  }
}

/** The kinds of home section the home screen draws specially; any other is a product carousel. */
export const homeScrollTypes = {
  categoryCarousel: 'category_carousal',
  bannerCarousel: 'banner_carousal',
  productGrid: 'product_grid',
} as const;

/** One section of the home page; its content is decoded when it is drawn, according to its type. */
export class HomeScroll {
  /** The one id the service sends as a JSON number. */
  readonly id: number | undefined;
  readonly title: string | undefined;
  readonly type: string | undefined;
  readonly description: string | undefined;
  readonly content: readonly JsonValue[] | undefined;

  constructor(fields: Fields<HomeScroll>) {
    this.id = fields.id;
    this.title = fields.title;
    this.type = fields.type;
    this.description = fields.description;
    this.content = fields.content;
  }

  static fromJson(this: void, json: unknown): HomeScroll {
    const r = JsonReader.of('HomeScroll', json);
    return new HomeScroll({
      id: r.int('id'),
      title: r.text('title'),
      type: r.text('type'),
      description: r.text('description'),
      content: r.jsonArray('content'),
    });
  }

  /** "content" goes out as one JSON text holding the kept array. */
  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      title: orNull(this.title),
      type: orNull(this.type),
      description: orNull(this.description),
      content: JSON.stringify(this.content ?? null),
    };
  }
}

/** The home sections answer: a bare JSON array of sections, in order. */
export function homeScrollFromJson(json: unknown): HomeScroll[] {
  return decodeList('HomeScroll list', json, HomeScroll.fromJson);
}

/** The home sections answer as the home page draws it: a bad section is dropped. */
export function homeScrollFromJsonDroppingBad(json: unknown, dropped: DroppedItem): HomeScroll[] {
  return decodeListDroppingBad('HomeScroll list', json, HomeScroll.fromJson, dropped);
}

/** Common base of the paged catalogue lists; it carries nothing of its own. */
export class PaginationResponse {}

export const CategoryResponse = listWrapper('CategoryResponse', Category.fromJson, PaginationResponse);
export type CategoryResponse = InstanceType<typeof CategoryResponse>;

export const ProductResponse = listWrapper('ProductResponse', Product.fromJson, PaginationResponse);
export type ProductResponse = InstanceType<typeof ProductResponse>;

export const OfferResponse = listWrapper('OfferResponse', Offer.fromJson);
export type OfferResponse = InstanceType<typeof OfferResponse>;

export const MediaResponse = listWrapper('MediaResponse', Media.fromJson);
export type MediaResponse = InstanceType<typeof MediaResponse>;

/** Search results: matching categories, then matching products; both lists are required. */
export class SearchResponse {
  readonly categories: readonly Category[];
  readonly products: readonly Product[];

  constructor(fields: Fields<SearchResponse>) {
    this.categories = fields.categories;
    this.products = fields.products;
  }

  static fromJson(this: void, json: unknown): SearchResponse {
    const r = JsonReader.of('SearchResponse', json);
    return new SearchResponse({
      categories: r.requiredList('categories', Category.fromJson),
      products: r.requiredList('products', Product.fromJson),
    });
  }

  /** The results as the search page shows them: a result that does not decode is dropped. */
  static fromJsonDroppingBad(this: void, json: unknown, dropped: DroppedItem): SearchResponse {
    const r = JsonReader.of('SearchResponse', json);
    return new SearchResponse({
      categories: r.requiredListDroppingBad('categories', Category.fromJson, dropped),
      products: r.requiredListDroppingBad('products', Product.fromJson, dropped),
    });
  }

  toJson(): JsonObject {
    return {
      categories: this.categories.map((category) => category.toJson()),
      products: this.products.map((product) => product.toJson()),
    };
  }
}
