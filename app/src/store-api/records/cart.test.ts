/*
 * Checks how cart answers are decoded, written back and counted. Raw JSON, from the shared samples
 * or the small line builder below, goes through the decoders; failures are caught by decodeErrorOf
 * so that the record, key and path they report can be compared. The count tests then show which
 * lines count as active and when a quantity gets parsed.
 */
import { describe, expect, it } from 'vitest';

import { Cart, CartResponse } from './cart';
import { NumberFormatError } from './numbers';
import { samples } from './samples';
import { decodeErrorOf } from './testing';

/**
 * An undefined "enabled" leaves the key out of the product altogether, while null sends it as
 * null, so the two cases can be tested apart.
 */
const line = (quantity: string | null, enabled: boolean | null | undefined) => ({
  id: `line-${quantity}`,
  quantity,
  product: enabled === undefined ? { id: 'p' } : { id: 'p', enabled },
});

describe('Cart', () => {
  it('decodes a line with its product and undecoded variations', () => {
    const cart = CartResponse.fromJson(samples.cartResponse);
    const first = cart.data[0];
    expect(first).toMatchObject({
      id: '201',
      quantity: '2',
      unitPrice: '40.00',
      total: '80.00',
      saved: '20.00',
    });
    expect(first?.product.name).toBe('Tomato');
    // The inner key keeps its snake_case spelling, which shows that the variations pass through as
    // raw JSON.
    expect(first?.variations).toEqual({ Weight: { value_name: '500 g' } });
    expect(cart.data[1]?.variations).toBeUndefined();
    expect(cart).toMatchObject({ cartTotal: '80.00', totalSaved: '20.00' });
  });

  // The record and key belong to the innermost decoder that failed: the last row has a sound line
  // but a text for "enabled", so it is Product that is named, not Cart.
  it.each([
    [{ id: 12, product: {} }, 'Cart', 'id'],
    [{ id: '12' }, 'Cart', 'product'],
    [{ id: '12', product: null }, 'Cart', 'product'],
    [{ id: '12', quantity: 2, product: {} }, 'Cart', 'quantity'],
    [{ id: '12', product: {}, variations: 'Size: L' }, 'Cart', 'variations'],
    [{ id: '12', product: {}, variations: [] }, 'Cart', 'variations'],
    [{ id: '12', product: { enabled: 'true' } }, 'Product', 'enabled'],
  ])('a line %j fails the whole cart at %s %s', (json, record, key) => {
    // The good line comes first, so the reported index must be 1 and one bad line is enough to
    // lose the good one as well.
    const error = decodeErrorOf(() => CartResponse.fromJson({ data: [line('1', true), json] }));
    expect(error).toMatchObject({ record, key });
    expect(error.path[0]).toBe('CartResponse.data[1]');
  });

  it.each([[{}], [{ data: null }], [{ data: {} }], [{ cart_total: '0' }]])(
    'needs the "data" list: %j',
    (json) => {
      expect(decodeErrorOf(() => CartResponse.fromJson(json))).toMatchObject({
        record: 'CartResponse',
        key: 'data',
      });
    },
  );

  it('refuses a non-text total', () => {
    expect(decodeErrorOf(() => CartResponse.fromJson({ data: [], cart_total: 80 }))).toMatchObject({
      key: 'cart_total',
    });
  });

  it('writes a line in key order with its product encoded, and has that as its text form', () => {
    const cart = Cart.fromJson(samples.cartResponse.data[1]);
    const json = cart.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'quantity',
      'product',
      'variations',
      'unit_price',
      'total',
      'saved',
    ]);
    // The product writes its missing category as an empty text, whereas the line writes its
    // missing variations as null.
    expect(json).toMatchObject({ product: { id: '12', category: '' }, variations: null });
    expect(JSON.parse(String(cart))).toEqual(json);
  });

  // The category carries no parent id, because a parent id is written under a different key from
  // the one it is read from and would not survive.
  it('survives a round trip of a line whose product has a category', () => {
    const cart = Cart.fromJson({
      id: '1',
      quantity: '2',
      product: { id: 'p', category: { id: 'c' } },
      variations: { Size: 'L' },
    });
    expect(Cart.fromJson(cart.toJson())).toEqual(cart);
  });
});

describe('CartResponse counts', () => {
  // In the first row 2 + 4 = 6 over two lines; the disabled line's 1 is left out of both numbers.
  // A missing or null "enabled" counts as disabled, since the filter demands exactly true.
  it.each([
    ['enabled, disabled and enabled lines', [line('2', true), line('1', false), line('4', true)], 6, 2],
    ['an empty cart', [], 0, 0],
    ['a line whose product has no "enabled"', [line('3', undefined), line('5', true)], 5, 1],
    ['a line whose product is enabled null', [line('3', null)], 0, 0],
    ['only disabled lines', [line('2', false), line('7', false)], 0, 0],
    ['a quantity with a plus sign', [line('+3', true)], 3, 1],
  ])('%s', (_, data, quantity, items) => {
    const cart = CartResponse.fromJson({ data });
    expect(cart.getActiveQuantityCount()).toBe(quantity);
    expect(cart.getActiveItemsCount()).toBe(items);
  });

  it.each([['2.5'], ['two'], [null]])(
    'fails the quantity count on an enabled line of quantity %j',
    (quantity) => {
      const cart = CartResponse.fromJson({ data: [line('1', true), line(quantity, true)] });
      expect(() => cart.getActiveQuantityCount()).toThrow(NumberFormatError);
      // Counting lines never parses a quantity, so both enabled lines still count here.
      expect(cart.getActiveItemsCount()).toBe(2);
    },
  );

  // The disabled line is filtered out before the sum, so "x" never reaches parseWholeNumber.
  it('ignores a bad quantity on a disabled line', () => {
    const cart = CartResponse.fromJson({ data: [line('x', false), line('2', true)] });
    expect(cart.getActiveQuantityCount()).toBe(2);
  });
});
