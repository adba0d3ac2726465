/*
 * Runs the home page's start-up requests against a fake store and checks what is sent, with which
 * authorization header, and how the home screen uses the answers. Kept lists and early requests
 * live in modules, so they are cleared before each test: a list that still held items would
 * suppress its request, and a remembered early send would turn the next one into a no-op. A test
 * arranges the token and the store first, because sending starts the token read at once. It then
 * either renders HomeScreen or awaits earlyHomeAnswers, which report on the same requests.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { cartCount } from '../core/holders';
import { AuthUtils } from '../core/settings/AuthUtils';
import { memorySecureStore, setSecureStore } from '../core/settings/secureStore';
import { type FakeAnswer, type FakeStore, installFakeStore, tableHandler } from '../store-api/fakeStoreFetch';
import type { JsonObject } from '../store-api/records';
import { earlyHomeAnswers, forgetEarlyHomeRequests, sendHomeRequestsEarly } from './homeRequests';
import { HomeScreen } from './HomeScreen';
import { forgetKeptLists, keptLists } from './keptLists';
import { wireCategory, wireProduct } from './testProducts';

const offer: JsonObject = { id: '1', image: 'https://store.test/offer1.png', title: null, content: null };
const category = wireCategory('5', 'Fruits');
const sections: JsonObject[] = [
  { id: 3, title: 'Fresh picks', type: 'product_grid', content: [wireProduct({ id: '21', name: 'Apple' })] },
];
/**
 * The quantity is text on the wire; a signed-in page turns it into a cart count of 3.
 */
const cart = { data: [{ id: '1', quantity: '3', product: wireProduct({ enabled: true }) }] };

const answers: Record<string, FakeAnswer> = {
  'GET offers': { json: { data: [offer] } },
  'GET homescroll': { json: sections },
  'GET cart': { json: cart },
  'GET product-categories/0/children': { json: { data: [category] } },
};

let store: FakeStore;

beforeEach(() => {
  forgetKeptLists();
  forgetEarlyHomeRequests();
  // Starts at a value no test expects, so a count of 0 or 3 proves that the page set it.
  cartCount.setCounter(9);
  store = installFakeStore(answers);
});

afterEach(() => store.restore());

/**
 * Maps each requested path to its authorization header. A repeated path collapses into its last
 * request, so tests that rule out repeats also check the length of store.requests.
 */
const sent = () =>
  Object.fromEntries(
    store.requests.map((request) => [request.path, request.headers.authorization ?? 'none']),
  );

async function showsTheWholePage(): Promise<void> {
  expect(await screen.findByRole('heading', { name: 'Fresh picks' })).toBeInTheDocument();
  await within(await screen.findByRole('navigation', { name: 'Categories' })).findByRole('button', {
    name: 'Fruits',
  });
  await waitFor(() => expect(screen.getByRole('generic', { name: 'Offers' })).toBeInTheDocument());
}

describe('home requests sent at start-up', () => {
  it.each([
    {
      who: 'a signed-out visitor',
      token: null,
      expected: { offers: 'none', homescroll: 'none', 'product-categories/0/children': 'none' },
      count: 0,
    },
    {
      who: 'a signed-in customer',
      token: 'secret-token',
      expected: {
        offers: 'none',
        homescroll: 'Bearer secret-token',
        cart: 'Bearer secret-token',
        'product-categories/0/children': 'none',
      },
      count: 3,
    },
  ])(
    'go out before the home screen for $who, which then shows them without asking again',
    async ({ token, expected, count }) => {
      // The token has to be stored before sending, since the read starts inside
      // sendHomeRequestsEarly.
      if (token !== null) await AuthUtils.setAuthenticated(token);
      sendHomeRequestsEarly();
      await waitFor(() => expect(sent()).toEqual(expected));
      render(<HomeScreen />);
      await showsTheWholePage();
      await waitFor(() => expect(cartCount.counter).toBe(count));
      // Three requests signed out and four signed in, the cart being the extra one; a screen that
      // asked again would raise the total.
      expect(store.requests).toHaveLength(Object.keys(expected).length);
    },
  );

  it('are taken by the first home screen only: one that opens after it has gone asks for itself', async () => {
    // The answers are held until the first screen has taken the requests and gone.
    let release: () => void = () => undefined;
    // The promise constructor runs its callback synchronously, so release is already the real
    // resolver when the handler first awaits held.
    const held = new Promise<void>((done) => {
      release = done;
    });
    const handler = tableHandler(answers);
    store.restore();
    store = installFakeStore(async (request) => {
      await held;
      return handler(request);
    });
    sendHomeRequestsEarly();
    // Requests are logged before they are answered, so all three can be counted while their
    // answers are still held.
    await waitFor(() => expect(store.requests).toHaveLength(3));
    const first = render(<HomeScreen />);
    first.unmount();
    // Emptying the log leaves just what the second screen sends to be counted below.
    store.requests.length = 0;
    release();
    render(<HomeScreen />);
    await showsTheWholePage();
    expect(sent()).toEqual({ offers: 'none', homescroll: 'none', 'product-categories/0/children': 'none' });
    expect(store.requests).toHaveLength(3);
  });

  it('take a token read already on its way instead of reading it again', async () => {
    let reads = 0;
    // Counts reads of the store and would answer with no token, so a signed header can come only
    // from the promise passed in.
    setSecureStore({
      ...memorySecureStore(),
      get: () => {
        reads += 1;
        return Promise.resolve(null);
      },
    });
    sendHomeRequestsEarly(Promise.resolve('early-token'));
    await waitFor(() =>
      expect(sent()).toMatchObject({ homescroll: 'Bearer early-token', cart: 'Bearer early-token' }),
    );
    expect(reads).toBe(0);
    setSecureStore(memorySecureStore());
  });

  it('that are in before any home screen opens are drawn in its first frame, without asking again', async () => {
    sendHomeRequestsEarly();
    await waitFor(() => expect(store.requests).toHaveLength(3));
    // A logged request says nothing about its answer. Waiting for the three kept lists makes sure
    // the answers were stored before any screen could take the requests.
    await waitFor(() => expect(keptLists.homeScroll).toHaveLength(1));
    await waitFor(() => expect(keptLists.stripCategories).toHaveLength(1));
    await waitFor(() => expect(keptLists.offers).toHaveLength(1));
    render(<HomeScreen />);
    // A synchronous query right after render, with no waiting, is what proves that the first frame
    // already holds the sections.
    expect(screen.getByRole('heading', { name: 'Fresh picks' })).toBeInTheDocument();
    expect(
      within(screen.getByRole('navigation', { name: 'Categories' })).getByRole('button', { name: 'Fruits' }),
    ).toBeInTheDocument();
    await showsTheWholePage();
    expect(store.requests).toHaveLength(3);
  });

  it('that failed leave the home screen as a failed answer does: the packaged banner, no sections', async () => {
    store.restore();
    store = installFakeStore({
      ...answers,
      'GET offers': { status: 500 },
      'GET homescroll': { status: 500 },
    });
    sendHomeRequestsEarly();
    await waitFor(() => expect(store.requests).toHaveLength(3));
    const { container } = render(<HomeScreen />);
    await within(await screen.findByRole('navigation', { name: 'Categories' })).findByRole('button', {
      name: 'Fruits',
    });
    expect(container.querySelector('img[src="assets/images/default_banner.webp"]')).toBeInTheDocument();
    expect(screen.queryByTestId('home-section')).not.toBeInTheDocument();
    // Still the three start-up requests: the screen takes over the failed ones and does not retry
    // them.
    expect(store.requests).toHaveLength(3);
  });
});

describe('a device last seen signed out', () => {
  afterEach(() => {
    setSecureStore(memorySecureStore());
    localStorage.clear();
  });

  beforeEach(async () => {
    // A first token read finds none: the device is marked signed out.
    await AuthUtils.getToken();
    expect(AuthUtils.wasSignedOut()).toBe(true);
  });

  it('sends the sections before the token has been read', async () => {
    let readStarted = false;
    setSecureStore({
      ...memorySecureStore(),
      // This read never settles, so sections that go out cannot have waited for it.
      get: () => {
        readStarted = true;
        return new Promise<string | null>(() => undefined);
      },
    });
    sendHomeRequestsEarly();
    // The read begins during the call itself, as the default value of the tokenRead parameter.
    expect(readStarted).toBe(true);
    await waitFor(() =>
      expect(sent()).toEqual({ offers: 'none', homescroll: 'none', 'product-categories/0/children': 'none' }),
    );
  });

  it('asks again with the token when one turns up after all, and shows that answer', async () => {
    // Only the stored token changes here, so the device still counts as signed out and the
    // sections first go out unsigned.
    await secureStoreWithToken('late-token');
    store.restore();
    store = installFakeStore((request) => {
      // The unsigned request gets a different title, which shows on the page which of the two
      // answers was used.
      if (request.path === 'homescroll' && request.headers.authorization === undefined) {
        return { json: [{ ...sections[0], title: 'Unsigned picks' }] };
      }
      return tableHandler(answers)(request);
    });
    sendHomeRequestsEarly();
    render(<HomeScreen />);
    expect(await screen.findByRole('heading', { name: 'Fresh picks' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Unsigned picks' })).not.toBeInTheDocument();
    const homescrolls = store.requests.filter((request) => request.path === 'homescroll');
    // The order matters: the unsigned request leaves at once, the signed one after the token read.
    expect(homescrolls.map((request) => request.headers.authorization ?? 'none')).toEqual([
      'none',
      'Bearer late-token',
    ]);
    // The cart is asked for only with a token, so a count of 3 shows that the late token reached
    // it too.
    await waitFor(() => expect(cartCount.counter).toBe(3));
  });
});

/** A token stored without going through sign-in, as one written before the mark existed. */
async function secureStoreWithToken(token: string): Promise<void> {
  const stored = memorySecureStore();
  await stored.set('auth_token', token);
  setSecureStore(stored);
}

describe('the first drawing waits for the start-up answers', () => {
  afterEach(() => {
    vi.useRealTimers();
    setSecureStore(memorySecureStore());
  });

  it('not at all when nothing was sent', async () => {
    // With no early requests there is nothing to wait for, so it resolves to true at once.
    await expect(earlyHomeAnswers()).resolves.toBe(true);
    expect(store.requests).toHaveLength(0);
  });

  it('until all are in, the sections asked for with the token, and keeps them for the first home screen', async () => {
    await AuthUtils.setAuthenticated('secret-token');
    sendHomeRequestsEarly();
    // The limit is set far beyond what the fake store needs, so true comes from the answers and
    // not from a near miss.
    await expect(earlyHomeAnswers(60_000)).resolves.toBe(true);
    expect(sent()).toMatchObject({ homescroll: 'Bearer secret-token', offers: 'none' });
    // No home screen has taken the requests, so their answers go into the kept lists.
    expect(keptLists.offers?.map((each) => each.id)).toEqual(['1']);
    expect(keptLists.stripCategories?.map((each) => each.name)).toEqual(['Fruits']);
    expect(keptLists.homeScroll?.map((each) => each.title)).toEqual(['Fresh picks']);
  });

  it.each([
    [
      'the token read hangs',
      () =>
        setSecureStore({ ...memorySecureStore(), get: () => new Promise<string | null>(() => undefined) }),
    ],
    [
      'an answer hangs',
      () => {
        store.restore();
        // Only the offers hang; one unsettled answer is enough to hold back the whole wait.
        store = installFakeStore((request) =>
          request.path === 'offers' ? new Promise<never>(() => undefined) : tableHandler(answers)(request),
        );
      },
    ],
  ])('no longer than its limit when %s', async (_case, arrange) => {
    // Fake timers go in before the wait begins, so that its limit runs on the clock the test
    // moves.
    vi.useFakeTimers();
    arrange();
    sendHomeRequestsEarly();
    let settled: boolean | undefined;
    void earlyHomeAnswers(500).then((inTime) => {
      settled = inTime;
    });
    // One millisecond short of the limit the result is still open; the next one reaches 500 and
    // gives false.
    await vi.advanceTimersByTimeAsync(499);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(false);
  });

  it('not past a failed read or a failed answer', async () => {
    // A rejected token read rejects the sections promise derived from it. The wait counts a
    // rejection as settled, as it does the failed offers, so the result is true and not a timeout.
    setSecureStore({ ...memorySecureStore(), get: () => Promise.reject(new Error('database blocked')) });
    store.restore();
    store = installFakeStore({ ...answers, 'GET offers': { status: 500, json: {} } });
    sendHomeRequestsEarly();
    await expect(earlyHomeAnswers(60_000)).resolves.toBe(true);
  });
});
