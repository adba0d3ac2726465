/*
 * Checks the cart bubble's text as a plain function, then the drawn badge as the shared cart count
 * changes under it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { cartCount } from '../holders';
import { cartBadgeText, CartCountBadge } from './CartCountBadge';

describe('cartBadgeText', () => {
  // 99 and 100 sit on either side of the cap; 0 and -1 both give null, meaning no bubble.
  it.each([
    [0, null],
    [-1, null],
    [1, '1'],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [1234, '99+'],
  ])('count %i shows %j', (count, expected) => {
    expect(cartBadgeText(count)).toBe(expected);
  });
});

describe('CartCountBadge', () => {
  afterEach(() => {
    // The count is shared by the whole module, so a leftover value would reach the next test.
    cartCount.setCounter(0);
  });

  it('follows the cart count: no bubble at 0, the number once items are in', () => {
    render(<CartCountBadge icon={<span>cart icon</span>} />);
    expect(screen.getByText('cart icon')).toBeInTheDocument();
    expect(screen.queryByTestId('cart-count')).not.toBeInTheDocument();

    // act() lets React finish the re-render before the bubble is looked up.
    act(() => cartCount.setCounter(7));
    expect(screen.getByTestId('cart-count')).toHaveTextContent('7');

    act(() => cartCount.setCounter(100));
    expect(screen.getByTestId('cart-count')).toHaveTextContent('99+');

    act(() => cartCount.setCounter(0));
    expect(screen.queryByTestId('cart-count')).not.toBeInTheDocument();
  });
});
