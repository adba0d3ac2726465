import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { fillPattern, routeNames, screenPaths, screenPatterns } from '../core/routes';
import { storeOffline } from '../core/testing/offline';
import { screens } from './screens';
import { renderMyApp } from './testing';

// Every address of the screen table, each pattern filled with sample arguments.
const sampleArgs = ['4', '2'];
const addresses: readonly string[] = Object.values(screens).map(({ path }) => fillPattern(path, sampleArgs));

// Offline: each screen shows its own empty or failed state, which is still the screen.
storeOffline();

const standIn = () => document.querySelector('[data-testid^="not-yet-"]');

async function expectRealScreen(address: string): Promise<void> {
  renderMyApp(address);
  // Every real screen has at least one control (Back, the menu, a tab); the stand-ins that once
  // held unbuilt addresses had none. A page inside the shell is drawn with the shell.
  await waitFor(() => expect(standIn() ?? screen.queryAllByRole('button')[0]).toBeTruthy(), {
    timeout: 10_000,
  });
  expect(standIn()).toBeNull();
  expect(screen.queryByText(/is not there yet/)).toBeNull();
}

describe('the route table', () => {
  it.each(addresses)('opens a real screen at %s', { timeout: 20_000 }, expectRealScreen);
});

describe('names, patterns and path builders from the screen table', () => {
  it('names every screen that takes no arguments, and only those', () => {
    expect(routeNames).toMatchObject({ splash: '/', login: '/login', home: '/home', orders: '/orders' });
    expect(Object.keys(routeNames)).not.toContain('productDetails');
    expect(Object.values(routeNames).every((path) => !path.includes(':'))).toBe(true);
  });

  it.each([
    [screenPaths.productDetails('7'), '/product/7'],
    [screenPaths.imagePreview('7', 0), '/product/7/images/0'],
    [screenPaths.shellTab(2), '/home/tab/2'],
    [screenPaths.notifications(), '/notifications'],
    // An id cannot add a part to the address.
    [screenPaths.orderDetails('5/map'), '/order/5%2Fmap'],
    [screenPaths.infoPage('a b?'), '/info/a%20b%3F'],
  ])('builds %s', (built, expected) => {
    expect(built).toBe(expected);
  });

  it("keeps each screen's pattern as the table has it", () => {
    expect(screenPatterns.productList).toBe('/category/:categoryId/products');
    expect(Object.keys(screenPatterns)).toEqual(Object.keys(screens));
  });
});

describe('screens fetched before they open', () => {
  it.each(['/orders', '/order/7', '/feedback', '/product/3', '/info/terms'])(
    'fetches the code for %s once, then opens it without waiting',
    async (path) => {
      // A fresh route table: the tests above have opened every screen already.
      vi.resetModules();
      const { preloadScreensFor } = await import('./screens');
      const pending = preloadScreensFor(path);
      expect(pending).toBeInstanceOf(Promise);
      await pending;
      expect(preloadScreensFor(path)).toBeUndefined();
    },
  );

  it('has nothing to fetch for the home shell, which is the first page itself', async () => {
    vi.resetModules();
    const { preloadScreensFor } = await import('./screens');
    for (const path of ['/', '/home', '/home/tab/2', '/navigation'])
      expect(preloadScreensFor(path)).toBeUndefined();
  });
});
