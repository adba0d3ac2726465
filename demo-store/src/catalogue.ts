import type {
  CategoryJson,
  MediaJson,
  ProductDetailJson,
  ProductListJson,
  VariationGroupJson,
  VariationValueJson,
} from './answers';
import { offerDrawing, type OfferRow } from './content';
import type { StoreDatabase } from './db/database';
import { onCatalogueChange } from './db/database';
import { discountPercent, rupees } from './money';
import { categoryPicture, pictureVersion, productPicture } from './pictures';
import { roundedAverage } from './ratings';
import { StoredAnswer } from './storedAnswer';

export interface CategoryRow {
  id: number;
  parent_id: number | null;
  name: string;
  slug: string;
  position: number;
  is_last: number;
  hue: number;
}

export interface ProductRow {
  id: number;
  category_id: number;
  name: string;
  slug: string;
  description: string | null;
  price_paise: number;
  mrp_paise: number;
  enabled: number;
  position: number;
  hue: number;
  picture_count: number;
}

export interface VariationValueRow {
  id: number;
  product_variation_type_id: number;
  value_name: string;
  price_multiple: string;
  article_product_id: number | null;
  position: number;
}

interface GroupRow {
  id: number;
  product_id: number;
  variation_type_id: number;
  type_name: string;
  position: number;
}

export interface VariationGroup {
  id: number;
  productId: number;
  typeId: number;
  typeName: string;
  values: VariationValueRow[];
}

/** A name as SQLite's LIKE compares it: ASCII letters without case, every other character as it is. */
function likeKey(text: string): string {
  return text.replace(/[A-Z]+/g, (letters) => letters.toLowerCase());
}

/**
 * Rows of one kind in search order, indexed by the three-letter pieces of their names: a search
 * looks only at the rows holding the rarest piece of what was typed (shorter texts scan every name).
 */
class NameIndex<Row> {
  private readonly keys: string[];
  private readonly byPiece = new Map<string, number[]>();

  constructor(
    private readonly rows: Row[],
    name: (row: Row) => string,
  ) {
    this.keys = rows.map((row) => likeKey(name(row)));
    this.keys.forEach((key, index) => {
      for (let at = 0; at + 3 <= key.length; at += 1) {
        const piece = key.slice(at, at + 3);
        const list = this.byPiece.get(piece);
        if (list === undefined) this.byPiece.set(piece, [index]);
        else if (list[list.length - 1] !== index) list.push(index);
      }
    });
  }

  /** The first `count` rows whose name holds `text` (ASCII letters in either case), in index order. */
  firstContaining(text: string, count: number): Row[] {
    const key = likeKey(text);
    if (key === '') return [];
    const found: Row[] = [];
    for (const index of this.candidates(key)) {
      if (!(this.keys[index] ?? '').includes(key)) continue;
      const row = this.rows[index];
      if (row !== undefined) found.push(row);
      if (found.length >= count) break;
    }
    return found;
  }

  /** Row indices, in order, that may hold `key`. */
  private candidates(key: string): Iterable<number> {
    if (key.length < 3) return this.keys.keys();
    let rarest: number[] | undefined;
    for (let at = 0; at + 3 <= key.length; at += 1) {
      const list = this.byPiece.get(key.slice(at, at + 3)) ?? [];
      if (rarest === undefined || list.length < rarest.length) rarest = list;
      if (list.length === 0) break;
    }
    return rarest ?? [];
  }
}

// Searches answered from memory, per address, until the catalogue or a rating changes: the most
// recent ones are kept, since what customers type has no end.
const keptSearches = 500;

/** Answers and answer pieces for links to one address, as the catalogue and its ratings are now. */
interface AnswerForms {
  leaves: Map<number, CategoryJson>;
  products: Map<number, ProductListJson>;
  /** JSON texts by "c<id>" (category) or "p<id>" (product list form). */
  texts: Map<string, string>;
  /** Whole answers by route and id ("children 0", "product 12"). */
  answers: Map<string, StoredAnswer>;
  /** Search answers by what was searched and how many, the least recently asked first. */
  searches: Map<string, StoredAnswer>;
}

function newAnswerForms(): AnswerForms {
  return {
    leaves: new Map(),
    products: new Map(),
    texts: new Map(),
    answers: new Map(),
    searches: new Map(),
  };
}

/** The catalogue as it was at one version: every row in memory, with the answer pieces built from them. */
class CatalogueSnapshot {
  readonly categories = new Map<number, CategoryRow>();
  readonly childrenOf = new Map<number, CategoryRow[]>();
  readonly groupsOf = new Map<number, VariationGroup[]>();
  readonly values = new Map<number, { value: VariationValueRow; group: VariationGroup }>();
  readonly products = new Map<number, ProductRow>();
  readonly productsInCategory = new Map<number, ProductRow[]>();
  // Search order, taken from SQLite so names compare exactly as ORDER BY compares them.
  readonly productsByName: NameIndex<ProductRow>;
  readonly categoriesByName: NameIndex<CategoryRow>;
  readonly breadcrumbs = new Map<number, string>();

  constructor(db: StoreDatabase) {
    for (const row of db.prepare<[], CategoryRow>('SELECT * FROM categories ORDER BY position, id').all()) {
      this.categories.set(row.id, row);
      const parent = row.parent_id ?? 0;
      const siblings = this.childrenOf.get(parent) ?? [];
      siblings.push(row);
      this.childrenOf.set(parent, siblings);
    }
    const groups = db
      .prepare<[], GroupRow>(
        `SELECT g.id, g.product_id, g.variation_type_id, t.name AS type_name, g.position
         FROM product_variation_types g JOIN variation_types t ON t.id = g.variation_type_id
         ORDER BY g.product_id, g.position, g.id`,
      )
      .all();
    const groupById = new Map<number, VariationGroup>();
    for (const row of groups) {
      const group: VariationGroup = {
        id: row.id,
        productId: row.product_id,
        typeId: row.variation_type_id,
        typeName: row.type_name,
        values: [],
      };
      groupById.set(row.id, group);
      const list = this.groupsOf.get(row.product_id) ?? [];
      list.push(group);
      this.groupsOf.set(row.product_id, list);
    }
    for (const value of db
      .prepare<[], VariationValueRow>('SELECT * FROM variation_values ORDER BY position, id')
      .all()) {
      const group = groupById.get(value.product_variation_type_id);
      if (!group) continue;
      group.values.push(value);
      this.values.set(value.id, { value, group });
    }
    for (const row of db.prepare<[], ProductRow>('SELECT * FROM products ORDER BY position, id').all()) {
      this.products.set(row.id, row);
      const shelf = this.productsInCategory.get(row.category_id) ?? [];
      shelf.push(row);
      this.productsInCategory.set(row.category_id, shelf);
    }
    this.productsByName = new NameIndex(
      db
        .prepare<[], { id: number }>('SELECT id FROM products ORDER BY enabled DESC, name, id')
        .all()
        .flatMap(({ id }) => this.products.get(id) ?? []),
      (row) => row.name,
    );
    this.categoriesByName = new NameIndex(
      db
        .prepare<[], { id: number }>('SELECT id FROM categories ORDER BY name, id')
        .all()
        .flatMap(({ id }) => this.categories.get(id) ?? []),
      (row) => row.name,
    );
  }
}

/** Every product's average rating (as the ratings answer rounds it); products without ratings are absent. */
function readRatings(db: StoreDatabase): Map<number, number> {
  const rows = db
    .prepare<[], { product_id: number; average: number }>(
      'SELECT product_id, avg(rating) AS average FROM product_ratings GROUP BY product_id',
    )
    .all();
  return new Map(rows.map((row) => [row.product_id, roundedAverage(row.average)]));
}

interface Versions {
  version: number;
  ratings: number;
}

/**
 * Categories, products and variations, held in memory. Each change to the catalogue tables counts up
 * the catalogue version, each change to the ratings (which every product answer shows) the ratings
 * version (triggers); `refresh`, run at the start of every request, reads the catalogue again when
 * its version moved, and drops the answers made from it when either moved. The versions are read
 * only after a change may have happened (`mayHaveChanged`): this connection's triggers say so at
 * once, the store's watch on its data files says so for other processes.
 */
export class Catalogue {
  private snapshot: CatalogueSnapshot;
  private ratings: Map<number, number>;
  /** Answer forms by the address their links point to; dropped with the versions they were made at. */
  private answers = new Map<string, AnswerForms>();
  private versions: Versions;
  private readonly versionQuery;
  private unsure = false;

  constructor(private readonly db: StoreDatabase) {
    this.versionQuery = db.prepare<[], Versions>(
      'SELECT version, ratings FROM catalogue_version WHERE id = 1',
    );
    this.versions = this.readVersions();
    this.snapshot = new CatalogueSnapshot(db);
    this.ratings = readRatings(db);
    onCatalogueChange(db, () => this.mayHaveChanged());
  }

  /** Someone may have changed the catalogue: the next `refresh` looks. */
  mayHaveChanged(): void {
    this.unsure = true;
  }

  private readVersions(): Versions {
    return this.versionQuery.get() ?? { version: 0, ratings: 0 };
  }

  /** Reads the catalogue, or its ratings, again when they changed since they were last read. */
  refresh(): void {
    if (!this.unsure) return;
    this.unsure = false;
    const versions = this.readVersions();
    const { version, ratings } = this.versions;
    if (versions.version === version && versions.ratings === ratings) return;
    this.versions = versions;
    if (versions.version !== version) this.snapshot = new CatalogueSnapshot(this.db);
    this.ratings = readRatings(this.db);
    this.answers = new Map();
  }

  private get current(): CatalogueSnapshot {
    return this.snapshot;
  }

  private answersFor(baseUrl: string): AnswerForms {
    let forBase = this.answers.get(baseUrl);
    if (forBase === undefined) {
      // A handful of addresses reach a store (its own name, localhost, a proxy); more are not kept.
      if (this.answers.size >= 8) this.answers.clear();
      forBase = newAnswerForms();
      this.answers.set(baseUrl, forBase);
    }
    return forBase;
  }

  get categories(): ReadonlyMap<number, CategoryRow> {
    return this.current.categories;
  }

  get values(): ReadonlyMap<number, { value: VariationValueRow; group: VariationGroup }> {
    return this.current.values;
  }

  /** A product's average rating, 0 without ratings. */
  /** What a product's picture number `index` shows: the picture route draws it, addresses carry its version. */
  productDrawing(row: ProductRow, index: number): string {
    return productPicture(row.name, row.hue, index, this.categories.get(row.category_id)?.name);
  }

  categoryDrawing(row: CategoryRow): string {
    return categoryPicture(row.name, row.hue);
  }

  rating(productId: number): number {
    return this.ratings.get(productId) ?? 0;
  }

  product(id: number): ProductRow | undefined {
    return this.current.products.get(id);
  }

  productsOf(categoryId: number): ProductRow[] {
    return this.current.productsInCategory.get(categoryId) ?? [];
  }

  /** Up to 12 other articles on sale in the product's category, in shelf order. */
  similarProducts(product: ProductRow): ProductRow[] {
    return this.productsOf(product.category_id)
      .filter((row) => row.id !== product.id && row.enabled === 1)
      .slice(0, 12);
  }

  /** The first `count` products whose name holds `text` (ASCII letters in either case), enabled ones first, by name. */
  searchProducts(text: string, count: number): ProductRow[] {
    return this.current.productsByName.firstContaining(text, count);
  }

  /** The first `count` categories whose name holds `text`, by name. */
  searchCategories(text: string, count: number): CategoryRow[] {
    return this.current.categoriesByName.firstContaining(text, count);
  }

  /** A category's plain form (no children or products) for answers with links to `baseUrl`, built once per version. */
  categoryLeaf(row: CategoryRow, baseUrl: string, build: () => CategoryJson): CategoryJson {
    const { leaves } = this.answersFor(baseUrl);
    let leaf = leaves.get(row.id);
    if (leaf === undefined) {
      leaf = build();
      leaves.set(row.id, leaf);
    }
    return leaf;
  }

  /** A product's list form for answers with links to `baseUrl`, built once per version. */
  productListForm(row: ProductRow, baseUrl: string, build: () => ProductListJson): ProductListJson {
    const { products } = this.answersFor(baseUrl);
    let json = products.get(row.id);
    if (json === undefined) {
      json = build();
      products.set(row.id, json);
    }
    return json;
  }

  /** The JSON text of an answer piece (`key` names it), made once per version and address. */
  answerText(key: string, baseUrl: string, build: () => unknown): string {
    const { texts } = this.answersFor(baseUrl);
    let text = texts.get(key);
    if (text === undefined) {
      text = JSON.stringify(build());
      texts.set(key, text);
    }
    return text;
  }

  /** A whole answer (`key` names its route and ids), made once per version and address. */
  answer(key: string, baseUrl: string, build: () => unknown): StoredAnswer {
    const { answers } = this.answersFor(baseUrl);
    let answer = answers.get(key);
    if (answer === undefined) {
      answer = new StoredAnswer(JSON.stringify(build()));
      answers.set(key, answer);
    }
    return answer;
  }

  /**
   * The answer to a search for `text` (at most `count` of each kind), made once per version and
   * address. Texts that LIKE reads the same share one answer; the least recently asked go first.
   */
  searchAnswer(text: string, count: number, baseUrl: string, build: () => string): StoredAnswer {
    const { searches } = this.answersFor(baseUrl);
    const key = `${count} ${likeKey(text)}`;
    let answer = searches.get(key);
    if (answer === undefined) {
      answer = new StoredAnswer(build());
      if (searches.size >= keptSearches) {
        const oldest = searches.keys().next();
        if (oldest.done !== true) searches.delete(oldest.value);
      }
    } else {
      searches.delete(key);
    }
    searches.set(key, answer);
    return answer;
  }

  children(parentId: number): CategoryRow[] {
    return this.current.childrenOf.get(parentId) ?? [];
  }

  groups(productId: number): VariationGroup[] {
    return this.current.groupsOf.get(productId) ?? [];
  }

  breadcrumb(categoryId: number): string {
    const { breadcrumbs, categories } = this.current;
    let known = breadcrumbs.get(categoryId);
    if (known === undefined) {
      const names: string[] = [];
      let row = categories.get(categoryId);
      while (row) {
        names.unshift(row.name);
        row = row.parent_id === null ? undefined : categories.get(row.parent_id);
      }
      known = names.join(' / ');
      breadcrumbs.set(categoryId, known);
    }
    return known;
  }
}

/** Builds the JSON shapes the app decodes: identifiers and prices as strings. */
export class CatalogueJson {
  constructor(
    readonly catalogue: Catalogue,
    private readonly baseUrl: string,
  ) {}

  categoryImage(row: CategoryRow): string {
    const version = pictureVersion(this.catalogue.categoryDrawing(row));
    return `${this.baseUrl}/images/categories/${row.id}.webp?v=${version}`;
  }

  productImage(row: ProductRow, index: number): string {
    const version = pictureVersion(this.catalogue.productDrawing(row, index));
    return `${this.baseUrl}/images/products/${row.id}/${index}.webp?v=${version}`;
  }

  offerImage(row: OfferRow): string {
    return `${this.baseUrl}/images/offers/${row.id}.webp?v=${pictureVersion(offerDrawing(row))}`;
  }

  category(row: CategoryRow, options: { childDepth?: number; products?: boolean } = {}): CategoryJson {
    const depth = options.childDepth ?? 0;
    if (depth === 0 && options.products !== true) {
      return this.catalogue.categoryLeaf(row, this.baseUrl, () => this.buildCategory(row, 0, false));
    }
    return this.buildCategory(row, depth, options.products === true);
  }

  private buildCategory(row: CategoryRow, depth: number, withProducts: boolean): CategoryJson {
    return {
      id: String(row.id),
      name: row.name,
      parent_id: String(row.parent_id ?? 0),
      slug: row.slug,
      image: this.categoryImage(row),
      is_last_category: row.is_last === 1,
      children:
        depth > 0
          ? this.catalogue.children(row.id).map((child) => this.category(child, { childDepth: depth - 1 }))
          : [],
      products: withProducts ? this.catalogue.productsOf(row.id).map((p) => this.product(p)) : [],
      breadcrumb: this.catalogue.breadcrumb(row.id),
    };
  }

  /** The list form: no pictures or variations. */
  product(row: ProductRow): ProductListJson {
    return this.catalogue.productListForm(row, this.baseUrl, () => this.buildProduct(row));
  }

  private buildProduct(row: ProductRow): ProductListJson {
    const category = this.catalogue.categories.get(row.category_id);
    return {
      id: String(row.id),
      category_id: String(row.category_id),
      name: row.name,
      final_price: rupees(row.price_paise),
      discount_percent: discountPercent(row.price_paise, row.mrp_paise),
      mrp: rupees(row.mrp_paise),
      slug: row.slug,
      thumbnail: this.productImage(row, 1),
      enabled: row.enabled === 1,
      category: category ? this.category(category) : null,
      description: row.description,
      rating: this.catalogue.rating(row.id),
    };
  }

  /** The list form of a category, as JSON text. */
  categoryText(row: CategoryRow): string {
    return this.catalogue.answerText(`c${row.id}`, this.baseUrl, () => this.category(row));
  }

  /** The list form of a product, as JSON text. */
  productText(row: ProductRow): string {
    return this.catalogue.answerText(`p${row.id}`, this.baseUrl, () => this.product(row));
  }

  /** A whole answer, built once per catalogue version by `build` (typed by its route's schema). */
  answer(key: string, build: () => unknown): StoredAnswer {
    return this.catalogue.answer(key, this.baseUrl, build);
  }

  /**
   * The search answer for `text`: the first `count` categories and products whose names hold it,
   * put together from its items' JSON texts, each made once per version from their list forms.
   */
  searchAnswer(text: string, count: number): StoredAnswer {
    return this.catalogue.searchAnswer(text, count, this.baseUrl, () => {
      const categories = this.catalogue.searchCategories(text, count).map((row) => this.categoryText(row));
      const products = this.catalogue.searchProducts(text, count).map((row) => this.productText(row));
      return `{"categories":[${categories.join(',')}],"products":[${products.join(',')}]}`;
    });
  }

  /** The product page's form: the list form with pictures and variations. */
  productDetail(row: ProductRow): ProductDetailJson {
    return {
      ...this.product(row),
      images: this.media(row),
      variation_groups: this.catalogue.groups(row.id).map((group) => this.variationGroup(group)),
    };
  }

  /** The list form of a product, or nothing when it no longer exists. */
  productById(id: number): ProductListJson[] {
    const row = this.catalogue.product(id);
    return row ? [this.product(row)] : [];
  }

  media(row: ProductRow): MediaJson[] {
    return Array.from({ length: row.picture_count }, (_, i) => ({ url: this.productImage(row, i + 1) }));
  }

  variationValue(value: VariationValueRow): VariationValueJson {
    const article =
      value.article_product_id === null ? undefined : this.catalogue.product(value.article_product_id);
    return {
      id: String(value.id),
      product: article ? this.product(article) : null,
      value_name: value.value_name,
      price_multiple: value.price_multiple,
    };
  }

  variationGroup(group: VariationGroup): VariationGroupJson {
    return {
      id: String(group.id),
      product_variation_type: {
        id: String(group.id),
        product_id: String(group.productId),
        variation_type: { id: String(group.typeId), name: group.typeName },
        variation_values: group.values.map((value) => this.variationValue(value)),
      },
    };
  }
}
