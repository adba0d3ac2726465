import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { language } from '../core/holders';
import { routeNames, screenPaths } from '../core/routes';
import { MyApp } from './MyApp';

// Every address of the route table, the named routes and those of screens opened with
// arguments (a sample argument each).
const addresses: readonly string[] = [
  ...Object.values(routeNames),
  screenPaths.shellTab(2),
  screenPaths.categoryDetails('4'),
  screenPaths.productList('4'),
  screenPaths.productDetails('7'),
  screenPaths.imagePreview('7', 0),
  screenPaths.editAddress('3'),
  screenPaths.orderConfirmation('3'),
  screenPaths.orderDetails('5'),
  screenPaths.deliveryMap('5'),
  screenPaths.invoice('5'),
  screenPaths.infoPage('terms'),
  screenPaths.notifications(),
  screenPaths.feedbackDetails('2'),
];

beforeEach(() => {
  // Offline: each screen shows its own empty or failed state, which is still the screen.
  vi.stubGlobal(
    'fetch',
    vi.fn(() => Promise.reject(new TypeError('offline'))),
  );
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  act(() => language.changeLanguge({ langCode: 'en' }));
  window.history.replaceState(null, '', '/');
});

const standIn = () => document.querySelector('[data-testid^="not-yet-"]');

async function expectRealScreen(address: string): Promise<void> {
  window.history.replaceState(null, '', address);
  render(<MyApp />);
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

describe('screens fetched before they open', () => {
  it.each(['/orders', '/order/7', '/feedback', '/product/3', '/info/terms'])(
    'fetches the code for %s once, then opens it without waiting',
    async (path) => {
      // A fresh route table: the tests above have opened every screen already.
      vi.resetModules();
      const { preloadScreensFor } = await import('./routes');
      const pending = preloadScreensFor(path);
      expect(pending).toBeInstanceOf(Promise);
      await pending;
      expect(preloadScreensFor(path)).toBeUndefined();
    },
  );

  it('has nothing to fetch for an address of no lazily loaded screen', async () => {
    vi.resetModules();
    const { preloadScreensFor } = await import('./routes');
    expect(preloadScreensFor('/')).toBeUndefined();
  });
});
