/*
 * Runs the sub-category page in a test router against a fake store, and checks three things
 * together: what is drawn, which requests were made and in what order, and where a tap leads. A
 * case either taps a button that passes the record along, as a tile would, or starts at the bare
 * address, as after a reload. The requests differ between the two, so their list is compared
 * whole.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Route } from 'react-router-dom';
import { afterEach, describe, expect, it } from 'vitest';

import { screenPatterns } from '../core/routes';
import { TestRouter } from '../core/testing/TestRouter';
import { type FakeAnswer, type FakeStore, installFakeStore } from '../store-api/fakeStoreFetch';
import { Category, type JsonObject } from '../store-api/records';
import { CategoryDetails } from './CategoryDetails';
import { openCategory } from './openCategory';
import { wireCategory } from './testProducts';

const rice = wireCategory('10', 'Rice');
/**
 * Not a last category, so a tap on it leads to another sub-category page rather than to products.
 */
const flours: JsonObject = {
  id: '11',
  name: 'Atta & Flours',
  image: 'https://store.test/c11.png',
  is_last_category: false,
};
/**
 * With no argument the record has an empty `children` list, which is what makes the page ask the
 * store.
 */
const grains = (children: JsonObject[] = []): JsonObject => ({
  id: '9',
  name: 'Rice & Grains',
  slug: 'rice-and-grains',
  breadcrumb: 'Groceries / Rice & Grains',
  is_last_category: null,
  children,
});

let store: FakeStore | undefined;

// The `?.` covers a case that failed before it installed a store.
afterEach(() => store?.restore());

/** Opens the page the way a tile does (with the record), or at its address alone (a reload). */
function openGrains(how: 'tapped' | 'address', record: JsonObject, answers: Record<string, FakeAnswer>) {
  // Installed before the render, since at the bare address the page sends its first request as it
  // mounts.
  store = installFakeStore(answers);
  const category = Category.fromJson(record);
  render(
    <TestRouter path={how === 'tapped' ? '/start' : `/category/${category.id ?? ''}`}>
      <Route
        path="/start"
        element={
          <button type="button" onClick={() => openCategory([category], 0)}>
            open
          </button>
        }
      />
      <Route path={screenPatterns.categoryDetails} element={<CategoryDetails />} />
      <Route path={screenPatterns.productList} element={<p>product list</p>} />
    </TestRouter>,
  );
}

async function tapOpen() {
  await userEvent.click(await screen.findByRole('button', { name: 'open' }));
}

/**
 * Paths in the order they were requested; an empty list when nothing was asked.
 */
const paths = () => store?.requests.map((request) => request.path) ?? [];
/**
 * Waits for the list to appear, then reads the tiles' texts in page order.
 */
const tiles = async () =>
  within(await screen.findByRole('list'))
    .getAllByRole('listitem')
    .map((tile) => tile.textContent);

describe('CategoryDetails', () => {
  it('shows the sub-categories the record already carries, without a request', async () => {
    // No answers are set up, because the record's own two children must be enough.
    openGrains('tapped', grains([rice, flours]), {});
    await tapOpen();
    expect(await tiles()).toEqual(['Rice', 'Atta & Flours']);
    expect(screen.getByRole('heading', { name: 'Rice & Grains' })).toBeInTheDocument();
    expect(screen.getByText('Groceries / Rice & Grains')).toBeInTheDocument();
    expect(paths()).toEqual([]);
  });

  it.each([
    ['the answer', { json: { data: [rice, flours] } }, 'tiles'],
    ['the stay-tuned panel for an empty answer', { json: { data: [] } }, '--Stay Tuned--'],
    ['the connection text on a failure', { status: 500 }, 'Unable To Connect Network'],
  ] as const)(
    'asks for the sub-categories of a record without them and shows %s',
    async (_, answer, shows) => {
      openGrains('tapped', grains(), { 'GET product-categories/9/children': answer });
      await tapOpen();
      // 'tiles' is a marker for comparing the grid; the other values are texts looked up on the
      // page as they stand.
      if (shows === 'tiles') expect(await tiles()).toEqual(['Rice', 'Atta & Flours']);
      else expect(await screen.findByText(shows)).toBeInTheDocument();
      // Holds for the 500 answer too: a failure is shown after one request and is not repeated
      // unasked.
      expect(paths()).toEqual(['product-categories/9/children']);
    },
  );

  it('loads the category by the id in its address when opened without the record', async () => {
    // An id no other case opens with its record: pushed arguments outlive a test, not a reload.
    const dals = { ...grains(), id: '12', name: 'Dals & Pulses' };
    openGrains('address', dals, {
      'GET product-categories/12': { json: { data: dals } },
      'GET product-categories/12/children': { json: { data: [rice] } },
    });
    expect(await tiles()).toEqual(['Rice']);
    expect(screen.getByRole('heading', { name: 'Dals & Pulses' })).toBeInTheDocument();
    // The category comes first, and its empty `children` then causes the second request.
    expect(paths()).toEqual(['product-categories/12', 'product-categories/12/children']);
  });

  it.each([
    ['Rice', '/category/10/products'],
    ['Atta & Flours', '/category/11'],
  ])('a tap on %s opens %s', async (name, address) => {
    // Rice opens its products while the flours, given a child here, open a sub-category page.
    openGrains('tapped', grains([rice, { ...flours, children: [rice] }]), {});
    await tapOpen();
    const tile = within(await screen.findByRole('list'))
      .getAllByRole('listitem')
      .find((item) => item.textContent === name);
    await userEvent.click(tile!);
    // The address changes some time after the click, so it is polled rather than read once.
    await waitFor(() => expect(screen.getByTestId('location').textContent).toBe(address));
  });
});
