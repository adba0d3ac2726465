/*
 * Checks the size and opacity of the dots, writing a square as one number and the bar as text.
 */
import { describe, expect, it } from 'vitest';

import { bannerDotSizes } from './bannerDots';

const sides = (count: number, shown: number) =>
  bannerDotSizes(count, shown).map((dot) =>
    dot.width === dot.height ? dot.width : `${dot.width}x${dot.height}`,
  );

describe('banner dots', () => {
  // With page 1 of 4 shown, dot 0 is 0 + 2 = 2 and dot 2 is 8 - 2 = 6.
  it.each([
    [4, 0, ['10x8', 7, 6, 5]],
    [4, 3, [2, 3, 4, '10x8']],
    [4, 1, [2, '10x8', 6, 5]],
    [10, 0, ['10x8', 7, 6, 5, 4, 3, 2, 1, 0, 0]],
  ])('%d offers with page %d shown: %j', (count, shown, expected) => {
    expect(sides(count, shown)).toEqual(expected);
  });

  it('draws the shown dot brighter than the others', () => {
    expect(bannerDotSizes(3, 1).map((dot) => dot.opacity)).toEqual([0.4, 0.9, 0.4]);
  });
});
