/*
 * Renders ItemPrice and Discount and checks both what they draw and what they send to the crash
 * reports. The first two groups compare drawn text, classes and labels with tables of inputs. The
 * last group puts a mock in place of the shared crash reporter before it renders, then reads the
 * calls back. Text that does not parse must be reported once and still leave a usable price on the
 * screen.
 */
import { render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { type CrashReporter, localCrashReporter, setCrashReporter } from '../services/crashReporter';
import { Discount } from './Discount';
import { ItemPrice } from './ItemPrice';

describe('ItemPrice', () => {
  // The one money form, for the badge and the struck-through MRP alike.
  it.each([
    ['99.00', '120.00', '₹99.00', '₹120.00'],
    ['99.00', '99.00', '₹99.00', null],
    ['99.00', '0', '₹99.00', null],
    ['150.0', '180.0', '₹150.00', '₹180.00'],
    ['35', '40.5', '₹35.00', '₹40.50'],
  ])('price %s and MRP %s show %s and %s', (price, mrp, priceText, mrpText) => {
    const { container } = render(<ItemPrice price={price} mrp={mrp} />);
    expect(screen.getByText(priceText)).toBeInTheDocument();
    // With no struck-through element the text falls back to null, so a null in the table asserts
    // that no MRP is drawn, as for 99.00 beside an equal 99.00.
    const struck = container.querySelector('s');
    expect(struck?.textContent ?? null).toBe(mrpText);
  });

  it.each([
    ['0.00', '40.00', 'Free', '₹40.00'],
    ['0', '0', 'Free', null],
    ['20.00', '40.00', '₹20.00', '₹40.00'],
  ])('a delivery charge of %s (before %s) reads %s', (price, mrp, priceText, mrpText) => {
    const { container } = render(<ItemPrice price={price} mrp={mrp} freeWhenZero />);
    // The badge is found by its class, so the expected text is tied to the selling price and
    // cannot be met by the MRP beside it.
    expect(container.querySelector('.item-price__price')).toHaveTextContent(priceText);
    expect(container.querySelector('s')?.textContent ?? null).toBe(mrpText);
  });

  it('uses the large text only for the size word "lg"', () => {
    const { container, rerender } = render(<ItemPrice price="1" mrp="2" size="lg" />);
    expect(container.firstElementChild).toHaveClass('item-price--lg');
    // Any string is accepted as a size, so "large" renders without complaint but must drop the
    // class that "lg" had set.
    rerender(<ItemPrice price="1" mrp="2" size="large" />);
    expect(container.firstElementChild).not.toHaveClass('item-price--lg');
  });
});

describe('Discount', () => {
  it.each(['0', '-3', 'abc', undefined])('shows nothing for %s', (percent) => {
    const { container } = render(<Discount percent={percent} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('shows the percent above OFF, the percent left to right', () => {
    render(<Discount percent="15" />);
    const badge = screen.getByLabelText('15% OFF');
    expect(badge).toHaveTextContent('15%OFF');
    expect(within(badge).getByText('15%')).toHaveAttribute('dir', 'ltr');
  });
});

describe('numbers that do not parse', () => {
  // The reporter outlives a single test, so without this a later test would go on reporting to an
  // earlier test's mock.
  afterEach(() => setCrashReporter(localCrashReporter));

  // Call this before rendering, or the reports go to the reporter set before it. The function it
  // returns reads the calls made so far, each error turned into text so that its name and message
  // are compared together.
  const reports = () => {
    const recordError = vi.fn<CrashReporter['recordError']>();
    setCrashReporter({ recordError });
    return () => recordError.mock.calls.map(([error, source, piece]) => [String(error), source, piece]);
  };

  it.each([
    [
      'an MRP',
      <ItemPrice price="99.00" mrp="12O.00" />,
      ['UnparsableValueError: mrp "12O.00" is not a number', 'boundary', 'ItemPrice'],
    ],
    [
      'a price',
      <ItemPrice price="ninety" mrp="0" />,
      ['UnparsableValueError: price "ninety" is not a number', 'boundary', 'ItemPrice'],
    ],
    [
      'a discount',
      <Discount percent="abc" />,
      ['UnparsableValueError: discount "abc" is not a number', 'boundary', 'Discount'],
    ],
  ])('go to the crash reports: %s', (_case, piece, report) => {
    const reported = reports();
    render(piece);
    // The list holds exactly one report, so a second one for the same piece, or one for the valid
    // price beside a bad MRP, would fail.
    expect(reported()).toEqual([report]);
  });

  it('still draw by the display rule: the selling price, no MRP', () => {
    // Called only to put the mock in place; what it collects is not read here.
    reports();
    const { container } = render(<ItemPrice price="99.00" mrp="12O.00" />);
    expect(screen.getByText('₹99.00')).toBeInTheDocument();
    expect(container.querySelector('s')).toBeNull();
  });

  it.each([
    ['well-formed prices', <ItemPrice price="99.00" mrp="120.00" />],
    ['an MRP of "0"', <ItemPrice price="99.00" mrp="0" />],
    ['no discount', <Discount percent={undefined} />],
  ])('leave the crash reports alone for %s', (_case, piece) => {
    const reported = reports();
    render(piece);
    expect(reported()).toEqual([]);
  });
});
