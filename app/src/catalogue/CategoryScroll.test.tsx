/*
 * Covers the home strip, the categories tab and the address a category opens at, all against a
 * fake store that answers the one top-level request. The lists kept between mounts are shared by
 * the whole module, so they are cleared before each case; several cases then mount twice to see
 * whether the second mount asks again. Navigation is followed through a test router, or through a
 * stubbed navigator where only the address matters.
 */
import { IonContent, IonPage } from '@ionic/react';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Route } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { appNavigator } from '../core/appNavigator';
import { bottomTab } from '../core/holders';
import { pageOnTop } from '../core/testing/ionic';
import { StandInPage } from '../core/testing/StandInPage';
import { TestRouter } from '../core/testing/TestRouter';
import { type FakeAnswer, type FakeStore, installFakeStore } from '../store-api/fakeStoreFetch';
import { Category, type JsonObject } from '../store-api/records';
import { CategoryListScreen } from './CategoryListScreen';
import { CategoryScroll } from './CategoryScroll';
import { forgetKeptLists } from './keptLists';
import { openCategory } from './openCategory';

const fruits: JsonObject = {
  id: '1',
  name: 'Fruits',
  image: 'https://store.test/c1.png',
  is_last_category: false,
};
const dairy: JsonObject = {
  id: '2',
  name: 'Dairy',
  image: 'https://store.test/c2.png',
  is_last_category: false,
};

/**
 * Replaced by each `install`, so its request count starts anew with every call.
 */
let store: FakeStore;

function install(answer: FakeAnswer) {
  store = installFakeStore({ 'GET product-categories/0/children': answer });
}

// A list kept by an earlier case would stop the next one from sending its request.
beforeEach(() => forgetKeptLists());

afterEach(() => {
  store.restore();
  vi.restoreAllMocks();
});

/**
 * The second route gives the all-categories tile somewhere to go.
 */
function renderStrip() {
  return render(
    <TestRouter path="/home">
      <Route path="/home" element={<CategoryScroll />} />
      <Route path="/home/tab/:tab" element={<p>categories tab</p>} />
    </TestRouter>,
  );
}

/**
 * Uses the `query` form, so a strip without tiles gives an empty list instead of an error.
 */
const stripTiles = () => screen.queryAllByRole('button').map((tile) => tile.textContent);

describe('CategoryScroll', () => {
  it.each([
    [
      'leads two categories with the all-categories tile',
      { json: { data: [fruits, dairy] } },
      ['All Categories', 'Fruits', 'Dairy'],
    ],
    ['shows no tile at all for an empty answer', { json: { data: [] } }, []],
    // No tile on a failure: the strip says so and offers Retry (it used to be left empty).
    ['shows no category tile on a failure, only Retry', { status: 500 }, ['Retry']],
  ] as const)('%s', async (_, answer, tiles) => {
    install(answer);
    renderStrip();
    // The request is recorded before its answer is drawn, so the next line also waits for the
    // loading sign to go.
    await waitFor(() => expect(store.requests).toHaveLength(1));
    await waitFor(() => expect(screen.queryByLabelText('Please Wait...')).not.toBeInTheDocument());
    expect(stripTiles()).toEqual(tiles);
  });

  it('asks once: a later strip builds from the kept list', async () => {
    install({ json: { data: [fruits] } });
    const first = renderStrip();
    // Waiting for the tile makes sure the answer has arrived and been kept before the strip is
    // taken away.
    await screen.findByRole('button', { name: 'Fruits' });
    first.unmount();
    renderStrip();
    expect(await screen.findByRole('button', { name: 'Fruits' })).toBeInTheDocument();
    // Still one after two mounts: the second strip drew its tile from the kept list.
    expect(store.requests).toHaveLength(1);
  });

  it('asks again next time when the answer was empty', async () => {
    install({ json: { data: [] } });
    const first = renderStrip();
    await waitFor(() => expect(store.requests).toHaveLength(1));
    first.unmount();
    renderStrip();
    // An empty list does not count as kept, so the second mount brings the total to two.
    await waitFor(() => expect(store.requests).toHaveLength(2));
  });

  it('opens the categories tab in a new shell from the all-categories tile, above the page with the strip', async () => {
    install({ json: { data: [fruits] } });
    // Starts on tab 0, so the 1 expected later can only come from the tap.
    bottomTab.setCurrentTab(0);
    render(
      <TestRouter path="/home">
        <Route
          path="/home"
          element={
            <IonPage data-testid="strip-page">
              <IonContent>
                <CategoryScroll />
              </IonContent>
            </IonPage>
          }
        />
        <Route path="/home/tab/:tab" element={<StandInPage name="shell on the categories tab" />} />
      </TestRouter>,
    );
    await userEvent.click(await screen.findByRole('button', { name: 'All Categories' }));
    // The heading may be in the document while the page change is still running, so the checks
    // wait until its page is on top.
    await pageOnTop(await screen.findByRole('heading', { name: 'shell on the categories tab' }));
    expect(screen.getByTestId('location').textContent).toBe('/home/tab/1');
    expect(bottomTab.selectedTab).toBe(1);
    // Pushed, not put in place of the strip's page: that page waits below, and Back returns to it.
    expect(screen.getByTestId('strip-page')).toHaveClass('ion-page-hidden');
    expect(appNavigator.canPop()).toBe(true);
    act(() => appNavigator.pop());
    await waitFor(() => expect(screen.getByTestId('location').textContent).toBe('/home'));
    await pageOnTop(screen.getByTestId('strip-page'));
    // The strip is still drawn on the page that Back uncovers.
    expect(screen.getByRole('button', { name: 'Fruits' })).toBeInTheDocument();
  });
});

describe('CategoryListScreen', () => {
  it('shows an empty grid for an empty answer, and the tiles of a full one', async () => {
    install({ json: { data: [] } });
    const first = render(<CategoryListScreen />);
    // The list element is there even with no entries, which tells an empty grid from the loading
    // sign.
    await waitFor(() => expect(screen.getByRole('list')).toBeInTheDocument());
    expect(within(screen.getByRole('list')).queryAllByRole('listitem')).toEqual([]);
    first.unmount();
    // `install` overwrites `store`, so the first fake has to be restored here; the `afterEach`
    // reaches just the last one.
    store.restore();
    install({ json: { data: [fruits, dairy] } });
    // Asks again although the first answer was kept, because that answer was empty.
    render(<CategoryListScreen />);
    await waitFor(() =>
      expect(
        within(screen.getByRole('list'))
          .getAllByRole('listitem')
          .map((tile) => tile.textContent),
      ).toEqual(['Fruits', 'Dairy']),
    );
  });
});

describe('openCategory', () => {
  // Only an explicit true leads to the products; null is handled like false.
  it.each([
    [true, '/category/4/products'],
    [false, '/category/4'],
    [null, '/category/4'],
  ])('with is_last_category %s opens %s', (isLast, address) => {
    const push = vi.spyOn(appNavigator, 'pushScreen').mockImplementation(() => undefined);
    // Two records with different ids, so that index 1 must pick id 4 and not the first.
    const categories = [
      Category.fromJson({ id: '3' }),
      Category.fromJson({ id: '4', is_last_category: isLast }),
    ];
    openCategory(categories, 1);
    expect(push).toHaveBeenCalledTimes(1);
    // Compares the address alone and leaves the arguments pushed with it unchecked.
    expect(push.mock.calls[0]?.[0]).toBe(address);
  });
});
