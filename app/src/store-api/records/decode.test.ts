/*
 * Exercises the JSON field readers, the helpers for answers without a record class, and the
 * functions that turn texts into numbers and back. Most reader tests put one value under the key
 * "k" of a record called Thing, then check either the value read or the error's record and key.
 * Two kinds of failure are kept apart: DecodeError for JSON of the wrong shape, and
 * NumberFormatError for a text handed straight to a number parser.
 */
import { describe, expect, it } from 'vitest';

import { decodeData, decodeDataList, DecodeError, decodeList, JsonReader } from './decode';
import { jsonToText, NumberFormatError, parseDecimal, parseWholeNumber, realToText } from './numbers';
import { decodeErrorOf } from './testing';

const read = (json: Record<string, unknown>) => JsonReader.of('Thing', json);

describe('JsonReader', () => {
  // typeof gives "object" for arrays and null as well, so both need a check of their own. The key
  // stays undefined because the whole value is wrong, not one field.
  it.each([
    ['an object', [1], 'expected an object, got an array'],
    ['null', null, 'expected an object, got null'],
    ['a text', 'x', 'expected an object, got a text'],
  ])('refuses %s where a record is expected', (_, json, problem) => {
    const error = decodeErrorOf(() => JsonReader.of('Thing', json));
    expect(error).toMatchObject({ record: 'Thing', key: undefined, problem });
    expect(error.message).toBe(`Cannot decode Thing: ${problem}`);
  });

  describe('text fields', () => {
    // An empty text is a value and stays empty, while null and a missing key both read as
    // undefined.
    it.each([
      [{ k: 'abc' }, 'abc'],
      [{ k: '' }, ''],
      [{ k: null }, undefined],
      [{}, undefined],
    ])('read %j as %j', (json, expected) => {
      expect(read(json).text('k')).toBe(expected);
    });

    // Nothing is converted: 12 does not become "12". That is what textForm is for.
    it.each([[{ k: 12 }], [{ k: 1.5 }], [{ k: true }], [{ k: {} }], [{ k: [] }]])('refuse %j', (json) => {
      const error = decodeErrorOf(() => read(json).text('k'));
      expect(error).toMatchObject({ record: 'Thing', key: 'k' });
      expect(error.message).toMatch(/^Cannot decode Thing key "k": expected a text or null, got /);
    });

    // An empty object inherits toString, so a plain lookup would find a function and refuse it.
    // JSON.parse creates "__proto__" as an own key, where an object literal would treat it as the
    // prototype, hence the parsed text here.
    it('only see own keys, not inherited ones', () => {
      expect(read({}).text('toString')).toBeUndefined();
      expect(read(JSON.parse('{"__proto__": "x"}') as Record<string, unknown>).text('__proto__')).toBe('x');
    });

    it('can default an absent text', () => {
      expect(read({}).textOr('k', '')).toBe('');
      expect(read({ k: 'a' }).textOr('k', '')).toBe('a');
    });
  });

  // Accepts each JSON type, with null and a missing key both giving "null". A text passes through
  // untouched, so "250.00" keeps its zeros, and lists and objects become compact JSON.
  it.each([
    [{ k: 250 }, '250'],
    [{ k: 250.5 }, '250.5'],
    [{ k: '250.00' }, '250.00'],
    [{ k: -3 }, '-3'],
    [{ k: true }, 'true'],
    [{ k: false }, 'false'],
    [{ k: null }, 'null'],
    [{}, 'null'],
    [{ k: [1, 'a'] }, '[1,"a"]'],
    [{ k: { a: 1 } }, '{"a":1}'],
  ])('reads %j in text form as %j', (json, expected) => {
    expect(read(json).textForm('k')).toBe(expected);
  });

  describe('booleans, integers and reals', () => {
    it.each([
      ['bool', { k: true }, true],
      ['bool', { k: false }, false],
      ['bool', { k: null }, undefined],
      ['int', { k: 7 }, 7],
      ['int', { k: -7 }, -7],
      ['int', {}, undefined],
      ['real', { k: 4 }, 4],
      ['real', { k: 4.5 }, 4.5],
      ['real', {}, undefined],
    ] as const)('%s reads %j', (kind, json, expected) => {
      expect(read(json)[kind]('k')).toBe(expected);
    });

    // 7.5 is refused, not rounded. 2 ** 60 is whole but lies beyond 2 ** 53 - 1, the largest
    // integer a number holds safely.
    it.each([
      ['bool', { k: 'true' }],
      ['bool', { k: 1 }],
      ['int', { k: 7.5 }],
      ['int', { k: '7' }],
      ['int', { k: 2 ** 60 }],
      ['real', { k: '4.5' }],
      ['real', { k: false }],
    ] as const)('%s refuses %j', (kind, json) => {
      expect(decodeErrorOf(() => read(json)[kind]('k'))).toMatchObject({ record: 'Thing', key: 'k' });
    });

    it('fails a required real that is missing', () => {
      expect(decodeErrorOf(() => read({}).requiredReal('k'))).toMatchObject({ key: 'k' });
    });
  });

  describe('decimal numbers carried as text', () => {
    it.each([
      ['1.5', 1.5],
      ['2', 2],
      [' 0.25 ', 0.25],
      ['1e2', 100],
    ])('read %j as %d', (text, expected) => {
      expect(read({ k: text }).decimalText('k')).toBe(expected);
    });

    // Number would read the empty text as 0, so it has to be refused explicitly. The key is
    // required, and a JSON number fails because the value must arrive as text.
    it.each([
      [{ k: 'x' }],
      [{ k: '' }],
      [{ k: 'NaN' }],
      [{ k: 'Infinity' }],
      [{ k: '1.5.1' }],
      [{}],
      [{ k: 1.5 }],
    ])('refuse %j', (json) => {
      expect(decodeErrorOf(() => read(json).decimalText('k'))).toMatchObject({ record: 'Thing', key: 'k' });
    });
  });

  describe('nested records and lists', () => {
    // Reads under a record name of its own, so the tests can tell an error inside the nested value
    // from one in Thing.
    const inner = (json: unknown) => JsonReader.of('Inner', json).text('name');

    it('decodes a nested record and leaves a missing one absent', () => {
      expect(read({ k: { name: 'n' } }).record('k', inner)).toBe('n');
      expect(read({}).record('k', inner)).toBeUndefined();
    });

    it.each([[{}], [{ k: null }]])('fails a required record given %j', (json) => {
      expect(decodeErrorOf(() => read(json).requiredRecord('k', inner))).toMatchObject({
        record: 'Thing',
        key: 'k',
      });
    });

    // The record and key name the innermost failure, and the path holds the step that led there.
    // Positions count from 0, so the second element is Thing.k[1].
    it('names the innermost record and key, and the path to it', () => {
      const error = decodeErrorOf(() => read({ k: [{ name: 'a' }, { name: 5 }] }).list('k', inner));
      expect(error).toMatchObject({ record: 'Inner', key: 'name', path: ['Thing.k[1]'] });
      expect(error.message).toBe(
        'Cannot decode Inner key "name": expected a text or null, got an integer (in Thing.k[1])',
      );
    });

    // list keeps a missing list (undefined) apart from an empty one, while listOrEmpty gives an
    // empty list for both. Product uses the first for its images and the second for its variation
    // groups.
    it.each([
      ['list', {}, undefined],
      ['listOrEmpty', {}, []],
      ['listOrEmpty', { k: null }, []],
      ['list', { k: [] }, []],
      ['requiredList', { k: [{ name: 'a' }] }, ['a']],
    ] as const)('%s reads %j', (kind, json, expected) => {
      expect(read(json)[kind]('k', inner)).toEqual(expected);
    });

    // The empty default covers only a missing or null list; a text in its place still fails. The
    // last two rows fail inside the element decoder, so only the error class is common to them
    // all.
    it.each([
      ['requiredList', {}],
      ['requiredList', { k: null }],
      ['list', { k: {} }],
      ['listOrEmpty', { k: 'a' }],
      ['list', { k: ['a'] }],
      ['list', { k: [null] }],
    ] as const)('%s refuses %j', (kind, json) => {
      expect(() => read(json)[kind]('k', inner)).toThrow(DecodeError);
    });
  });

  describe('values kept undecoded', () => {
    it('keeps any JSON value as it came', () => {
      const value = { a: [1, { b: null }] };
      // toBe compares identity, so the value must be the very object received and not a copy.
      expect(read({ k: value }).json('k')).toBe(value);
    });

    // Functions and NaN cannot come out of JSON.parse, but json still refuses them when handed an
    // object built in code.
    it.each([
      ['jsonObject', { k: [] }],
      ['jsonObject', { k: 'x' }],
      ['jsonArray', { k: {} }],
      ['json', { k: () => 1 }],
      ['json', { k: Number.NaN }],
    ] as const)('%s refuses %j', (kind, json) => {
      expect(decodeErrorOf(() => read(json)[kind]('k'))).toMatchObject({ key: 'k' });
    });
  });
});

describe('answer shapes without a record of their own', () => {
  const name = (json: unknown) => JsonReader.of('Named', json).text('name');

  // The first element lacks a name, which reads as undefined and passes, so the error points at
  // index 1. If the answer is not an array, the error carries the list's own name and no key.
  it('decodes a bare array in order and points at a bad element', () => {
    expect(decodeList('Names', [{ name: 'a' }, { name: 'b' }], name)).toEqual(['a', 'b']);
    expect(decodeErrorOf(() => decodeList('Names', [{}, { name: 1 }], name))).toMatchObject({
      record: 'Named',
      key: 'name',
      path: ['Names[1]'],
    });
    expect(decodeErrorOf(() => decodeList('Names', {}, name))).toMatchObject({
      record: 'Names',
      key: undefined,
    });
  });

  it('reads one record or a list under a required "data"', () => {
    expect(decodeData('One', { data: { name: 'a' } }, name)).toBe('a');
    expect(decodeDataList('Many', { data: [{ name: 'a' }] }, name)).toEqual(['a']);
    expect(decodeErrorOf(() => decodeData('One', {}, name))).toMatchObject({ record: 'One', key: 'data' });
    expect(decodeErrorOf(() => decodeDataList('Many', { data: {} }, name))).toMatchObject({
      record: 'Many',
      key: 'data',
    });
  });
});

describe('number texts', () => {
  it.each([
    ['3', 3],
    ['0', 0],
    ['-2', -2],
    ['+4', 4],
    [' 12 ', 12],
    ['007', 7],
  ])('parseWholeNumber(%j) is %d', (text, expected) => {
    expect(parseWholeNumber(text)).toBe(expected);
  });

  // Number would accept "1e3" as 1000, but only plain digits with an optional sign pass here.
  // "null" and "true" are what textForm can give, so Customer.hasVerifiedMobile throws on them.
  // The twenty nines are too large to be held exactly.
  it.each([[undefined], [''], ['1.5'], ['1e3'], ['null'], ['true'], ['12a'], ['99999999999999999999']])(
    'parseWholeNumber(%j) fails',
    (text) => {
      expect(() => parseWholeNumber(text)).toThrow(NumberFormatError);
    },
  );

  it.each([
    ['120.00', 120],
    ['.5', 0.5],
    ['-1.25', -1.25],
  ])('parseDecimal(%j) is %d', (text, expected) => {
    expect(parseDecimal(text)).toBe(expected);
  });

  // A comma is not a decimal point, and "1e999" overflows to Infinity, which is refused.
  it.each([[undefined], ['abc'], ['1,5'], ['1e999']])('parseDecimal(%j) fails', (text) => {
    expect(() => parseDecimal(text)).toThrow(NumberFormatError);
  });

  // Whole numbers gain ".0", the form VariationValue writes for its price multiple. 1e21 is
  // already printed with an exponent, so nothing is added.
  it.each([
    [1, '1.0'],
    [2, '2.0'],
    [1.5, '1.5'],
    [0, '0.0'],
    [-3, '-3.0'],
    [1e21, '1e+21'],
  ])('realToText(%d) is %j', (value, expected) => {
    expect(realToText(value)).toBe(expected);
  });

  it.each([
    [undefined, 'null'],
    [null, 'null'],
    ['a', 'a'],
    [1, '1'],
    [0.1, '0.1'],
    [true, 'true'],
  ])('jsonToText(%j) is %j', (value, expected) => {
    expect(jsonToText(value)).toBe(expected);
  });
});
