/*
 * Pins down how amounts are turned into text, how zero is recognised and how the Price component
 * draws both. The first two tables call the plain functions directly, so parsing and rounding are
 * checked without rendering. The Price cases then render into a DOM and look at the element, its
 * direction and the word that stands in for a zero charge.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { language } from '../holders';
import { ar } from '../translations/table/ar';
import { en } from '../translations/table/en';
import { ml } from '../translations/table/ml';
import { isZeroAmount, moneyText } from './money';
import { Price } from './Price';

// One form for every amount the app shows: the store's five ("₹39", "₹ 30", "₹39.0", "₹290.00",
// "Rs.") become one.
describe('moneyText', () => {
  // The third decimal alone decides rounding: "1200.005" gives 120000 paise plus one, so ₹1200.01,
  // while "1200.004" stays at 120000. The twenty-digit row holds only because the arithmetic is in
  // BigInt; a floating-point number would lose its last digits.
  it.each([
    ['39', '₹39.00'],
    ['39.0', '₹39.00'],
    ['290.00', '₹290.00'],
    ['290.5', '₹290.50'],
    [' 30 ', '₹30.00'],
    ['0', '₹0.00'],
    ['0.00', '₹0.00'],
    ['.5', '₹0.50'],
    ['7.', '₹7.00'],
    ['007.10', '₹7.10'],
    ['1200.005', '₹1200.01'],
    ['1200.004', '₹1200.00'],
    ['99999999999999999999.99', '₹99999999999999999999.99'],
    ['-5', '-₹5.00'],
    ['-0.40', '-₹0.40'],
    ['+12', '₹12.00'],
    // Amounts the app computes itself
    [150, '₹150.00'],
    [1.005, '₹1.01'],
    [0.1 + 0.2, '₹0.30'],
    [149.999, '₹150.00'],
    // What no amount is
    ['', '–'],
    ['null', '–'],
    ['12 rupees', '–'],
    ['₹39', '–'],
    ['1,200.00', '–'],
    ['.', '–'],
    [Number.NaN, '–'],
    [Number.POSITIVE_INFINITY, '–'],
    [undefined, '–'],
  ])('%j reads %j', (amount, text) => {
    expect(moneyText(amount)).toBe(text);
  });

  // Empty or undefined input is no amount, which must stay distinct from zero, or a missing charge
  // would read as free.
  it.each([
    ['0', true],
    ['0.00', true],
    ['-0', true],
    [0, true],
    ['0.01', false],
    ['30.00', false],
    ['', false],
    [undefined, false],
  ])('%j is nothing to pay: %s', (amount, zero) => {
    expect(isZeroAmount(amount)).toBe(zero);
  });
});

describe('Price', () => {
  // The language is shared by all cases here, so one that switched to ar or ml would otherwise
  // leak into the next.
  afterEach(() => language.changeLanguge({ langCode: 'en' }));

  it('reads left to right inside any line', () => {
    render(<Price amount="46" />);
    const price = screen.getByText('₹46.00');
    expect(price.tagName).toBe('BDI');
    expect(price).toHaveAttribute('dir', 'ltr');
  });

  it.each([
    ['en', en.free],
    ['ar', ar.free],
    ['ml', ml.free],
  ] as const)('in %s a delivery charge of 0 reads %s', (code, free) => {
    language.changeLanguge({ langCode: code });
    const { container } = render(<Price amount="0.00" freeWhenZero />);
    expect(container).toHaveTextContent(free);
    // The check above matches part of the text, so this one proves the word replaces the amount
    // rather than joining it.
    expect(container).not.toHaveTextContent('₹');
  });

  it('says "Free" only for a delivery charge', () => {
    render(<Price amount="0.00" />);
    expect(screen.getByText('₹0.00')).toBeInTheDocument();
  });
});
