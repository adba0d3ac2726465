import { describe, expect, it } from 'vitest';

import { cutoff } from './cutoff';

describe('cutoff', () => {
  it.each([
    ['Categories', 10, 'Categories'],
    ['Categories', 5, 'Categ..'],
    ['Home', 5, 'Home'],
    ['Search', 5, 'Searc..'],
    ['', 5, ''],
    ['abc', 0, '..'],
    // Malayalam and Arabic: the limit counts characters, not bytes.
    ['വിഭാഗങ്ങൾ', 5, 'വിഭാഗ..'],
    ['الفئات', 10, 'الفئات'],
    // A character outside the basic plane is never split in half.
    ['😀😀😀', 2, '😀😀..'],
  ])('cutoff(%j, %i) is %j', (text, limit, expected) => {
    expect(cutoff(text, limit)).toBe(expected);
  });
});
