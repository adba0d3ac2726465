/*
 * Drives the navigator in two ways. The first group renders real routes in a test router, calls
 * the navigator inside act and waits for the shown address to follow, which covers the stack, the
 * arguments and the reported screen views. The second group binds a recording router and a
 * preloader whose downloads finish on demand, so the order of taps and arriving code can be set by
 * hand. The last one checks the names that addresses are reported under. The navigator keeps its
 * router, preloader and arguments in module state that outlives a single test, so what a test
 * binds by hand it must also put back.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { Route, useParams } from 'react-router-dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import {
  appNavigator,
  bindRouter,
  pendingMove,
  type RouterPort,
  screenNameFor,
  setScreenPreloader,
} from './appNavigator';
import { routeNames, screenPaths } from './routes';
import { setAnalytics } from './services/analytics';
import { StandInPage } from './testing/StandInPage';
import { TestRouter } from './testing/TestRouter';
import { useScreenArgs } from './useScreenArgs';

interface Product {
  id: string;
  name: string;
}

/**
 * Only the presence of both keys is checked, not their types, which is enough to tell a full
 * product from the `{ id: '5' }` pushed further down.
 */
const isProduct = (value: unknown): value is Product =>
  typeof value === 'object' && value !== null && 'id' in value && 'name' in value;

/**
 * The heading joins the id from the address with the name from the pushed arguments, so one look
 * at it shows which of the two arrived.
 */
function ProductPage() {
  const { productId } = useParams();
  const product = useScreenArgs(isProduct);
  return <StandInPage name={`product ${productId ?? '?'}: ${product?.name ?? 'no arguments'}`} />;
}

const screenViews = vi.fn<(name: string) => void>();

function renderApp(path: string = routeNames.home) {
  return render(
    <TestRouter path={path}>
      <Route path={routeNames.home} element={<StandInPage name="home" />} />
      <Route path={routeNames.orders} element={<StandInPage name="orders" />} />
      <Route path={routeNames.settings} element={<StandInPage name="settings" />} />
      <Route path="/product/:productId" element={<ProductPage />} />
    </TestRouter>,
  );
}

const location = () => screen.getByTestId('location').textContent;

/**
 * Polls until the address matches, since a move need not be visible as soon as act returns; a test
 * that makes its next move earlier could act on the old screen.
 */
async function shows(path: string) {
  await waitFor(() => expect(location()).toBe(path));
}

beforeEach(() => {
  // Resetting drops the calls of earlier tests, so the "last called" check below sees just its own
  // route changes.
  screenViews.mockReset();
  setAnalytics({ logScreenView: screenViews, logWebVital: vi.fn() });
});

describe('navigator', () => {
  it('pushes a named route, and pop returns', async () => {
    renderApp();
    expect(appNavigator.canPop()).toBe(false);
    act(() => appNavigator.pushNamed(routeNames.orders));
    await shows('/orders');
    expect(await screen.findByRole('heading', { name: 'orders' })).toBeInTheDocument();
    expect(appNavigator.canPop()).toBe(true);
    act(() => appNavigator.pop());
    await shows('/home');
    expect(appNavigator.canPop()).toBe(false);
  });

  it('replaces the current screen so Back does not return to it', async () => {
    renderApp();
    act(() => appNavigator.pushNamed(routeNames.orders));
    await shows('/orders');
    act(() => appNavigator.replaceNamed(routeNames.settings));
    await shows('/settings');
    // The stack was home, orders and became home, settings, so one pop must land on home.
    act(() => appNavigator.pop());
    await shows('/home');
  });

  it('hands the pushed arguments to the screen, with the id in its address', async () => {
    renderApp();
    act(() => appNavigator.pushScreen(screenPaths.productDetails('12'), { id: '12', name: 'Rice' }));
    expect(await screen.findByRole('heading', { name: 'product 12: Rice' })).toBeInTheDocument();
  });

  it('gives no arguments to a screen opened at its address (a reload)', async () => {
    // The arguments map is filled by pushes alone. Starting at the address pushes nothing, and no
    // other test here pushes id 9, so nothing left in the map can be found for it.
    renderApp('/product/9');
    expect(await screen.findByRole('heading', { name: 'product 9: no arguments' })).toBeInTheDocument();
  });

  it('gives no arguments of the wrong shape', async () => {
    renderApp();
    act(() => appNavigator.pushScreen(screenPaths.productDetails('5'), { id: '5' }));
    expect(await screen.findByRole('heading', { name: 'product 5: no arguments' })).toBeInTheDocument();
  });

  it('clears back to the first screen', async () => {
    renderApp();
    act(() => appNavigator.pushNamed(routeNames.orders));
    await shows('/orders');
    act(() => appNavigator.pushNamed(routeNames.settings));
    await shows('/settings');
    act(() => appNavigator.clearToFirst());
    await shows('/home');
    expect(appNavigator.canPop()).toBe(false);
  });

  it('resets the stack to one named route, which then counts as the first screen', async () => {
    renderApp();
    act(() => appNavigator.pushNamed(routeNames.orders));
    await shows('/orders');
    // resetTo also records settings as the root path, which is why clearToFirst below ends there
    // and not on home.
    act(() => appNavigator.resetTo(routeNames.settings));
    await shows('/settings');
    expect(appNavigator.canPop()).toBe(false);
    act(() => appNavigator.pushNamed(routeNames.orders));
    await shows('/orders');
    act(() => appNavigator.clearToFirst());
    await shows('/settings');
  });

  it('sends a screen opened from a link back to the home shell when popped', async () => {
    renderApp('/product/3');
    expect(appNavigator.canPop()).toBe(false);
    // With nothing beneath it and an address that is not a home or splash one, pop replaces the
    // screen with home instead of leaving the app.
    act(() => appNavigator.pop());
    await shows('/home');
  });

  it('reports a screen view per route change, by route name', async () => {
    renderApp();
    await waitFor(() => expect(screenViews).toHaveBeenCalledWith('/home'));
    act(() => appNavigator.pushScreen(screenPaths.productDetails('12')));
    await waitFor(() => expect(screenViews).toHaveBeenLastCalledWith('/product/:productId'));
  });
});

describe('a move waiting for its screen code', () => {
  /** A router that records its moves, and a preloader whose downloads the test finishes. */
  function slowLink() {
    const moves: string[] = [];
    const unbind = bindRouter({
      push: (path, action) => moves.push(`${action} ${path}`),
      back: () => moves.push('back'),
      // Fixed at true so that pop takes its back branch and records 'back'.
      canGoBack: () => true,
      navigateRoot: (path) => moves.push(`root ${path}`),
      currentPath: () => '/home',
    } satisfies RouterPort);
    // One download per screen, as a screen's code loads once however often it is asked for.
    const downloads = new Map<string, { code: Promise<void>; done: () => void }>();
    setScreenPreloader((path) => {
      // Undefined means the code is already in, so a move to settings goes at once, without
      // waiting.
      if (path === routeNames.settings) return undefined;
      let download = downloads.get(path);
      if (!download) {
        // A placeholder until the promise is made; the executor runs synchronously, so `done` is
        // the real resolver before it is stored.
        let done = () => undefined as void;
        const code = new Promise<void>((resolve) => {
          done = resolve;
        });
        download = { code, done };
        downloads.set(path, download);
      }
      return download.code;
    });
    const arrive = async (path: string) => {
      downloads.get(path)?.done();
      await act(async () => {
        // The navigator chains a catch and a then on the download, so its push runs two microtasks
        // after the code resolves. With fewer turns here the expectations would run before the
        // move.
        await Promise.resolve();
        await Promise.resolve();
      });
    };
    // Both are module state: the earlier router and a preloader that never waits must return, or
    // later tests would inherit these.
    return { moves, arrive, stop: () => (unbind(), setScreenPreloader(() => undefined)) };
  }

  it('is shown as waiting, and moves once its code is in', async () => {
    const link = slowLink();
    appNavigator.pushNamed(routeNames.orders);
    expect(pendingMove.waiting).toBe(true);
    expect(link.moves).toEqual([]);
    await link.arrive(routeNames.orders);
    expect(link.moves).toEqual(['push /orders']);
    expect(pendingMove.waiting).toBe(false);
    link.stop();
  });

  it.each([
    ['a second tap on the same tile', () => appNavigator.pushScreen('/product/7'), ['push /product/7']],
    ['a tap on another tile', () => appNavigator.pushScreen('/product/8'), ['push /product/8']],
    ['a move that needs no download', () => appNavigator.pushNamed(routeNames.settings), ['push /settings']],
    ['Back', () => appNavigator.pop(), ['back']],
  ])('gives way to %s: one screen opens, the last asked for', async (_, next, moves) => {
    const link = slowLink();
    appNavigator.pushScreen('/product/7');
    // Whatever comes next raises the move number, so the first move finds itself outdated when its
    // code arrives. With a second tap on tile 7 both moves wait on one download, yet only the
    // later one pushes.
    next();
    await link.arrive('/product/7');
    // In the rows that never asked for tile 8 no download is found, and this merely lets waiting
    // callbacks run.
    await link.arrive('/product/8');
    expect(link.moves).toEqual(moves);
    expect(pendingMove.waiting).toBe(false);
    link.stop();
  });
});

describe('screenNameFor', () => {
  // Covers the three outcomes: a named route stands for itself, an address with ids takes its
  // pattern, and '/nowhere', which matches neither, comes back unchanged.
  it.each([
    ['/', '/'],
    ['/phone_auth', '/phone_auth'],
    ['/home/tab/2', '/home/tab/:tab'],
    ['/product/12/images/0', '/product/:productId/images/:index'],
    ['/order/7/map', '/order/:saleId/map'],
    ['/category/4/products', '/category/:categoryId/products'],
    ['/nowhere', '/nowhere'],
  ])('names %s as %s', (path, name) => {
    expect(screenNameFor(path)).toBe(name);
  });
});
