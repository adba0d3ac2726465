/*
 * Checks the rules for showing an MRP or a discount and for writing a real number, including texts
 * that do not parse.
 */
import { describe, expect, it } from 'vitest';

import { realNumberText, shownDiscount, showsMrp } from './priceText';

describe('price numbers', () => {
  // Prices compare as numbers, not texts: "99.00" and "99" are equal, so no MRP is shown.
  it.each([
    ['99.00', '120.00', true],
    ['99.00', '0', false],
    ['99.00', '0.00', false],
    ['99.00', '99.00', false],
    ['99.00', '99', false],
    ['100.00', '99.50', false],
    ['99.00', 'not a number', false],
  ])('price %s with MRP %s shows the MRP: %s', (price, mrp, shown) => {
    expect(showsMrp(price, mrp)).toBe(shown);
  });

  it.each([
    [120, '120.0'],
    [150, '150.0'],
    [100.5, '100.5'],
    [0, '0.0'],
  ])('real number %d is written %s', (value, text) => {
    expect(realNumberText(value)).toBe(text);
  });

  // "-5" parses as a whole number but fails the above-zero test, while "12.5" is refused at
  // parsing; both end as undefined.
  it.each([
    ['15', 15],
    ['0', undefined],
    ['-5', undefined],
    ['', undefined],
    ['12.5', undefined],
    [undefined, undefined],
  ])('discount %s shows %s', (percent, shown) => {
    expect(shownDiscount(percent)).toBe(shown);
  });
});
