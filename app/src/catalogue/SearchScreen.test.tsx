/*
 * Checks the search page against a fake store and a faked clock: when a request goes out, which
 * answer is shown, and what empty, failed and partly unreadable answers look like. Tests set
 * answers by request path, change the field, move the clock past the 700 ms wait, then let the
 * event loop turn until the answer is on the page. Clock and answers advance separately, because
 * only setTimeout and clearTimeout are faked while answers arrive through real loop turns.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  type FakeAnswer,
  type FakeStore,
  installFakeStore,
  type RecordedRequest,
} from '../store-api/fakeStoreFetch';
import type { JsonObject } from '../store-api/records';
import { SearchScreen } from './SearchScreen';
import { wireProduct } from './testProducts';

/**
 * Its two products are what the category row counts as "2 Products".
 */
const riceShelf: JsonObject = {
  id: '10',
  name: 'Rice',
  breadcrumb: 'Groceries / Rice',
  is_last_category: true,
  products: [wireProduct(), wireProduct({ id: '2' })],
  children: [],
};

/**
 * Ids follow the position (p0, p1), so products in one answer stay distinct even when names
 * repeat.
 */
const found = (categories: JsonObject[], names: string[]): FakeAnswer => ({
  json: { categories, products: names.map((name, i) => wireProduct({ id: `p${i}`, name })) },
});

let store: FakeStore;
/** Answers held back until the case lets them go, to control their order. */
let held: Map<string, (answer: FakeAnswer) => void>;

/**
 * Keys are full paths with their encoded query. A path without an entry gets an empty result
 * rather than an error; 'held' leaves the request pending until the test calls its resolver from
 * the map.
 */
function install(answers: Record<string, FakeAnswer | 'held'>) {
  store = installFakeStore((request: RecordedRequest) => {
    const answer = answers[request.path];
    if (answer === 'held') return new Promise<FakeAnswer>((resolve) => held.set(request.path, resolve));
    return answer ?? found([], []);
  });
}

beforeEach(() => {
  // Only the timers: promises and the page's own scheduling run as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  held = new Map();
});

afterEach(() => {
  store.restore();
  vi.useRealTimers();
});

const field = () => screen.getByRole('searchbox', { name: 'Search' });
const searches = () => store.requests.map((request) => request.path);
const productNames = () =>
  [...document.querySelectorAll('.product-carousel__name')].map((name) => name.textContent);
const picture = () => document.querySelector('img[src="assets/images/searching.webp"]');

/** Types letter by letter, 100 ms apart. */
async function typeSlowly(text: string, from = '') {
  // Only 100 ms pass after each letter, well short of the 700 ms wait, so the next letter restarts
  // it. After the last one, 100 ms have already gone by.
  for (let i = 1; i <= text.length; i += 1) {
    fireEvent.change(field(), { target: { value: from + text.slice(0, i) } });
    await act(() => vi.advanceTimersByTimeAsync(100));
  }
}

async function pause(ms = 700) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/**
 * Lets the event loop turn (answers arrive through it) until `check` holds. Testing Library's
 * own waiting needs a real setTimeout, which is faked here.
 */
async function until(check: () => boolean) {
  // Gives up after 100 turns; the expect then fails the test instead of leaving it hanging.
  for (let turn = 0; turn < 100 && !check(); turn += 1) await turns(1);
  expect(check()).toBe(true);
}

async function turns(count: number) {
  for (let turn = 0; turn < count; turn += 1) {
    // setImmediate is not among the faked timers, so it still fires; act lets React apply whatever
    // the turn brought.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}

/**
 * Builds a check to hand to until. The match is on an element's whole text, so 'Rice' is not met
 * by 'Groceries / Rice'.
 */
const hasText = (text: string) => () => screen.queryAllByText(text).length > 0;

describe('SearchScreen', () => {
  it('sends one request 700 ms after the last letter and shows what was found', async () => {
    install({ 'search?q=rice&count=30': found([riceShelf], ['Basmati Rice', 'Rice Flour']) });
    render(<SearchScreen />);
    expect(picture()).toBeInTheDocument();
    await typeSlowly('rice');
    // Still typing the first search: nothing sent, no close button yet.
    expect(searches()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Close' })).not.toBeInTheDocument();
    // typeSlowly already let 100 ms pass after the last letter: 100 + 599 = 699, one short of the
    // wait, and the next 1 ms completes it.
    await pause(599);
    expect(searches()).toEqual([]);
    await pause(1);
    expect(searches()).toEqual(['search?q=rice&count=30']);
    expect(screen.getByRole('button', { name: 'Close' })).toBeInTheDocument();

    await until(hasText('Groceries / Rice'));
    const [row, ...others] = within(screen.getByRole('list', { name: 'Categories' })).getAllByRole('button');
    expect(others).toEqual([]);
    expect(within(row!).getByText('Rice')).toBeInTheDocument();
    expect(within(row!).getByText('2 Products')).toBeInTheDocument();
    expect(within(row!).getByText('Groceries / Rice')).toBeInTheDocument();
    expect(productNames()).toEqual(['Basmati Rice', 'Rice Flour']);
    expect(picture()).not.toBeInTheDocument();
    // The search goes out without a token.
    expect(store.requests[0]?.headers.authorization).toBeUndefined();
  });

  // The text must be percent-encoded, or its ampersand would end the q value early: "tea & rice"
  // becomes tea%20%26%20rice. Surrounding spaces are not trimmed.
  it.each([
    ['spaces and an ampersand', 'tea & rice', 'search?q=tea%20%26%20rice&count=30'],
    ['surrounding spaces, kept as typed', ' dal ', 'search?q=%20dal%20&count=30'],
  ])('sends a query with %s as one value', async (_, text, path) => {
    install({});
    render(<SearchScreen />);
    fireEvent.change(field(), { target: { value: text } });
    await pause();
    expect(searches()).toEqual([path]);
  });

  it('sends nothing for spaces and keeps the results on screen', async () => {
    install({ 'search?q=tea&count=30': found([], ['Green Tea']) });
    render(<SearchScreen />);
    await typeSlowly('tea');
    await pause();
    await until(hasText('Green Tea'));
    // Three spaces change the field but start no new search, so the answer to "tea" stays current
    // and its product remains listed.
    fireEvent.change(field(), { target: { value: '   ' } });
    await pause();
    expect(searches()).toEqual(['search?q=tea&count=30']);
    expect(productNames()).toEqual(['Green Tea']);
  });

  it('drops the answer of a search the customer has since replaced', async () => {
    install({ 'search?q=tea&count=30': 'held', 'search?q=rice&count=30': 'held' });
    render(<SearchScreen />);
    await typeSlowly('tea');
    await pause();
    fireEvent.change(field(), { target: { value: 'rice' } });
    await pause();
    expect(searches()).toEqual(['search?q=tea&count=30', 'search?q=rice&count=30']);
    // The newer search is answered first, so the older answer arrives at the moment it could
    // overwrite the page.
    act(() => held.get('search?q=rice&count=30')?.(found([], ['Basmati Rice'])));
    await until(hasText('Basmati Rice'));
    act(() => held.get('search?q=tea&count=30')?.(found([], ['Green Tea'])));
    // The late answer has landed once the store has been read and decoded: a few loop turns.
    await turns(10);
    expect(productNames()).toEqual(['Basmati Rice']);
  });

  it('shows the picture again when nothing is found, and a tap repeats the same search', async () => {
    install({});
    render(<SearchScreen />);
    await typeSlowly('xyz');
    await pause();
    await until(() => picture() !== null);
    // The tap skips the 700 ms wait. The page keys its request by a serial, not by the text, so
    // the same query can be sent again.
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(searches()).toEqual(['search?q=xyz&count=30', 'search?q=xyz&count=30']);
  });

  it('says under the picture that nothing was found for the query, and only then', async () => {
    install({ 'search?q=rice&count=30': found([riceShelf], []) });
    render(<SearchScreen />);
    expect(screen.queryByRole('status')).toBeNull();
    // The trailing space belongs to the query; only the message trims it.
    await typeSlowly('xyz ');
    await pause();
    await until(() => screen.queryByRole('status') !== null);
    expect(screen.getByRole('status')).toHaveTextContent('Nothing found for "xyz"');
    expect(picture()).not.toBeNull();
    fireEvent.change(field(), { target: { value: 'rice' } });
    await pause();
    await until(hasText('Rice'));
    expect(screen.queryByRole('status')).toBeNull();
  });

  // Unlike typed spaces, a tap does send a blank query.
  it('searches with an empty query when the picture is tapped on a fresh page', () => {
    install({});
    render(<SearchScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(searches()).toEqual(['search?q=&count=30']);
  });

  // A failed search used to leave the busy row for good; it now says so, and Retry asks again.
  it('shows a failed search with Retry instead of the busy row; Retry searches again, close clears the page', async () => {
    // Fails only the first request. The answers are written out here because install gives a path
    // the same answer each time; the result still goes into store, which afterEach restores.
    let failures = 1;
    store = installFakeStore((request) => {
      if (failures > 0) {
        failures -= 1;
        return { status: 500 };
      }
      return request.path === 'search?q=tea&count=30' ? found([], ['Green Tea']) : found([], []);
    });
    render(<SearchScreen />);
    await typeSlowly('tea');
    await pause();
    await until(() => screen.queryByRole('alert') !== null);
    expect(screen.getByRole('alert')).toHaveTextContent('Unable To Connect Network');
    expect(screen.queryByLabelText('Please Wait...')).not.toBeInTheDocument();
    expect(picture()).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(searches()).toEqual(['search?q=tea&count=30', 'search?q=tea&count=30']);
    await until(hasText('Green Tea'));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    // Close empties both the field and the results, and the button goes away with the query.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(field()).toHaveValue('');
    expect(productNames()).toEqual([]);
    expect(picture()).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Close' })).not.toBeInTheDocument();
  });

  it('leaves out a result that does not decode and shows the others', async () => {
    // The numeric name 42 and the category { id: 7 } each spoil just their own entry: of two
    // categories and two products, one of each remains.
    install({
      'search?q=rice&count=30': {
        json: {
          categories: [riceShelf, { ...riceShelf, id: '11', name: 42 }],
          products: [
            wireProduct({ id: 'p1', name: 'Basmati Rice' }),
            wireProduct({ id: 'p2', name: 'Rice Flour', category: { id: 7 } }),
          ],
        },
      },
    });
    render(<SearchScreen />);
    await typeSlowly('rice');
    await pause();
    await until(() => productNames().length > 0);
    expect(productNames()).toEqual(['Basmati Rice']);
    expect(within(screen.getByRole('list', { name: 'Categories' })).getAllByRole('button')).toHaveLength(1);
    expect(screen.queryByLabelText('Please Wait...')).not.toBeInTheDocument();
  });
});
