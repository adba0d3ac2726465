/*
 * Follows the picture preview from both ways in: a tap on a carousel, which hands the picture
 * addresses over through the navigator, and a path opened directly, as after a reload, which makes
 * the screen load them from the store. Each preview test renders the routes in a test router and
 * compares the sources of the gallery's images with an expected list. Only the tests that need
 * answers from the store install a fake one. The last test covers the product carousel by itself,
 * when it has to fetch its own pictures.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Route } from 'react-router-dom';
import { afterEach, describe, expect, it } from 'vitest';

import { screenPatterns } from '../core/routes';
import { TestRouter } from '../core/testing/TestRouter';
import { type FakeAnswer, type FakeStore, installFakeStore } from '../store-api/fakeStoreFetch';
import { HomeScroll, Media } from '../store-api/records';
import { HomeSection } from './HomeSections';
import { ImagePreviewScreen } from './ImagePreviewScreen';
import { ProductMedia } from './ProductMedia';
import { wireProduct } from './testProducts';

/**
 * Undefined until a test installs one, hence the optional call below. It is not cleared between
 * tests, so restore can run again on a store already restored.
 */
let store: FakeStore | undefined;

afterEach(() => store?.restore());

/**
 * Numbered from 1: pictures(2) gives p1-1.png and p1-2.png.
 */
const pictures = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ url: `https://store.test/p1-${i + 1}.png` }));
/**
 * Looks only inside the preview's zoom containers, so pictures of a carousel on another page do
 * not count; the list is empty while no gallery is drawn.
 */
const shownSources = () =>
  [...document.querySelectorAll('[data-testid="ImagePreviewScreen"] .swiper-zoom-container img')].map((img) =>
    img.getAttribute('src'),
  );

/**
 * The name goes into the picture addresses, so sections can be told apart: name b gives b1.png and
 * b2.png.
 */
const sectionOfBanners = (id: number, name: string) => ({
  id,
  title: `Banners ${name}`,
  type: 'banner_carousal',
  content: [1, 2].map((n) => ({ id: String(n), image: `https://store.test/${name}${n}.png` })),
});

/**
 * The product route draws only the media carousel, with the same three pictures whatever the id,
 * while the preview route draws the real screen.
 */
function renderAt(path: string) {
  render(
    <TestRouter path={path}>
      <Route
        path={screenPatterns.productDetails}
        element={<ProductMedia productId="1" images={pictures(3).map((json) => Media.fromJson(json))} />}
      />
      <Route path={screenPatterns.imagePreview} element={<ImagePreviewScreen />} />
    </TestRouter>,
  );
}

describe('ImagePreviewScreen', () => {
  it('shows every picture of the carousel when a page of it is tapped', async () => {
    renderAt('/product/1');
    await userEvent.click((await screen.findAllByRole('button', { name: 'Pictures 2' }))[0]!);
    // The path ends in 0 although the second page was tapped.
    await waitFor(() => expect(screen.getByTestId('location')).toHaveTextContent('/product/1/images/0'));
    await waitFor(() => expect(shownSources()).toEqual(pictures(3).map((p) => p.url)));
  });

  // Other ids than the tapping test's, whose pictures the navigator still holds in memory.
  it.each([
    [
      'a product with several pictures',
      '/product/2/images/0',
      { 'GET products/2': { json: { data: wireProduct({ images: pictures(2) }) } } },
      pictures(2).map((p) => p.url),
    ],
    [
      'a product with one picture',
      '/product/3/images/0',
      { 'GET products/3': { json: { data: wireProduct({ images: pictures(1) }) } } },
      ['https://store.test/p1.png'],
    ],
    [
      'the offers',
      '/product/offers/images/0',
      {
        'GET offers': {
          json: {
            data: [
              { id: '1', image: 'https://store.test/o1.png' },
              { id: '2', image: null },
              { id: '3', image: 'https://store.test/o3.png' },
            ],
          },
        },
      },
      ['https://store.test/o1.png', 'https://store.test/o3.png'],
    ],
    [
      "a home section's banners, not the header's offers",
      '/product/section-7/images/0',
      {
        'GET offers': { json: { data: [{ id: '1', image: 'https://store.test/o1.png' }] } },
        'GET homescroll': { json: [sectionOfBanners(6, 'a'), sectionOfBanners(7, 'b')] },
      },
      ['https://store.test/b1.png', 'https://store.test/b2.png'],
    ],
  ])(
    'loads the pictures of %s again after a reload',
    async (_, path, table: Record<string, FakeAnswer>, expected) => {
      // Nothing was tapped for this path, so no addresses were handed over and the screen has to
      // ask the store.
      store = installFakeStore(table);
      renderAt(path);
      // A product with one picture is expected to show its thumbnail, p1.png, and not p1-1.png,
      // because the image list is used only from two pictures up. Of the three offers, the one
      // with a null image drops out, leaving o1 and o3.
      await waitFor(() => expect(shownSources()).toEqual(expected));
    },
  );

  it('stays on its busy indicator when the pictures cannot be loaded', async () => {
    store = installFakeStore({ 'GET products/4': { status: 500 } });
    renderAt('/product/4/images/0');
    await waitFor(() => expect(store?.requests).toHaveLength(1));
    expect(screen.getByLabelText('Please Wait...')).toBeInTheDocument();
    expect(shownSources()).toEqual([]);
  });
});

describe("a home section's banners", () => {
  it('open the preview under their section, with their own pictures', async () => {
    render(
      <TestRouter path="/home">
        <Route
          path="/home"
          element={<HomeSection section={HomeScroll.fromJson(sectionOfBanners(7, 'b'))} />}
        />
        <Route path={screenPatterns.imagePreview} element={<ImagePreviewScreen />} />
      </TestRouter>,
    );
    // The banner carousel is a lazy import, so its buttons are waited for.
    await userEvent.click((await screen.findAllByRole('button', { name: 'Offers 1' }))[0]!);
    // The section's key stands where a product id would, which is the same path the reload case
    // above starts from.
    await waitFor(() =>
      expect(screen.getByTestId('location')).toHaveTextContent('/product/section-7/images/0'),
    );
    await waitFor(() =>
      expect(shownSources()).toEqual(['https://store.test/b1.png', 'https://store.test/b2.png']),
    );
  });
});

describe('ProductMedia', () => {
  it('asks the store for the pictures only when it was given none', async () => {
    store = installFakeStore({ 'GET products/9/medias': { json: { data: pictures(2) } } });
    render(<ProductMedia productId="9" images={undefined} />);
    expect(await screen.findAllByRole('button', { name: 'Pictures 2' })).not.toHaveLength(0);
    // Exactly one request, for the pictures alone and not for the whole product.
    expect(store.requests.map((request) => request.path)).toEqual(['products/9/medias']);
  });
});
