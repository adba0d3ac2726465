/*
 * Checks the word-prefix filter on a small list, both for which products it keeps and for which
 * array it returns. Because the filter remembers earlier texts, several tests type a sequence into
 * one filter and compare it with a fresh one or with its own earlier answers. `toBe` is used where
 * the same array must come back, `toEqual` where equal contents are enough.
 */
import { describe, expect, it } from 'vitest';

import { createProductFilter, nameMatches, showsFilterField } from './productFilter';

/**
 * The nameless entry counts as an empty name, so no typed text keeps it.
 */
const products = [
  { name: 'Basmati Rice' },
  { name: 'Sugar' },
  { name: 'Brown rice flour' },
  { name: 'Price tag' },
  {},
];

describe('product filter', () => {
  it.each([
    [4, false],
    [5, true],
  ])('with %d products the field is shown: %s', (count, shown) => {
    expect(showsFilterField(count)).toBe(shown);
  });

  it.each([
    ['  ri  ', ['Basmati Rice', 'Brown rice flour']],
    ['RICE', ['Basmati Rice', 'Brown rice flour']],
    ['s', ['Sugar']],
    ['ice', []],
    ['rice flour', []],
  ])('%j keeps %j', (text, kept) => {
    expect(createProductFilter(products)(text).map((p) => p.name)).toEqual(kept);
  });

  it('shows every product, in order, when the text is cleared', () => {
    const filter = createProductFilter(products);
    filter('su');
    expect(filter('')).toBe(products);
    expect(filter('   ')).toBe(products);
  });

  it.each([
    [['b', 'br', 'bro'], ['Brown rice flour']],
    [['ri', 'r', 'p'], ['Price tag']],
    [['su', 'sux', 'su'], ['Sugar']],
    [['ri', 'rice', ' rice f'], []],
    [['ri', '', 's'], ['Sugar']],
    [['b', 'B', 'BA'], ['Basmati Rice']],
  ])('typed in turn, %j ends with %j as a fresh filter would', (texts, kept) => {
    // One filter takes all the texts. For "ri", "r", "p" it must drop the narrowed answers,
    // because "Price tag" was not among the products kept for "ri".
    const filter = createProductFilter(products);
    for (const text of texts) {
      expect(filter(text)).toEqual(createProductFilter(products)(text));
    }
    expect(filter(texts.at(-1)!).map((p) => p.name)).toEqual(kept);
  });

  it.each([
    ['taking a letter back', ['b', 'br', 'b'], 0],
    ['taking every letter but one back', ['p', 'pr', 'pri', 'p'], 0],
    ['a longer text that keeps the same products', ['br', 'bro'], 0],
    ['a text typed again after clearing', ['su', '', 'su'], undefined],
  ])('answers with the very same list for %s', (_, texts, sameAs) => {
    const filter = createProductFilter(products);
    const answers = texts.map((text) => filter(text));
    // Clearing discards the remembered answers, so the second "su" builds a new array with equal
    // contents.
    if (sameAs === undefined) expect(answers.at(-1)).toEqual(answers[0]);
    else expect(answers.at(-1)).toBe(answers[sameAs]);
  });

  it('answers with the given list itself when every product passes', () => {
    const named = products.slice(0, 4);
    expect(createProductFilter(named)('')).toBe(named);
    const rice = [{ name: 'Rice' }, { name: 'Red rice' }];
    // Both names pass, so nothing is narrowed and the input array itself is returned.
    expect(createProductFilter(rice)('ri')).toBe(rice);
  });

  it('splits names at single spaces only', () => {
    // "Two  Spaces" splits into "two", "" and "spaces": the empty word matches nothing typed.
    expect(nameMatches('Two  Spaces', 'sp')).toBe(true);
    expect(nameMatches('Tea-Leaf', 'leaf')).toBe(false);
  });
});
