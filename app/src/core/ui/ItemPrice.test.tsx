import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { Discount } from './Discount';
import { ItemPrice } from './ItemPrice';

describe('ItemPrice', () => {
  it.each([
    ['99.00', '120.00', '₹ 99', '₹120'],
    ['99.00', '99.00', '₹ 99', null],
    ['99.00', '0', '₹ 99', null],
    ['150.0', '180.0', '₹ 150.0', '₹180.0'],
  ])('price %s and MRP %s show %s and %s', (price, mrp, priceText, mrpText) => {
    const { container } = render(<ItemPrice price={price} mrp={mrp} />);
    expect(screen.getByText(priceText)).toBeInTheDocument();
    const struck = container.querySelector('s');
    expect(struck?.textContent ?? null).toBe(mrpText);
  });

  it('uses the large text only for the size word "lg"', () => {
    const { container, rerender } = render(<ItemPrice price="1" mrp="2" size="lg" />);
    expect(container.firstElementChild).toHaveClass('item-price--lg');
    rerender(<ItemPrice price="1" mrp="2" size="large" />);
    expect(container.firstElementChild).not.toHaveClass('item-price--lg');
  });
});

describe('Discount', () => {
  it.each(['0', '-3', 'abc', undefined])('shows nothing for %s', (percent) => {
    const { container } = render(<Discount percent={percent} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('shows the percent above OFF', () => {
    render(<Discount percent="15" />);
    expect(screen.getByLabelText('15% OFF')).toHaveTextContent('15%OFF');
  });
});
