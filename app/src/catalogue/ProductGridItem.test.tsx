/*
 * Draws single cards from decoded store data and checks the rating text. A rating is written with
 * one decimal, so 4 reads 4.0, and 0 counts as a rating, while a product without one gets no star.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { Product } from '../store-api/records';
import { ProductGridItem } from './ProductGridItem';
import { wireProduct } from './testProducts';

describe('ProductGridItem', () => {
  it.each([
    [4.5, '⭐4.5'],
    [4, '⭐4.0'],
    [0, '⭐0.0'],
  ])('shows the rating %s the product page shows, as %s', (rating, text) => {
    render(<ProductGridItem product={Product.fromJson(wireProduct({ rating }))} />);
    expect(screen.getByRole('button')).toHaveTextContent(text);
  });

  it('shows no made-up rating when the store sends none', () => {
    render(<ProductGridItem product={Product.fromJson(wireProduct())} />);
    expect(screen.getByRole('button')).not.toHaveTextContent('⭐');
  });
});
