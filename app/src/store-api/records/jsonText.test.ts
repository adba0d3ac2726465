/*
 * Checks that parsing an answer keeps the difference between 250 and 250.0, which JSON.parse
 * loses, while its values and syntax errors otherwise match. The cases start at the parser with
 * JsonReader on top, then cover integer fields that refuse a whole number written as a real. The
 * last group goes through the client and a fake store, held in a shared variable so that it can be
 * restored after each test.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';

import { getMyOrders } from '../endpoints';
import { installFakeStore } from '../fakeStoreFetch';
import { StoreApiClient } from '../StoreApiClient';
import { HomeScroll } from './catalogue';
import { Customer } from './customer';
import { JsonReader } from './decode';
import { InfoPage } from './infoPage';
import { parseJsonAnswer } from './jsonText';
import { PaymentRequest } from './payment';
import { decodeErrorOf } from './testing';

describe('parseJsonAnswer', () => {
  // What survives is that a number was written with a fraction part, not its exact digits: 3.00
  // reads 3.0 and 2.5e2 reads 250.0. The rows with 1.0 inside a text or an array check that these
  // don't affect "k", and the repeated key that the earlier 1.0 leaves no trace on the final 2.
  it.each([
    ['a whole number', '{"k":250}', '250'],
    ['a fraction', '{"k":250.5}', '250.5'],
    ['a whole number written with a fraction part', '{"k":250.0}', '250.0'],
    ['two zeros after the point', '{"k":3.00}', '3.0'],
    ['a negative one', '{"k":-3.0}', '-3.0'],
    ['an exponent', '{"k":2.5e2}', '250.0'],
    ['a text that looks like one', '{"k":"250.0"}', '250.0'],
    ['after a text holding a number', '{"note":"ratio: 1.0, [2.0]","k":7}', '7'],
    ['after escaped quotes', '{"note":"say \\"1.0\\"","k":7.0}', '7.0'],
    ['in an array', '{"list":[1.0,2],"k":5}', '5'],
    ['with spaces around', '{ "k" : 250.0 }', '250.0'],
    ['a repeated key, which takes the last value', '{"k":1.0,"k":2}', '2'],
  ])('reads %s in text form as the service wrote it', (_case, text, expected) => {
    expect(JsonReader.of('Sale', parseJsonAnswer(text)).textForm('k')).toBe(expected);
  });

  it('marks a nested member too', () => {
    // Both totals parse to the number 100, so only the record of how each object's key was written
    // can tell them apart.
    const answer = parseJsonAnswer('{"data":[{"grand_total":100},{"grand_total":100.0}]}');
    const totals = JsonReader.of('SalesResponse', answer).requiredList('data', (sale) =>
      JsonReader.of('Sale', sale).textForm('grand_total'),
    );
    expect(totals).toEqual(['100', '100.0']);
  });

  it.each(['{', '{"k":}', 'nope', '{"k":1.0'])('refuses %j as JSON.parse does', (text) => {
    expect(() => parseJsonAnswer(text)).toThrow(SyntaxError);
  });

  it('gives back any JSON value it is handed as text', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const text = JSON.stringify(value);
        // Compared with JSON.parse(text) rather than `value`, because JSON.stringify writes -0 as
        // 0 and toEqual tells the two apart.
        expect(parseJsonAnswer(text)).toEqual(JSON.parse(text));
      }),
    );
  });

  it('gives the same values as JSON.parse', () => {
    const text = '{"a":[1,2.5,3.0,{"b":-0.0,"c":"x"}],"d":null,"e":true,"f":1e3}';
    expect(parseJsonAnswer(text)).toEqual(JSON.parse(text));
  });
});

describe('integer fields', () => {
  // 7.0 and 7 are the same JavaScript number, so no check on the value alone could separate them.
  // The InfoPage row carries a valid date so that "id" is the only key that can fail.
  it.each([
    ['HomeScroll "id"', '{"id":7.0}', (json: unknown) => HomeScroll.fromJson(json), 'id'],
    [
      'InfoPage "id"',
      '{"id":1.0,"updated_at":"2021-03-05 08:27:00"}',
      (json: unknown) => InfoPage.fromJson(json),
      'id',
    ],
    [
      'PaymentRequest "amount"',
      '{"amount":10050.0}',
      (json: unknown) => PaymentRequest.fromJson(json),
      'amount',
    ],
  ])('%s refuses a real number even when it is whole', (_case, text, decode, key) => {
    expect(decodeErrorOf(() => decode(parseJsonAnswer(text))).key).toBe(key);
  });

  it('take the same number written without a fraction part', () => {
    expect(HomeScroll.fromJson(parseJsonAnswer('{"id":7}')).id).toBe(7);
  });
});

describe('through the client', () => {
  let store: ReturnType<typeof installFakeStore> | undefined;
  // Runs after a failed test too; the optional call covers a run in which no fake was installed.
  afterEach(() => store?.restore());

  it('keeps an order amount the service wrote as 250.0 as that text', async () => {
    // Given as raw text because in a JavaScript object literal 250.0 is already 250.
    store = installFakeStore({
      'GET myorders': {
        text: '{"data":[{"id":"1","grand_total":250.0,"net_amount":250,"saved_amount":12.5}]}',
      },
    });
    const [sale] = await getMyOrders(new StoreApiClient());
    expect([sale?.grandTotal, sale?.netAmount, sale?.savedAmount]).toEqual(['250.0', '250', '12.5']);
  });

  it('reads a verification flag sent as 1.0 as the text 1.0, which is not a whole number', () => {
    // Decoding accepts the flag as text; the failure comes only when hasVerifiedMobile()
    // interprets it.
    const customer = Customer.fromJson(parseJsonAnswer('{"id":42,"is_mobile_verified":1.0}'));
    expect(customer.isMobileVerified).toBe('1.0');
    expect(() => customer.hasVerifiedMobile()).toThrow();
  });
});
