// Every catalogue part that loads data: a failed load says so with Retry instead of a spinner
// that never ends or an empty area, and Retry loads it.

import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { Route } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { setDebugLogSink } from '../core/debugLog';
import { screenPatterns } from '../core/routes';
import { localCrashReporter, setCrashReporter } from '../core/services/crashReporter';
import { TestRouter } from '../core/testing/TestRouter';
import { type FakeAnswer, type FakeStore, installFakeStore } from '../store-api/fakeStoreFetch';
import type { JsonObject } from '../store-api/records';
import { failedAnswers, failingFirst, failureTextOf } from '../store-api/testing';
import { CategoryDetails } from './CategoryDetails';
import { CategoryListScreen } from './CategoryListScreen';
import { CategoryScroll } from './CategoryScroll';
import { forgetEarlyHomeRequests } from './homeRequests';
import { HomeScreen } from './HomeScreen';
import { ImagePreviewScreen } from './ImagePreviewScreen';
import { forgetKeptLists } from './keptLists';
import { ProductDetails } from './ProductDetails';
import { ProductListScreen } from './ProductListScreen';
import { SimilarCategoriesScroll } from './SimilarCategoriesScroll';
import { SimilarProductsScroll } from './SimilarProductsScroll';
import { wireCategory, wireProduct } from './testProducts';

/**
 * The products sit inside the category answer, so one request is enough to fill the product list,
 * and the case that uses this fixture needs no other route.
 */
const shelf: JsonObject = {
  id: '10',
  name: 'Shelf 10',
  is_last_category: true,
  products: [wireProduct({ id: '1', category_id: '10', name: 'Basmati Rice' })],
};

const fruits = wireCategory('3', 'Fruits');
/**
 * It carries no children of its own, so "Fruits" can reach the category page only through the
 * separate children answer.
 */
const grains: JsonObject = { id: '9', name: 'Rice & Grains', is_last_category: false, children: [] };
const categories = { json: { data: [fruits] } };

/**
 * A case mounts `screen` under `route`, opens `path`, and lets the request named by `failing` fail
 * before `answers` apply.
 */
interface Case {
  /** The route pattern and the address opened. */
  readonly route: string;
  /**
   * It has to match `route`, otherwise the router renders nothing and no request is made.
   */
  readonly path: string;
  /**
   * The element is created once and rendered again for each kind of failure; an element is only a
   * description, so each render mounts a new instance with its own state.
   */
  readonly screen: ReactElement;
  /** The request that fails first, and the answers once it no longer does. */
  readonly failing: string;
  /**
   * Keys carry the method ("GET products/1") while `failing` holds the bare path ("products/1").
   * The failing request needs its good answer here too, since Retry is expected to load it.
   */
  readonly answers: Readonly<Record<string, FakeAnswer>>;
  /** What the part shows once it has loaded. */
  readonly loaded: () => Promise<unknown>;
}

const cases: Record<string, Case> = {
  'the product list': {
    route: screenPatterns.productList,
    path: '/category/10/products',
    screen: <ProductListScreen />,
    failing: 'product-categories/10',
    answers: { 'GET product-categories/10': { json: { data: shelf } } },
    loaded: () => screen.findByText('Basmati Rice'),
  },
  'the product page': {
    route: screenPatterns.productDetails,
    path: '/product/1',
    screen: <ProductDetails />,
    failing: 'products/1',
    answers: {
      'GET products/1': { json: { data: wireProduct({ id: '1', category_id: '10', name: 'Basmati Rice' }) } },
      'GET products/similar/1': { json: { data: [] } },
      'GET product-categories/similar/10': { json: { data: [] } },
      'GET products/1/rating': { json: { rating: 0, data: [] } },
    },
    // The name comes from the answer that failed first; the similar lists and the rating are
    // answered empty, so they cannot supply this heading.
    loaded: () => screen.findByRole('heading', { level: 2, name: 'Basmati Rice' }),
  },
  'the home sections': {
    route: '/',
    path: '/',
    screen: <HomeScreen />,
    failing: 'homescroll',
    answers: {
      'GET offers': { json: { data: [] } },
      'GET homescroll': {
        json: [
          {
            id: 3,
            title: 'Fresh picks',
            type: 'product_grid',
            content: [wireProduct({ id: '21', name: 'Apple' })],
          },
        ],
      },
      'GET product-categories/0/children': categories,
    },
    // The title occurs only in the homescroll answer, so finding it proves that this request was
    // repeated and not just that offers or categories loaded.
    loaded: () => screen.findByRole('heading', { name: 'Fresh picks' }),
  },
  'the picture preview opened at its address': {
    route: screenPatterns.imagePreview,
    path: '/product/1/images/0',
    screen: <ImagePreviewScreen />,
    failing: 'products/1',
    answers: {
      'GET products/1': {
        json: {
          data: wireProduct({ id: '1', name: 'Basmati Rice', thumbnail: 'https://store.test/p1.png' }),
        },
      },
    },
    // The gallery is loaded lazily.
    loaded: () =>
      waitFor(() => expect(document.querySelector('.image-preview__gallery .swiper')).not.toBeNull()),
  },
  'the categories tab': {
    route: '/',
    path: '/',
    screen: <CategoryListScreen />,
    failing: 'product-categories/0/children',
    answers: { 'GET product-categories/0/children': categories },
    loaded: () => screen.findByText('Fruits'),
  },
  'the home category strip': {
    route: '/',
    path: '/',
    screen: <CategoryScroll />,
    failing: 'product-categories/0/children',
    answers: { 'GET product-categories/0/children': categories },
    loaded: () => screen.findByRole('button', { name: 'Fruits' }),
  },
  'a category opened at its address': {
    route: screenPatterns.categoryDetails,
    path: '/category/9',
    screen: <CategoryDetails />,
    failing: 'product-categories/9',
    answers: {
      'GET product-categories/9': { json: { data: grains } },
      'GET product-categories/9/children': categories,
    },
    // "Fruits" is in the children answer, not in the one that failed, so the page must recover the
    // category and also show its sub-categories.
    loaded: () => screen.findByText('Fruits'),
  },
  "a category's sub-categories": {
    route: screenPatterns.categoryDetails,
    path: '/category/9',
    screen: <CategoryDetails />,
    failing: 'product-categories/9/children',
    answers: {
      'GET product-categories/9': { json: { data: grains } },
      'GET product-categories/9/children': categories,
    },
    // Same page and answers as the case before; only the request that fails differs, which here
    // leaves the category itself loaded.
    loaded: () => screen.findByText('Fruits'),
  },
  'the related categories': {
    route: '/',
    path: '/',
    screen: <SimilarCategoriesScroll categoryId="9" />,
    failing: 'product-categories/similar/9',
    answers: { 'GET product-categories/similar/9': categories },
    loaded: () => screen.findByRole('button', { name: 'Fruits' }),
  },
  'the similar products': {
    route: '/',
    path: '/',
    screen: <SimilarProductsScroll productId="1" />,
    failing: 'products/similar/1',
    answers: { 'GET products/similar/1': { json: { data: [wireProduct({ id: '2', name: 'Sugar' })] } } },
    loaded: () => screen.findByText('Sugar'),
  },
};

/**
 * Stays undefined until a test installs its store, hence the optional call in the clean-up.
 */
let store: FakeStore | undefined;

beforeEach(() => {
  // Kept lists outlive a screen, so one filled by an earlier test could be shown without a
  // request, and the expected failure would never appear.
  forgetKeptLists();
  forgetEarlyHomeRequests();
  // `reportFailure` writes ordinary failures to the debug log and decode errors to the crash
  // reporter. Both are silenced because every test here fails a request on purpose.
  setDebugLogSink(() => undefined);
  setCrashReporter({ recordError: () => undefined });
});

// The sink and the reporter are module-wide, so they are put back even after a failed test.
afterEach(() => {
  store?.restore();
  setDebugLogSink(null);
  setCrashReporter(localCrashReporter);
});

describe.each(Object.entries(cases))('%s', (_name, part) => {
  // Each part runs against each kind of failed answer. The entry's key fills the title and also
  // selects the expected message through `failureTextOf`.
  it.each(Object.entries(failedAnswers))(
    'after %s shows the failure with Retry, and Retry loads it',
    async (how, failure) => {
      // The store must be in place before rendering, because mounting the screen already starts
      // its requests.
      store = installFakeStore(failingFirst(part.failing, part.answers, failure));
      render(
        <TestRouter path={part.path}>
          <Route path={part.route} element={part.screen} />
        </TestRouter>,
      );
      // This waits for the failure to arrive, and it rejects if more than one alert is on the
      // page, so a single failed request must give a single message.
      const alert = await screen.findByRole('alert');
      expect(alert).toHaveTextContent(failureTextOf(how));
      // Checked only once the alert is there, since a spinner is legitimate while the request is
      // still running.
      expect(screen.queryByLabelText('Please Wait...')).not.toBeInTheDocument();
      await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
      // Waiting for the content first matters: right after the click the alert may be gone merely
      // because the part is loading again.
      await part.loaded();
      expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    },
  );
});
