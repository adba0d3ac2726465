/*
 * Checks starColour at the bounds and between them: 2 is still orange as 1.5 is, and NaN fails
 * each comparison and so gets the top colour.
 */
import { describe, expect, it } from 'vitest';

import { starColour } from './ratingColors';

describe('rating colours', () => {
  it.each([
    [0, '#F44336'],
    [1, '#F44336'],
    [1.5, '#FF9800'],
    [2, '#FF9800'],
    [3, '#CDDC39'],
    [3.5, '#8BC34A'],
    [4, '#8BC34A'],
    [4.5, '#4CAF50'],
    [5, '#4CAF50'],
    [Number.NaN, '#4CAF50'],
  ])('rating %d is drawn in %s', (rating, colour) => {
    expect(starColour(rating)).toBe(colour);
  });
});
