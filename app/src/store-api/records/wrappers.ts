// The store's wrapped answers: {"data": [records]} or {"data": record}. Each wrapper is a class
// of its own (its name in decode errors and for `instanceof`), made here from what it wraps.

import { type Decoder, type DroppedItem, JsonReader } from './decode';
import type { JsonObject } from './json';

/** A record that can be written back. */
interface Written {
  toJson(): JsonObject;
}

/** Extends nothing of note: the base of a wrapper that belongs to no family. */
class Plain {}

/**
 * The class of a "data" list answer, read whole or as a screen shows it (an item that does not
 * decode is dropped). `family` is the base class it belongs to, if any.
 */
export function listWrapper<T extends Written>(
  record: string,
  item: Decoder<T>,
  family: new () => object = Plain,
) {
  return class ListWrapper extends family {
    readonly data: readonly T[];

    constructor(fields: { readonly data: readonly T[] }) {
      super();
      this.data = fields.data;
    }

    static fromJson(this: void, json: unknown): ListWrapper {
      return new ListWrapper({ data: JsonReader.of(record, json).requiredList('data', item) });
    }

    static fromJsonDroppingBad(this: void, json: unknown, dropped: DroppedItem): ListWrapper {
      return new ListWrapper({
        data: JsonReader.of(record, json).requiredListDroppingBad('data', item, dropped),
      });
    }

    toJson(): JsonObject {
      return { data: this.data.map((entry) => entry.toJson()) };
    }
  };
}

/** The class of an answer whose "data" is one record. */
export function recordWrapper<T extends Written>(record: string, item: Decoder<T>) {
  return class RecordWrapper {
    readonly data: T;

    constructor(fields: { readonly data: T }) {
      this.data = fields.data;
    }

    static fromJson(this: void, json: unknown): RecordWrapper {
      return new RecordWrapper({ data: JsonReader.of(record, json).requiredRecord('data', item) });
    }

    toJson(): JsonObject {
      return { data: this.data.toJson() };
    }
  };
}
