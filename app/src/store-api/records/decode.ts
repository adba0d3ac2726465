// Strict, total decoding of Store API answers. A value of the wrong JSON type fails the whole
// answer with one DecodeError naming the record and key; nothing is repaired or defaulted
// beyond each record's own rules.

import type { JsonObject, JsonValue } from './json';
import { isJsonObject, isJsonValue } from './json';
import { isWrittenAsReal } from './jsonText';
import { jsonToText, NumberFormatError, parseDecimal, realToText } from './numbers';

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return Number.isInteger(value) ? 'an integer' : 'a real number';
    case 'boolean':
      return 'a boolean';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

/** An answer that does not have the shape its record expects. */
export class DecodeError extends Error {
  override readonly name = 'DecodeError';

  /**
   * @param record the record whose decoding failed (the innermost one)
   * @param key its key that held the bad value; absent when the value itself was not an object
   * @param problem what was wrong
   * @param path where that record sat in the answer, outermost first (such as "CartResponse.data[0]")
   */
  constructor(
    readonly record: string,
    readonly key: string | undefined,
    readonly problem: string,
    readonly path: readonly string[] = [],
  ) {
    const where = key === undefined ? record : `${record} key "${key}"`;
    const within = path.length > 0 ? ` (in ${path.join(' > ')})` : '';
    super(`Cannot decode ${where}: ${problem}${within}`);
  }

  /** The same failure, seen from the record that holds the failed one under `key`. */
  within(record: string, key: string): DecodeError {
    return new DecodeError(this.record, this.key, this.problem, [`${record}.${key}`, ...this.path]);
  }
}

export type Decoder<T> = (json: unknown) => T;

/** Receives each list item that a lenient list decoding leaves out, with where it sat. */
export type DroppedItem = (error: DecodeError) => void;

function eachDroppingBad<T>(
  elements: readonly unknown[],
  decode: Decoder<T>,
  dropped: DroppedItem,
  place: (error: DecodeError, index: number) => DecodeError,
): T[] {
  const decoded: T[] = [];
  elements.forEach((element, index) => {
    try {
      decoded.push(decode(element));
    } catch (error) {
      if (!(error instanceof DecodeError)) throw error;
      dropped(place(error, index));
    }
  });
  return decoded;
}

function rethrowWithin(error: unknown, record: string, key: string): never {
  if (error instanceof DecodeError) throw error.within(record, key);
  throw error;
}

/** Reads the keys of one JSON object for one record, failing with that record's name. */
export class JsonReader {
  private constructor(
    readonly recordName: string,
    private readonly object: JsonObject,
  ) {}

  /** Starts reading `json`, which must be a JSON object. */
  static of(record: string, json: unknown): JsonReader {
    if (!isJsonObject(json))
      throw new DecodeError(record, undefined, `expected an object, got ${describe(json)}`);
    return new JsonReader(record, json);
  }

  fail(key: string, problem: string): never {
    throw new DecodeError(this.recordName, key, problem);
  }

  /** A missing key reads the same as JSON null; only own keys count. */
  private value(key: string): unknown {
    const value: unknown = Object.hasOwn(this.object, key) ? this.object[key] : undefined;
    return value ?? null;
  }

  /** Whether the key holds exactly this value (for a rule that singles one out). */
  holds(key: string, value: string | number | boolean): boolean {
    return this.value(key) === value;
  }

  private wrongType(key: string, expected: string, value: unknown): never {
    return this.fail(key, `expected ${expected}, got ${describe(value)}`);
  }

  /** A text field: a JSON string, or absent for null. */
  text(key: string): string | undefined {
    const value = this.value(key);
    if (value === null) return undefined;
    if (typeof value !== 'string') return this.wrongType(key, 'a text or null', value);
    return value;
  }

  /** A text field whose absence reads as `fallback`. */
  textOr(key: string, fallback: string): string {
    return this.text(key) ?? fallback;
  }

  /** Whether the key holds a whole number that the answer wrote with a fraction part (250.0). */
  private writtenAsReal(key: string): boolean {
    return isWrittenAsReal(this.object, key);
  }

  /**
   * Any JSON value in its text form; null or missing gives the text null. A number the answer
   * wrote with a fraction part keeps one: 250.0 reads 250.0, while 250 reads 250.
   */
  textForm(key: string): string {
    const value = this.value(key);
    if (!isJsonValue(value)) return this.wrongType(key, 'a JSON value', value);
    if (typeof value === 'number' && this.writtenAsReal(key)) return realToText(value);
    return jsonToText(value);
  }

  bool(key: string): boolean | undefined {
    const value = this.value(key);
    if (value === null) return undefined;
    if (typeof value !== 'boolean') return this.wrongType(key, 'a boolean or null', value);
    return value;
  }

  int(key: string): number | undefined {
    const value = this.value(key);
    if (value === null) return undefined;
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
      return this.wrongType(key, 'an integer or null', value);
    }
    if (this.writtenAsReal(key)) return this.fail(key, 'expected an integer or null, got a real number');
    return value;
  }

  /** A real number from a JSON integer or real. */
  real(key: string): number | undefined {
    const value = this.value(key);
    if (value === null) return undefined;
    if (typeof value !== 'number' || !Number.isFinite(value))
      return this.wrongType(key, 'a number or null', value);
    return value;
  }

  requiredReal(key: string): number {
    return this.real(key) ?? this.fail(key, 'expected a number, got null');
  }

  /** A decimal number carried as text (such as "1.5"); required. */
  decimalText(key: string): number {
    const text = this.text(key);
    if (text === undefined) return this.fail(key, 'expected a decimal number as text, got null');
    try {
      return parseDecimal(text);
    } catch (error) {
      if (error instanceof NumberFormatError) return this.fail(key, error.message);
      throw error;
    }
  }

  /** A nested record, absent for null. */
  record<T>(key: string, decode: Decoder<T>): T | undefined {
    const value = this.value(key);
    if (value === null) return undefined;
    try {
      return decode(value);
    } catch (error) {
      return rethrowWithin(error, this.recordName, key);
    }
  }

  requiredRecord<T>(key: string, decode: Decoder<T>): T {
    return this.record(key, decode) ?? this.fail(key, 'expected an object, got null');
  }

  /** A nested list decoded element by element, in order; absent for null. */
  list<T>(key: string, decode: Decoder<T>): T[] | undefined {
    const value = this.value(key);
    if (value === null) return undefined;
    if (!Array.isArray(value)) return this.wrongType(key, 'an array or null', value);
    return value.map((element: unknown, index) => {
      try {
        return decode(element);
      } catch (error) {
        return rethrowWithin(error, this.recordName, `${key}[${index}]`);
      }
    });
  }

  /**
   * A required list of which each element that does not decode is handed to `dropped` and left
   * out, for lists shown on screens: one bad item costs that item, not the whole list.
   */
  requiredListDroppingBad<T>(key: string, decode: Decoder<T>, dropped: DroppedItem): T[] {
    const value = this.value(key);
    if (!Array.isArray(value)) return this.wrongType(key, 'an array', value);
    return eachDroppingBad(value, decode, dropped, (error, index) =>
      error.within(this.recordName, `${key}[${index}]`),
    );
  }

  /** As `requiredListDroppingBad`, with null or a missing key read as no elements. */
  listOrEmptyDroppingBad<T>(key: string, decode: Decoder<T>, dropped: DroppedItem): T[] {
    return this.value(key) === null ? [] : this.requiredListDroppingBad(key, decode, dropped);
  }

  listOrEmpty<T>(key: string, decode: Decoder<T>): T[] {
    return this.list(key, decode) ?? [];
  }

  requiredList<T>(key: string, decode: Decoder<T>): T[] {
    return this.list(key, decode) ?? this.fail(key, 'expected an array, got null');
  }

  /** Any JSON value kept undecoded; absent for null. */
  json(key: string): JsonValue | undefined {
    const value = this.value(key);
    if (value === null) return undefined;
    if (!isJsonValue(value)) return this.wrongType(key, 'a JSON value', value);
    return value;
  }

  /** A JSON object kept undecoded; absent for null. */
  jsonObject(key: string): JsonObject | undefined {
    const value = this.json(key);
    if (value === undefined) return undefined;
    if (!isJsonObject(value)) return this.wrongType(key, 'an object or null', value);
    return value;
  }

  /** A JSON array kept undecoded; absent for null. */
  jsonArray(key: string): JsonValue[] | undefined {
    const value = this.json(key);
    if (value === undefined) return undefined;
    if (!Array.isArray(value)) return this.wrongType(key, 'an array or null', value);
    return value;
  }
}

/** Decodes a bare JSON array answer element by element, in order. */
export function decodeList<T>(record: string, json: unknown, decode: Decoder<T>): T[] {
  if (!Array.isArray(json))
    throw new DecodeError(record, undefined, `expected an array, got ${describe(json)}`);
  return json.map((element: unknown, index) => {
    try {
      return decode(element);
    } catch (error) {
      if (error instanceof DecodeError) {
        throw new DecodeError(error.record, error.key, error.problem, [`${record}[${index}]`, ...error.path]);
      }
      throw error;
    }
  });
}

/** A bare JSON array answer of which each element that does not decode is dropped (see above). */
export function decodeListDroppingBad<T>(
  record: string,
  json: unknown,
  decode: Decoder<T>,
  dropped: DroppedItem,
): T[] {
  if (!Array.isArray(json))
    throw new DecodeError(record, undefined, `expected an array, got ${describe(json)}`);
  return eachDroppingBad(
    json,
    decode,
    dropped,
    (error, index) =>
      new DecodeError(error.record, error.key, error.problem, [`${record}[${index}]`, ...error.path]),
  );
}

/** An answer whose required "data" member is one record, such as a single product. */
export function decodeData<T>(record: string, json: unknown, decode: Decoder<T>): T {
  return JsonReader.of(record, json).requiredRecord('data', decode);
}

/** An answer whose required "data" member is an array of records, such as the order list. */
export function decodeDataList<T>(record: string, json: unknown, decode: Decoder<T>): T[] {
  return JsonReader.of(record, json).requiredList('data', decode);
}

/** Writes an absent field as JSON null. */
export function orNull<T extends JsonValue>(value: T | undefined): T | null {
  return value ?? null;
}
