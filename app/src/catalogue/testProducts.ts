// Small wire fixtures for catalogue tests.
import type { JsonObject } from '../store-api/records';

/**
 * Without a product the field is sent as null rather than left out; the multiple is text, as in
 * "0.5".
 */
export function wireValue(id: string, name: string, multiple: string, product?: JsonObject): JsonObject {
  return { id, value_name: name, price_multiple: multiple, product: product ?? null };
}

/**
 * The inner ids derive from the group's: group "1" gets type "t1" and variation type "vt1".
 */
export function wireGroup(id: string, typeName: string, values: JsonObject[]): JsonObject {
  return {
    id,
    product_variation_type: {
      id: `t${id}`,
      product_id: '1',
      variation_type: { id: `vt${id}`, name: typeName },
      variation_values: values,
    },
  };
}

/**
 * The given fields are spread last, so they replace defaults of the same name or add new ones such
 * as variation_groups.
 */
export function wireProduct(fields: Partial<Record<string, unknown>> = {}): JsonObject {
  return {
    id: '1',
    category_id: '10',
    name: 'Basmati Rice',
    final_price: '100.00',
    discount_percent: '15',
    mrp: '120.00',
    thumbnail: 'https://store.test/p1.png',
    enabled: true,
    ...(fields as JsonObject),
  };
}

/** A last-level category with its picture, as the category lists send it. */
export function wireCategory(id: string, name: string, fields: JsonObject = {}): JsonObject {
  return { id, name, image: `https://store.test/c${id}.png`, is_last_category: true, ...fields };
}

/** Weight (500 g, 1 kg, 2 kg: multiples 0.5, 1 and 2) and Pack (Bag 1, Gift box 1.5), value ids 11-13 and 21-22. */
export const weightAndPack: readonly JsonObject[] = [
  wireGroup('1', 'Weight', [
    wireValue('11', '500 g', '0.5'),
    wireValue('12', '1 kg', '1'),
    wireValue('13', '2 kg', '2'),
  ]),
  wireGroup('2', 'Pack', [wireValue('21', 'Bag', '1'), wireValue('22', 'Gift box', '1.5')]),
];
