/*
 * Renders a single tile from a wire product and checks its button's text: one decimal after the
 * star for a rating above 0, and no star for a missing or zero rating.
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
  ])('shows the rating %s the product page shows, as %s', (rating, text) => {
    render(<ProductGridItem product={Product.fromJson(wireProduct({ rating }))} />);
    expect(screen.getByRole('button')).toHaveTextContent(text);
  });

  // Missing and 0 are separate cases because the tile tests for each on its own.
  it.each([
    ['sends none', wireProduct()],
    ['has no rating yet (0)', wireProduct({ rating: 0 })],
  ])('shows no rating when the store %s', (_case, wire) => {
    render(<ProductGridItem product={Product.fromJson(wire)} />);
    expect(screen.getByRole('button')).not.toHaveTextContent('⭐');
  });
});
