import type {
  CategoryJson,
  MediaJson,
  ProductDetailJson,
  ProductListJson,
  VariationGroupJson,
  VariationValueJson,
} from './answers';
import type { StoreDatabase } from './db/database';
import { discountPercent, rupees } from './money';

/** Category, product and variation rows read once per database; the catalogue is fixed while the store runs. */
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

interface Named<Row> {
  key: string;
  row: Row;
}

function firstContaining<Row>(list: Named<Row>[], text: string, count: number): Row[] {
  const key = likeKey(text);
  const found: Row[] = [];
  for (const entry of list) {
    if (!entry.key.includes(key)) continue;
    found.push(entry.row);
    if (found.length >= count) break;
  }
  return found;
}

export class Catalogue {
  readonly categories = new Map<number, CategoryRow>();
  private readonly childrenOf = new Map<number, CategoryRow[]>();
  private readonly groupsOf = new Map<number, VariationGroup[]>();
  readonly values = new Map<number, { value: VariationValueRow; group: VariationGroup }>();
  private readonly productById;
  private readonly productsInCategory;
  private readonly similarInCategory;
  // Search order, taken once from SQLite so names compare exactly as ORDER BY compares them.
  private readonly productsByName: Named<ProductRow>[];
  private readonly categoriesByName: Named<CategoryRow>[];

  constructor(private readonly db: StoreDatabase) {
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
    this.productById = db.prepare<[number], ProductRow>('SELECT * FROM products WHERE id = ?');
    this.productsByName = db
      .prepare<[], ProductRow>('SELECT * FROM products ORDER BY enabled DESC, name, id')
      .all()
      .map((row) => ({ key: likeKey(row.name), row }));
    this.categoriesByName = db
      .prepare<[], { id: number }>('SELECT id FROM categories ORDER BY name, id')
      .all()
      .flatMap(({ id }) => {
        const row = this.categories.get(id);
        return row ? [{ key: likeKey(row.name), row }] : [];
      });
    this.productsInCategory = db.prepare<[number], ProductRow>(
      'SELECT * FROM products WHERE category_id = ? ORDER BY position, id',
    );
    this.similarInCategory = db.prepare<[number, number], ProductRow>(
      'SELECT * FROM products WHERE category_id = ? AND id <> ? AND enabled = 1 ORDER BY position, id LIMIT 12',
    );
  }

  product(id: number): ProductRow | undefined {
    return this.productById.get(id);
  }

  productsOf(categoryId: number): ProductRow[] {
    return this.productsInCategory.all(categoryId);
  }

  /** Up to 12 other articles on sale in the product's category, in shelf order. */
  similarProducts(product: ProductRow): ProductRow[] {
    return this.similarInCategory.all(product.category_id, product.id);
  }

  /** The first `count` products whose name holds `text` (ASCII letters in either case), enabled ones first, by name. */
  searchProducts(text: string, count: number): ProductRow[] {
    return firstContaining(this.productsByName, text, count);
  }

  /** The first `count` categories whose name holds `text`, by name. */
  searchCategories(text: string, count: number): CategoryRow[] {
    return firstContaining(this.categoriesByName, text, count);
  }

  children(parentId: number): CategoryRow[] {
    return this.childrenOf.get(parentId) ?? [];
  }

  groups(productId: number): VariationGroup[] {
    return this.groupsOf.get(productId) ?? [];
  }

  breadcrumb(categoryId: number): string {
    const names: string[] = [];
    let current = this.categories.get(categoryId);
    while (current) {
      names.unshift(current.name);
      current = current.parent_id === null ? undefined : this.categories.get(current.parent_id);
    }
    return names.join(' / ');
  }
}

/** Builds the JSON shapes the app decodes: identifiers and prices as strings. */
export class CatalogueJson {
  constructor(
    readonly catalogue: Catalogue,
    private readonly baseUrl: string,
  ) {}

  categoryImage(id: number): string {
    return `${this.baseUrl}/images/categories/${id}.svg`;
  }

  productImage(id: number, index: number): string {
    return `${this.baseUrl}/images/products/${id}/${index}.svg`;
  }

  offerImage(id: number): string {
    return `${this.baseUrl}/images/offers/${id}.svg`;
  }

  category(row: CategoryRow, options: { childDepth?: number; products?: boolean } = {}): CategoryJson {
    const depth = options.childDepth ?? 0;
    return {
      id: String(row.id),
      name: row.name,
      parent_id: String(row.parent_id ?? 0),
      slug: row.slug,
      image: this.categoryImage(row.id),
      is_last_category: row.is_last === 1,
      children:
        depth > 0
          ? this.catalogue.children(row.id).map((child) => this.category(child, { childDepth: depth - 1 }))
          : [],
      products: options.products ? this.catalogue.productsOf(row.id).map((p) => this.product(p)) : [],
      breadcrumb: this.catalogue.breadcrumb(row.id),
    };
  }

  /** The list form: no pictures or variations. */
  product(row: ProductRow): ProductListJson {
    const category = this.catalogue.categories.get(row.category_id);
    return {
      id: String(row.id),
      category_id: String(row.category_id),
      name: row.name,
      final_price: rupees(row.price_paise),
      discount_percent: discountPercent(row.price_paise, row.mrp_paise),
      mrp: rupees(row.mrp_paise),
      slug: row.slug,
      thumbnail: this.productImage(row.id, 1),
      enabled: row.enabled === 1,
      category: category ? this.category(category) : null,
      description: row.description,
    };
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
    return Array.from({ length: row.picture_count }, (_, i) => ({ url: this.productImage(row.id, i + 1) }));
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
