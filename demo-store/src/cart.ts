import type { CartJson } from './answers';
import type { Catalogue, CatalogueJson, ProductRow } from './catalogue';
import type { StoreDatabase } from './db/database';
import { httpError } from './errors';
import { multiplyPaise, rupees } from './money';

/** Chosen values as the store keeps them: canonical key, the answer form, and the price multiple. */
export interface ChosenVariations {
  key: string;
  json: string;
  multiple: number;
}

export const maxLineQuantity = 99;

interface CartLineRow {
  id: number;
  product_id: number;
  variation_key: string;
  variations_json: string;
  quantity: number;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads the chosen values the app sends (a JSON text of {type name: value or null}) against the store's own
 * variations. Only the value ids are trusted; names and multiples come from the catalogue.
 */
export function chooseVariations(
  catalogue: Catalogue,
  product: ProductRow,
  variationsText: string,
): ChosenVariations {
  let parsed: unknown;
  try {
    parsed = variationsText.trim() === '' ? {} : JSON.parse(variationsText);
  } catch {
    throw httpError(422, 'The variations must be a JSON object.');
  }
  if (!isRecord(parsed)) throw httpError(422, 'The variations must be a JSON object.');
  const chosen = new Map<number, { typeName: string; valueId: number; json: Record<string, unknown> }>();
  let multiple = 1;
  for (const choice of Object.values(parsed)) {
    if (choice === null) continue;
    const id = isRecord(choice) ? choice.id : undefined;
    if (typeof id !== 'string' || !/^[0-9]{1,12}$/.test(id))
      throw httpError(422, 'Each chosen variation needs its id.');
    const found = catalogue.values.get(Number(id));
    // A value belongs either to this product's own choices, or stands for this very article.
    const fits =
      found && (found.group.productId === product.id || found.value.article_product_id === product.id);
    if (!found || !fits) throw httpError(422, 'A chosen variation does not belong to this product.');
    if (chosen.has(found.group.typeId)) throw httpError(422, 'Only one value can be chosen per variation.');
    const { value, group } = found;
    if (value.article_product_id === null) multiple *= Number(value.price_multiple);
    chosen.set(group.typeId, {
      typeName: group.typeName,
      valueId: value.id,
      json: {
        id: String(value.id),
        product: null,
        value_name: value.value_name,
        price_multiple: value.price_multiple,
      },
    });
  }
  const ordered = [...chosen.entries()].sort(([a], [b]) => a - b);
  const answer: Record<string, unknown> = {};
  for (const [, entry] of ordered) answer[entry.typeName] = entry.json;
  return {
    key: ordered.map(([typeId, entry]) => `${typeId}:${entry.valueId}`).join(','),
    json: JSON.stringify(answer),
    multiple: Number.isFinite(multiple) && multiple > 0 ? multiple : 1,
  };
}

/** The multiple of a line's stored variations, read again from the catalogue so prices follow it. */
function lineMultiple(catalogue: Catalogue, key: string): number {
  let multiple = 1;
  for (const pair of key.split(',')) {
    const valueId = Number(pair.split(':')[1]);
    const found = catalogue.values.get(valueId);
    if (found && found.value.article_product_id === null) multiple *= Number(found.value.price_multiple);
  }
  return multiple;
}

export interface PricedLine {
  id: number;
  product: ProductRow;
  quantity: number;
  variationKey: string;
  variationsJson: string;
  unitPricePaise: number;
  unitMrpPaise: number;
  totalPaise: number;
  savedPaise: number;
}

export function pricedCartLines(db: StoreDatabase, catalogue: Catalogue, customerId: number): PricedLine[] {
  const rows = db
    .prepare<[number], CartLineRow>(
      'SELECT id, product_id, variation_key, variations_json, quantity FROM cart_lines WHERE customer_id = ? ORDER BY id',
    )
    .all(customerId);
  return rows.flatMap((row) => {
    const product = catalogue.product(row.product_id);
    if (!product) return [];
    const multiple = lineMultiple(catalogue, row.variation_key);
    const unitPricePaise = multiplyPaise(product.price_paise, multiple);
    const unitMrpPaise = Math.max(multiplyPaise(product.mrp_paise, multiple), unitPricePaise);
    return [
      {
        id: row.id,
        product,
        quantity: row.quantity,
        variationKey: row.variation_key,
        variationsJson: row.variations_json,
        unitPricePaise,
        unitMrpPaise,
        totalPaise: unitPricePaise * row.quantity,
        savedPaise: (unitMrpPaise - unitPricePaise) * row.quantity,
      },
    ];
  });
}

/** The `CartResponse`: totals count only articles that can still be bought. */
export function cartJson(db: StoreDatabase, json: CatalogueJson, customerId: number): CartJson {
  const lines = pricedCartLines(db, json.catalogue, customerId);
  let total = 0;
  let saved = 0;
  for (const line of lines) {
    if (line.product.enabled !== 1) continue;
    total += line.totalPaise;
    saved += line.savedPaise;
  }
  return {
    data: lines.map((line) => ({
      id: String(line.id),
      quantity: String(line.quantity),
      product: json.product(line.product),
      variations: JSON.parse(line.variationsJson) as unknown,
      unit_price: rupees(line.unitPricePaise),
      total: rupees(line.totalPaise),
      saved: rupees(line.savedPaise),
    })),
    cart_total: rupees(total),
    total_saved: rupees(saved),
  };
}

/** Adds to the line of the same product and choice, or starts one; quantities stop at the line limit. */
export function addToCart(
  db: StoreDatabase,
  customerId: number,
  productId: number,
  quantity: number,
  chosen: Pick<ChosenVariations, 'key' | 'json'>,
): void {
  db.prepare(
    `INSERT INTO cart_lines (customer_id, product_id, variation_key, variations_json, quantity, created_at)
     VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (customer_id, product_id, variation_key)
     DO UPDATE SET quantity = MIN(quantity + excluded.quantity, ${maxLineQuantity})`,
  ).run(
    customerId,
    productId,
    chosen.key,
    chosen.json,
    Math.min(quantity, maxLineQuantity),
    Math.floor(Date.now() / 1000),
  );
}

/** Sets a line's quantity; false when the line is not the customer's. */
export function setLineQuantity(
  db: StoreDatabase,
  customerId: number,
  lineId: number,
  quantity: number,
): boolean {
  return (
    db
      .prepare('UPDATE cart_lines SET quantity = ? WHERE id = ? AND customer_id = ?')
      .run(quantity, lineId, customerId).changes > 0
  );
}

/** Removes a line; false when the line is not the customer's. */
export function removeLine(db: StoreDatabase, customerId: number, lineId: number): boolean {
  return (
    db.prepare('DELETE FROM cart_lines WHERE id = ? AND customer_id = ?').run(lineId, customerId).changes > 0
  );
}

export function clearCart(db: StoreDatabase, customerId: number): void {
  db.prepare('DELETE FROM cart_lines WHERE customer_id = ?').run(customerId);
}
