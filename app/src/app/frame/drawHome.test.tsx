/*
 * Holds the hand-made drawing of the home page's parts against what the React components draw for
 * the same records. Each case goes through both: the component is rendered into a container, the
 * frame function returns an element, and both are written out as canonical strings that must be
 * equal. Records and texts are the same on both sides, but the components take their language from
 * the shared holder while the frame functions get a text table, so each test sets both from one
 * code. A change to the markup of either side has to be made in the other too.
 */
import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { BannerCarousel } from '../../catalogue/BannerCarousel';
import { CategoryScroll } from '../../catalogue/CategoryScroll';
import { HomeSection } from '../../catalogue/HomeSections';
import { forgetKeptLists, keptLists } from '../../catalogue/keptLists';
import { language } from '../../core/holders';
import { Translations } from '../../core/translations';
import { Category, HomeScroll, Offer } from '../../store-api/records';
import { samples } from '../../store-api/records/samples';
import { bannerCarousel, categoryStrip, frameTextsOf, homeSection } from './drawHome';

/**
 * One canonical writing of a tree: attributes sorted, styles as the browser reads them, and the
 * frame's own fetch priority left out (the app's pictures load after its scripts anyway).
 */
function canonical(node: Node): string {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
  if (!(node instanceof Element)) return '';
  // React sets styles property by property and the frame sets one string; reading cssText gives
  // both the same spelling, so spacing does not count as a difference.
  const style = node instanceof HTMLElement ? node.style.cssText : node.getAttribute('style');
  // Sorting makes the order in which attributes were set irrelevant, which differs between React
  // and el.
  const attributes = [...node.attributes]
    .filter(({ name }) => name !== 'fetchpriority')
    .map(({ name, value }) => `${name}="${name === 'style' ? style : value}"`)
    .sort();
  // The inside of an svg is compared as raw markup, so there attribute order does count.
  const inner = node.localName === 'svg' ? node.innerHTML : [...node.childNodes].map(canonical).join('');
  return `<${node.localName}${attributes.map((attribute) => ` ${attribute}`).join('')}>${inner}</${node.localName}>`;
}

const textsOf = (code: string) => frameTextsOf(Translations.of(code));

/** What the app draws for `element`, once its lazily loaded parts are in. */
async function appDrawing(element: ReactElement, ready?: () => Promise<unknown>): Promise<string> {
  const { container } = render(element);
  // Parts that load lazily are missing right after render, so the caller may pass a wait for them.
  await ready?.();
  return [...container.childNodes].map(canonical).join('');
}

/**
 * Null means the frame draws nothing, which must match an app container left empty.
 */
const frameDrawing = (element: Node | null) => (element === null ? '' : canonical(element));

/**
 * The given fields come last and win: an mrp of 310.00 equals the price, so no struck-through MRP
 * is expected.
 */
const product = (fields: Record<string, unknown>) => ({
  id: '7',
  name: 'Kerala Matta Rice 5 kg',
  thumbnail: 'https://store.test/p/7.webp',
  final_price: '310.00',
  mrp: '350.00',
  discount_percent: '11',
  rating: 4.5,
  ...fields,
});

// Every kind of section, and the cases their pieces draw apart: no title, an MRP that is not
// above the price, no discount, no rating, a product with no picture, an unknown kind.
const sections: readonly (readonly [string, unknown])[] = [
  ...samples.homeScrollAnswer.map((json, index) => [`the sample section ${index}`, json] as const),
  [
    'a product grid without a title, with plain and unrated products',
    {
      id: 40,
      type: 'product_grid',
      content: [product({ mrp: '310.00', rating: null }), product({ id: '8', thumbnail: null, rating: 0 })],
    },
  ],
  [
    'a product carousel of a kind the app does not know, with no discount',
    {
      id: 41,
      type: 'new_kind',
      title: 'فواكه',
      content: [product({ discount_percent: '0' }), product({ id: '9' })],
    },
  ],
  ['a banner section', { id: 42, type: 'banner_carousal', content: samples.offerResponse.data }],
  ['an empty category carousel', { id: 43, type: 'category_carousal', title: 'Shop', content: [] }],
  ['a section without content', { id: 44, type: 'category_carousal', title: 'Shop' }],
];

afterEach(() => {
  forgetKeptLists();
  language.changeLanguge({ langCode: 'en' });
});

describe.each(['en', 'ar', 'ml'])('the frame draws as the app draws, in %s', (code) => {
  it.each(sections)('%s', async (_name, json) => {
    language.changeLanguge({ langCode: code });
    const section = HomeScroll.fromJson(json);
    // Just a banner section with content is waited for; without content no dot would ever appear
    // and the wait would fail.
    const hasBanner = section.type === 'banner_carousal' && (section.content?.length ?? 0) > 0;
    const app = await appDrawing(<HomeSection section={section} />, async () => {
      if (hasBanner) await screen.findAllByTestId('banner-dot');
    });
    // An empty content list and a missing one differ: the first still gives an empty home-section
    // block with its 8px margin, the second gives null and so an empty string.
    expect(frameDrawing(homeSection(section, textsOf(code)))).toBe(app);
  });

  it('the category strip', async () => {
    language.changeLanguge({ langCode: code });
    const categories = samples.categoryResponse.data.map((json) => Category.fromJson(json));
    // The strip takes no props and reads its categories from keptLists, so they must be set before
    // rendering. The added category has no image, which brings in the alert icon drawn in place of
    // a picture.
    keptLists.stripCategories = [...categories, Category.fromJson({ id: '99', name: 'Bakery', image: null })];
    const app = await appDrawing(<CategoryScroll />);
    expect(frameDrawing(categoryStrip(keptLists.stripCategories, textsOf(code)))).toBe(app);
  });

  it('the offer banners', async () => {
    language.changeLanguge({ langCode: code });
    const offers = samples.offerResponse.data.map((json) => Offer.fromJson(json));
    const app = await appDrawing(<BannerCarousel offers={offers} previewKey="offers" />);
    // With several offers the track ends in a hidden copy of the first page. For three offers the
    // copy has index 3, and 3 % 3 + 1 gives it the label number 1 again.
    expect(frameDrawing(bannerCarousel(offers, textsOf(code)))).toBe(app);
  });
});
