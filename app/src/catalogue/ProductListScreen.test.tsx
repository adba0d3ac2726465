/*
 * Drives the product list screen through a router and a fake store, from the tap that opens a
 * shelf to the tiles on the page. Each test installs its answers, opens a shelf and waits for the
 * tile names, since the products arrive after a request. The kept product list is module state
 * shared between tests, so it is cleared before each one; the requests recorded by the fake store
 * then show when that list was reused.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Route } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { screenPatterns } from '../core/routes';
import { TestRouter } from '../core/testing/TestRouter';
import { type FakeAnswer, type FakeStore, installFakeStore } from '../store-api/fakeStoreFetch';
import { Category, type JsonObject } from '../store-api/records';
import { forgetKeptLists } from './keptLists';
import { openCategory } from './openCategory';
import { ProductListScreen } from './ProductListScreen';
import { wireProduct } from './testProducts';

/**
 * Five names, one more than the list shows without a filter field. "Price tag" contains "rice"
 * inside a word, so it tells a match at the start of a word from a plain substring match.
 */
const groceries = ['Basmati Rice', 'Sugar', 'Brown rice flour', 'Price tag', 'Rice Bran Oil'];

/**
 * Product ids are built from the shelf id and the position, such as 10-0 and 10-1, and each
 * product carries the shelf's id as its category, which the screen compares before it reuses a
 * kept list.
 */
function shelf(id: string, names: readonly string[]): JsonObject {
  return {
    id,
    name: `Shelf ${id}`,
    breadcrumb: `Groceries / Shelf ${id}`,
    is_last_category: true,
    products: names.map((name, index) => wireProduct({ id: `${id}-${index}`, category_id: id, name })),
  };
}

let store: FakeStore;

/**
 * Takes the current fake out before the next goes in, so that the variable holds the one afterEach
 * has to restore.
 */
function install(answers: Record<string, FakeAnswer>) {
  store.restore();
  store = installFakeStore(answers);
}

// Without forgetting the kept lists, a test that opens shelf 10 after another one could show the
// earlier products and send no request.
beforeEach(() => {
  forgetKeptLists();
  store = installFakeStore({});
});

afterEach(() => {
  store.restore();
  vi.unstubAllGlobals();
});

/** Opens a shelf's product list the way a tile does; each call is a fresh page. */
async function openShelf(id: string) {
  // The category handed over by the tap has no products, so the tiles can only come from the
  // store's answer or the kept list.
  const view = render(
    <TestRouter path="/start">
      <Route
        path="/start"
        element={
          <button type="button" onClick={() => openCategory([Category.fromJson(shelf(id, []))], 0)}>
            open
          </button>
        }
      />
      <Route path={screenPatterns.productList} element={<ProductListScreen />} />
    </TestRouter>,
  );
  await userEvent.click(await screen.findByRole('button', { name: 'open' }));
  return view;
}

/**
 * Names are read in document order, so comparing them checks the order of the tiles as well as
 * which ones are there.
 */
const tileNames = () => [...document.querySelectorAll('.product-tile__name')].map((name) => name.textContent);

async function shows(names: readonly string[]) {
  await waitFor(() => expect(tileNames()).toEqual(names));
}

describe('ProductListScreen', () => {
  it.each([
    [4, false],
    [5, true],
  ])('with %d products shows the filter field: %s', async (count, shown) => {
    install({ 'GET product-categories/10': { json: { data: shelf('10', groceries.slice(0, count)) } } });
    await openShelf('10');
    await shows(groceries.slice(0, count));
    expect(screen.queryByRole('searchbox', { name: 'Search' }) !== null).toBe(shown);
  });

  it('keeps the products with a word that starts with the trimmed text, and shows all again on clear', async () => {
    install({ 'GET product-categories/10': { json: { data: shelf('10', groceries) } } });
    await openShelf('10');
    await shows(groceries);
    const field = screen.getByRole('searchbox', { name: 'Search' });
    expect(screen.queryByRole('button', { name: 'Close' })).not.toBeInTheDocument();
    // The spaces and capitals must not matter: "  RI " finds the three names with a word starting
    // with "ri", while "ice" below starts no word and leaves the grid empty.
    await userEvent.type(field, '  RI ');
    await shows(['Basmati Rice', 'Brown rice flour', 'Rice Bran Oil']);
    await userEvent.clear(field);
    await userEvent.type(field, 'ice');
    await shows([]);
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await shows(groceries);
    expect(field).toHaveValue('');
  });

  it.each([
    ['upright', false, '50%'],
    ['on its side', true, `${100 / 3}%`],
  ])('lays the grid out for a device %s', async (_, landscape, cellWidth) => {
    // Only the landscape query can match, and the listeners do nothing because the orientation
    // stays fixed during a test. The stub is removed in afterEach.
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: landscape && query === '(orientation: landscape)',
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    }));
    install({ 'GET product-categories/10': { json: { data: shelf('10', groceries) } } });
    await openShelf('10');
    await shows(groceries);
    const cells = within(screen.getByRole('list')).getAllByRole('listitem');
    // Two columns give cells of 50 %, three give a third of the width each.
    expect(cells.map((cell) => cell.style.width)).toEqual(groceries.map(() => cellWidth));
  });

  it('reuses the last list only for the same category', async () => {
    install({
      'GET product-categories/10': { json: { data: shelf('10', ['Basmati Rice']) } },
      'GET product-categories/11': { json: { data: shelf('11', ['Sugar']) } },
    });
    // The second opening of 10 reuses the kept list. Opening 11 replaces that list, so the last
    // opening of 10 must ask again: four openings, three requests.
    for (const [id, names] of [
      ['10', ['Basmati Rice']],
      ['10', ['Basmati Rice']],
      ['11', ['Sugar']],
      ['10', ['Basmati Rice']],
    ] as const) {
      const view = await openShelf(id);
      await shows(names);
      // The tile names are read from the whole document, so the previous page has to go before the
      // next one opens.
      view.unmount();
    }
    expect(store.requests.map((request) => request.path)).toEqual([
      'product-categories/10',
      'product-categories/11',
      'product-categories/10',
    ]);
  });

  it.each([
    [
      'the stay-tuned panel for a shelf without products',
      { json: { data: shelf('12', []) } },
      '--Stay Tuned--',
    ],
    ['the connection text on a failure', { status: 503 }, 'Unable To Connect Network'],
  ] as const)('shows %s', async (_, answer, text) => {
    install({ 'GET product-categories/12': answer });
    await openShelf('12');
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The heading is there even when the request fails, because the name comes from the category
    // passed along by the tap.
    expect(screen.getByRole('heading', { name: 'Shelf 12' })).toBeInTheDocument();
  });
});
