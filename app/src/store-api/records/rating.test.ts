/*
 * Checks how product ratings are decoded and which palette a number of stars is drawn in. Decoding
 * goes through the whole answer, so a faulty entry shows up as an error that names the inner
 * record. The colour tests skip decoding and construct a rating directly.
 */
import { describe, expect, it } from 'vitest';

import { palettes } from './palette';
import { ProductRating, ProductRatingResponse } from './rating';
import { samples } from './samples';
import { decodeErrorOf } from './testing';

describe('ProductRating', () => {
  it('decodes a product rating answer in order', () => {
    const answer = ProductRatingResponse.fromJson(samples.productRatingResponse);
    expect(answer.rating).toBe(4.5);
    // The second review is null on the wire and undefined once decoded.
    expect(answer.data.map((rating) => [rating.customerName, rating.rating, rating.review])).toEqual([
      ['Asha K', 5, 'Very fresh'],
      ['Binu', 4, undefined],
    ]);
    expect(answer.data[0]).toMatchObject({ id: '181', productId: '11', customerId: '42' });
  });

  // A missing average and a null one both become 0, but "data" has to be there even when it is
  // empty.
  it.each([
    [{ data: [] }, 0],
    [{ rating: null, data: [] }, 0],
    [{ rating: 3, data: [] }, 3],
    [{ rating: 3.25, data: [] }, 3.25],
  ])('reads the average of %j as %d', (json, average) => {
    expect(ProductRatingResponse.fromJson(json).rating).toBe(average);
  });

  // The error names the innermost record: an entry without stars is refused at ProductRating, not
  // at the answer around it. Nothing is converted, so the text '5' is no rating and the number 1
  // is no id.
  it.each([
    [{ data: [], rating: '4.5' }, 'ProductRatingResponse', 'rating'],
    [{ rating: 4 }, 'ProductRatingResponse', 'data'],
    [{ data: [{ id: '1' }] }, 'ProductRating', 'rating'],
    [{ data: [{ rating: null }] }, 'ProductRating', 'rating'],
    [{ data: [{ rating: '5' }] }, 'ProductRating', 'rating'],
    [{ data: [{ rating: 5, id: 1 }] }, 'ProductRating', 'id'],
  ])('refuses %j at %s %s', (json, record, key) => {
    expect(decodeErrorOf(() => ProductRatingResponse.fromJson(json))).toMatchObject({ record, key });
  });

  // An upper bound stays in its band: 1 is red and 1.01 is orange. NaN fails each `<=` comparison
  // and so falls through to green.
  it.each([
    [0, palettes.red],
    [1, palettes.red],
    [1.01, palettes.orange],
    [2, palettes.orange],
    [2.5, palettes.lime],
    [3, palettes.lime],
    [3.5, palettes.lightGreen],
    [4, palettes.lightGreen],
    [4.5, palettes.green],
    [5, palettes.green],
    [Number.NaN, palettes.green],
  ])('draws a rating of %d in %o', (rating, palette) => {
    expect(new ProductRating({ rating }).ratingColor()).toBe(palette);
  });

  it('has the darkest shades the review list uses', () => {
    expect(
      [palettes.red, palettes.orange, palettes.lime, palettes.lightGreen, palettes.green].map((palette) => [
        palette.primary,
        palette.shades[900],
      ]),
    ).toEqual([
      ['#F44336', '#B71C1C'],
      ['#FF9800', '#E65100'],
      ['#CDDC39', '#827717'],
      ['#8BC34A', '#33691E'],
      ['#4CAF50', '#1B5E20'],
    ]);
  });
});
