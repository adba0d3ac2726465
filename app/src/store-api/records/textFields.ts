// A record whose fields are all texts is read and written from one table of its wire keys.

import { type JsonReader, orNull } from './decode';
import type { JsonObject } from './json';

/**
 * `table` holds each field's name and the key it travels under, in the order they are written.
 * Read: each field from its key, text or absent for null. Written: every key, an absent field
 * as null.
 */
export function textFields<const Field extends string>(table: readonly (readonly [Field, string])[]) {
  return {
    read(r: JsonReader): Partial<Record<Field, string>> {
      const fields: Partial<Record<Field, string>> = {};
      for (const [field, key] of table) fields[field] = r.text(key);
      return fields;
    },
    write(values: Partial<Record<Field, string>>): JsonObject {
      return Object.fromEntries(table.map(([field, key]) => [key, orNull(values[field])]));
    },
  };
}
