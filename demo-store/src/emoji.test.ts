/*
 * Checks that the names in the seeded catalogue find a fitting picture. Fixed examples pin the
 * order of the word rules, and sweeps over the seed data catch names that fall through to a
 * default.
 */
import { describe, expect, it } from 'vitest';

import { categoryEmoji, emojiBody, offerEmoji, productEmoji } from './emoji';
import { categoryTree, offers } from './seed/shop';

/**
 * One entry per leaf category, together with its two parents, so the sweeps below need no nested
 * loops.
 */
const shelves = categoryTree.flatMap((top) =>
  top.mids.flatMap((mid) => mid.leaves.map((leaf) => ({ top, mid, leaf }))),
);

describe('the pictures of the demo shop', () => {
  // Several names match more than one rule, and the first match wins: "Banana Chips" must hit
  // chips before banana, "Rice Flour" flour before rice. The last case matches no rule and gets
  // the fallback.
  it.each([
    ['Veko Fresh Spinach', 'leafy-green'],
    ['Malabar Gold Banana Chips', 'french-fries'],
    ['Veko Fresh Nendran Banana', 'banana'],
    ['Malabar Gold Coconut Oil', 'amphora'],
    ['Veko Fresh Tender Coconut Water', 'coconut'],
    ['Veko Fresh Matta Rice', 'cooked-rice'],
    ['Malabar Gold Rice Flour', 'sheaf-of-rice'],
    ['Veko Fresh Herbal Toothpaste', 'toothbrush'],
    ['Something New', 'shopping-bags'],
  ])('draws %s as %s', (name, emoji) => {
    expect(productEmoji(name)).toBe(emoji);
  });

  it('gives every seeded article an emoji of its own kind, which the set has', () => {
    // Collecting the names instead of counting them makes a failure list the articles that need a
    // rule.
    const missing = shelves
      .flatMap(({ leaf }) => leaf.items.map(([name]) => name))
      .filter(
        (name) => productEmoji(name) === 'shopping-bags' || emojiBody(productEmoji(name)) === undefined,
      );
    expect(missing).toEqual([]);
  });

  it('gives every category and offer an emoji the set has', () => {
    const names = shelves.flatMap(({ top, mid, leaf }) => [top.name, mid.name, leaf.name]);
    expect(names.filter((name) => emojiBody(categoryEmoji(name)) === undefined)).toEqual([]);
    expect(names.filter((name) => categoryEmoji(name) === 'shopping-cart')).toEqual([]);
    expect(offers.filter((offer) => offerEmoji(offer.title, offer.content) === 'wrapped-gift')).toEqual([]);
  });
});
