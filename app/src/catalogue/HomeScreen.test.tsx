// Loaded up front: the screen imports the carousel lazily, and a first import under a busy test
// run can take longer than a query waits.
import './BannerCarousel';

import { render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { cartCount } from '../core/holders';
import { AuthUtils } from '../core/settings/AuthUtils';
import { type FakeStore, installFakeStore } from '../store-api/fakeStoreFetch';
import type { JsonObject } from '../store-api/records';
import { HomeScreen } from './HomeScreen';
import { forgetKeptLists } from './keptLists';
import { wireCategory, wireProduct } from './testProducts';

const offer = (id: string): JsonObject => ({
  id,
  image: `https://store.test/offer${id}.png`,
  title: null,
  content: null,
});
const category = wireCategory('5', 'Fruits');

/**
 * Between them these reach each branch of HomeSection. Section 5 is a banner section with an empty
 * list, so it fails the hasContent check and falls through to the product carousel; section 6 has
 * no content at all. The ids are out of sequence on purpose of nothing but identity: the drawn
 * order follows the list.
 */
const sections: JsonObject[] = [
  { id: 1, title: 'Shop by category', type: 'category_carousal', content: [category] },
  { id: 2, title: 'Deals', type: 'banner_carousal', content: [offer('7'), offer('8')] },
  { id: 5, title: 'Empty banners', type: 'banner_carousal', content: [] },
  { id: 3, title: 'Fresh picks', type: 'product_grid', content: [wireProduct({ id: '21', name: 'Apple' })] },
  { id: 4, title: 'Best sellers', type: 'top_sellers', content: [wireProduct({ id: '22', name: 'Mango' })] },
  { id: 6, title: 'Nothing', type: 'mystery', content: null },
];

/**
 * Only the enabled line counts towards the badge, so the expected count is 2, not 2 + 5 = 7.
 */
const cart = {
  data: [
    { id: '1', quantity: '2', product: wireProduct({ enabled: true }) },
    { id: '2', quantity: '5', product: wireProduct({ id: '3', enabled: false }) },
  ],
};

let store: FakeStore;

beforeEach(() => {
  // The screen keeps offers and sections beyond its own lifetime; lists left by an earlier test
  // would stop it from asking for them again.
  forgetKeptLists();
  // Neither a guest (0) nor this cart (2) ends at 9, so reaching either number shows that the
  // screen set the counter.
  cartCount.setCounter(9);
  store = installFakeStore({
    'GET offers': { json: { data: [offer('1'), offer('2'), offer('3'), offer('4')] } },
    'GET homescroll': { json: sections },
    'GET cart': { json: cart },
    'GET product-categories/0/children': { json: { data: [category] } },
  });
});

// Reads the variable when it runs, so a store installed inside a test is the one restored.
afterEach(() => store.restore());

/**
 * Sorted, because the requests start independently and their order is not what the tests check.
 */
const paths = () => store.requests.map((request) => request.path).sort();

/** A drawn section by its heading, or "Offers" for a banner carousel; "" for an empty block. */
const drawnSection = (block: HTMLElement) =>
  within(block).queryByRole('heading')?.textContent ??
  (within(block).queryByRole('generic', { name: 'Offers' }) ? 'Offers' : '');

describe('HomeScreen', () => {
  it('shows the banners and every kind of section to a signed-out visitor, with no cart request', async () => {
    render(<HomeScreen />);
    expect(await screen.findByRole('heading', { name: 'Fresh picks' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Shop by category' })).toBeInTheDocument();
    expect(
      within(screen.getByRole('region', { name: 'Best sellers' })).getByText('Mango'),
    ).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Empty banners' })).not.toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Nothing' })).not.toBeInTheDocument();
    // One carousel comes from the offers request and one from the "Deals" section.
    await waitFor(() => expect(screen.getAllByRole('generic', { name: 'Offers' })).toHaveLength(2));
    // The banner section without banners is drawn as an empty product carousel, which shows
    // nothing but keeps its block and gap; the empty section of an unknown kind is left out.
    const blocks = screen.getAllByTestId('home-section');
    expect(blocks.map(drawnSection)).toEqual([
      'Shop by category',
      'Offers',
      '',
      'Fresh picks',
      'Best sellers',
    ]);
    expect(blocks[2]).toBeEmptyDOMElement();
    expect(blocks[2]).toHaveStyle({ marginBottom: '8px' });
    await within(await screen.findByRole('navigation', { name: 'Categories' })).findByRole('button', {
      name: 'Fruits',
    });
    // With no stored token the screen sets the badge to 0 itself, without asking for a cart.
    expect(cartCount.counter).toBe(0);
    // The whole list is compared, so an extra request such as the cart would fail here.
    expect(paths()).toEqual(['homescroll', 'offers', 'product-categories/0/children']);
    expect(store.requests.every((request) => request.headers.authorization === undefined)).toBe(true);
  });

  it('counts the enabled cart lines for a signed-in customer and sends the sections with the token', async () => {
    // The token has to be stored before the render, as the screen reads it on opening and picks
    // its requests from the result.
    await AuthUtils.setAuthenticated('secret-token');
    render(<HomeScreen />);
    await waitFor(() => expect(cartCount.counter).toBe(2));
    const byPath = Object.fromEntries(
      store.requests.map((request) => [request.path, request.headers.authorization]),
    );
    // The offers are sent before the token is read, so they carry no authorization even for a
    // signed-in customer.
    expect(byPath).toMatchObject({
      offers: undefined,
      homescroll: 'Bearer secret-token',
      cart: 'Bearer secret-token',
    });
  });

  it('shows the packaged banner while there are no offers', async () => {
    store.restore();
    // An empty offers list and failing sections: the banner area must fall back on its own,
    // whatever becomes of the sections.
    store = installFakeStore({ 'GET offers': { json: { data: [] } }, 'GET homescroll': { status: 500 } });
    const { container } = render(<HomeScreen />);
    // The three are the offers, the sections and the category strip; a guest sends no cart
    // request.
    await waitFor(() => expect(store.requests).toHaveLength(3));
    expect(container.querySelector('img[src="assets/images/default_banner.webp"]')).toBeInTheDocument();
    expect(screen.queryByRole('generic', { name: 'Offers' })).not.toBeInTheDocument();
  });

  it('asks only for the cart when it opens again after a full load', async () => {
    await AuthUtils.setAuthenticated('secret-token');
    const first = render(<HomeScreen />);
    await screen.findByRole('heading', { name: 'Fresh picks' });
    // Every first answer is in (the strip's too) before the page goes.
    await within(await screen.findByRole('navigation', { name: 'Categories' })).findByRole('button', {
      name: 'Fruits',
    });
    // Waits for the first cart answer too, so that it cannot set the counter after the reset
    // below.
    await waitFor(() => expect(cartCount.counter).toBe(2));
    first.unmount();
    // Emptied in place, so paths() then lists only what the second opening sends.
    store.requests.length = 0;
    cartCount.setCounter(9);
    render(<HomeScreen />);
    // A query that does not wait: the kept sections must be there in the first drawing, with no
    // loading state before them.
    expect(screen.getByRole('heading', { name: 'Fresh picks' })).toBeInTheDocument();
    await waitFor(() => expect(cartCount.counter).toBe(2));
    expect(paths()).toEqual(['cart']);
  });
});
